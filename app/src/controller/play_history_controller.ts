// The tracks played on this phone, one record per track under its id in the box "music_play_history".
// The box lists by key, so the history reads back, and is trimmed, in order of track id. A failure only
// costs the history that one track, so none is reported.

import { Controller } from '../kit/controller';
import { locator } from '../platform/service_locator';
import { boxStore, type Box } from '../platform/box';
import { MusicCache } from '../data/music/music_cache';
import type { Music } from '../data/music/music';

export const playHistoryBox = 'music_play_history';
/** A box above this many records loses its lowest id before the next write. */
export const historyCapacity = 100;

export class PlayHistoryController extends Controller {
  static get to(): PlayHistoryController {
    return locator.find(PlayHistoryController);
  }

  private _box(): Promise<Box<MusicCache>> {
    return boxStore.openBox<MusicCache>(playHistoryBox);
  }

  async addPlayRecord(music: Music): Promise<void> {
    try {
      if (music.id === null) return;
      const box = await this._box();
      const steps: Promise<void>[] = [];
      if (box.length > historyCapacity) steps.push(box.delete(box.keys[0]!));
      if (box.containsKey(music.id)) steps.push(box.delete(music.id));
      steps.push(box.put(music.id, MusicCache.fromMusic(music)));
      await Promise.all(steps);
    } catch {
      // The history simply misses this track.
    }
  }

  async getPlayRecords(): Promise<MusicCache[]> {
    try {
      const box = await this._box();
      return box.isEmpty ? [] : box.values;
    } catch {
      return [];
    }
  }
}
