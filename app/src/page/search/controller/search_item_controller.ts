// What the search result rows show and do: the texts of each kind of hit (never the word "null" for a
// missing value), playing a song, and where a song's action sheet leads.

import { TrackActions, TrackPlace } from '../../../controller/track_actions';
import { Music } from '../../../data/music/music';
import type { ArtistSearchItem, SearchSongItem } from '../../../data/search/search';
import { debugPrint } from '../../../platform/debug_print';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';
import { UiUtil } from '../../../utils/ui_util';
import { player } from '../../main/controller/playback';
import { pushNamed } from '../../../utils/route_args';

/** The play-list id of a song played from the search results. */
export const searchPlayListId = -3;

export const SearchItemText = {
  firstArtist(artists: readonly ArtistSearchItem[] | null | undefined): string {
    return artists?.[0]?.name ?? '';
  },

  /** The size of the first audio file in MB with two decimals; 0.00MB without one. */
  size(item: SearchSongItem): string {
    const bytes = item.audio[0]?.filesize ?? 0;
    return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
  },

  duration(seconds: number | null | undefined): string {
    return UiUtil.formatDuration(seconds ?? 0);
  },

  /** The first ten characters of a date text (all of a shorter one); nothing for a missing one. */
  date(text: string | null | undefined): string {
    return (text ?? '').slice(0, 10);
  },

  text(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  },
};

/** A song's sheet in the results. */
export const searchTrackActions = new TrackActions(TrackPlace.Search);

export const SearchItemActions = {
  /** Plays the one song, then opens the player without waiting for the start. */
  playSong(item: SearchSongItem): void {
    const music = Music.fromMusicSearch(item);
    player()
      .playMusicList([music], searchPlayListId, { index: 0 })
      .catch((e: unknown) => debugPrint(`play: ${(e as Error)?.message ?? e}`));
    void pushNamed('PlayingPage');
  },

  openAlbum(id: number | null): void {
    void pushNamed('SongListDetailPage', new Arguments(TargetType.Album, id ?? undefined));
  },

  openOfficialList(id: number | null): void {
    void pushNamed('SongListDetailPage', new Arguments(TargetType.Official, id ?? undefined));
  },

  /** A new screen even when an artist screen is on top already. */
  openArtist(id: number | null): void {
    if (id !== null) void pushNamed('ArtistDetailPage', id, { allowDuplicate: true });
  },

  openWork(id: number | null, name: string | null): void {
    if (id !== null) void pushNamed('WorkDetailPage', { id, title: name ?? '' }, { allowDuplicate: true });
  },

  /** The podcast screen starts the episode itself. */
  openPodcast(id: number | null): void {
    if (id !== null) void pushNamed('PodcastDetailPage', id);
  },
};
