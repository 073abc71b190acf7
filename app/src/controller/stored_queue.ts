// The queue as it is kept between starts: the tracks in their own box and the list's id in the settings,
// or, when an episode played last, that episode's record. Box work runs one operation at a time, so two
// saves never mix their records; a failure is logged and costs only the next start its queue.

import { boxStore, type Box } from '../platform/box';
import { debugPrint } from '../platform/debug_print';
import { Music } from '../data/music/music';
import { MusicCache } from '../data/music/music_cache';
import type { MusicPlayList } from '../data/music/music_list';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { jsonDecode } from '../data/json_decode';
import { SpKeys, SpUtil } from '../http/sp_util';

export const currentPlaylistBox = 'current_playlist';

/** What the last run left: its tracks with the list's id, the episode that played, or nothing. */
export type RestoredQueue = { kind: 'tracks'; items: Music[]; id: number } | { kind: 'episode'; detail: PodcastDetailData } | { kind: 'none' };

const reason = (e: unknown) => (e as Error)?.message ?? e;

export class StoredQueue {
  private _writes: Promise<void> = Promise.resolve();

  private _serially(work: () => Promise<void>): Promise<void> {
    this._writes = this._writes.then(work, work);
    return this._writes;
  }

  /** Keeps `list` in place of what was kept. */
  save(list: MusicPlayList): Promise<void> {
    return this._serially(async () => {
      try {
        void SpUtil.putInt(list.id ?? 0).catch((e: unknown) => debugPrint(`queue id not saved: ${reason(e)}`));
        const box = await boxStore.openBox<MusicCache>(currentPlaylistBox);
        await box.clear();
        await box.addAll(list.map((m) => MusicCache.fromMusic(m)));
        await box.flush();
        await box.close();
      } catch (e) {
        debugPrint(`queue not saved: ${reason(e)}`);
      }
    });
  }

  /** Forgets the kept tracks and the list's id. */
  clear(): Promise<void> {
    return this._serially(async () => {
      try {
        const box = await boxStore.openBox<MusicCache>(currentPlaylistBox);
        await SpUtil.remove(SpKeys.currentPlaylistId);
        await box.clear();
      } catch (e) {
        debugPrint(`stored queue not cleared: ${reason(e)}`);
      }
    });
  }

  /** What the last run kept: nothing (`none`, also for an episode record that cannot be read), or null when the box cannot be opened. */
  async load(): Promise<RestoredQueue | null> {
    let box: Box<MusicCache>;
    try {
      box = await boxStore.openBox<MusicCache>(currentPlaylistBox);
    } catch (e) {
      debugPrint(`stored queue not restored: ${reason(e)}`);
      return null;
    }
    try {
      const records = box.values;
      if (records.length > 0) return { kind: 'tracks', items: records.map((r) => Music.fromMusicCache(r)), id: SpUtil.getInt() };
      const podcast = SpUtil.getString(SpKeys.playingPodcast);
      if (!podcast) return { kind: 'none' };
      // the podcast records (and the album records they hold) are fetched only for a stored podcast
      const { PodcastDetailData } = await import('../data/podcast/podcast');
      return { kind: 'episode', detail: PodcastDetailData.fromJson(jsonDecode(podcast)) };
    } catch (e) {
      debugPrint(`stored queue not restored: ${reason(e)}`);
      return { kind: 'none' };
    }
  }
}
