// The batch page's rows for downloads. A track and an episode may share an id, so each row carries its
// kind, and what the page hands back names the download it means.

import type { MusicCache } from '../../../data/music/music_cache';
import type { TrackPick } from '../../../data/songlist/track_pick';

export interface DownloadPick extends TrackPick {
  isPodcast: boolean;
}

export function downloadPicks(records: readonly MusicCache[]): DownloadPick[] {
  return records.filter((r) => r.id !== null).map((r) => ({ id: r.id!, name: r.name, artist: r.artist, selected: false, isPodcast: r.isPodCast }));
}
