// Where playback stands, for resuming: the last track under "music" and each episode under
// "podcast_<id>" in the box "play_progress_data". Saves come at most once every 5 seconds; nothing here
// catches a failure, so a broken box reaches the crash-report collector while playback carries on.

import { Controller } from '../kit/controller';
import { locator } from '../platform/service_locator';
import { boxStore, type Box } from '../platform/box';
import { PlayProgressData, PlayProgressDataAdapter } from '../data/play_progress_data';
import type { Music } from '../data/music/music';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { jsonEncode } from '../data/json_writer';
import { eventBus } from '../event/event_bus';
import { PodcastProgressEvent } from '../event/events';

export const playProgressBox = 'play_progress_data';
export const musicProgressKey = 'music';
export const saveIntervalMs = 5000;

export const podcastProgressKey = (id: number | null): string => `podcast_${id}`;

export class PlayProgressService extends Controller {
  static get to(): PlayProgressService {
    return locator.find(PlayProgressService);
  }

  /** Time of the last save attempt, shared by tracks and episodes. */
  private _lastSave = 0;

  constructor(private readonly _now: () => number = Date.now) {
    super();
  }

  override onInit(): void {
    if (!boxStore.isAdapterRegistered(2)) boxStore.registerAdapter(new PlayProgressDataAdapter());
  }

  private _box(): Promise<Box<PlayProgressData>> {
    return boxStore.openBox<PlayProgressData>(playProgressBox);
  }

  /** Saves the position (whole seconds) of the episode when one is given, else of the track. */
  async upgradeProgress(position: number, music: Music | null | undefined, podcast: PodcastDetailData | null | undefined): Promise<void> {
    const now = this._now();
    if (now - this._lastSave < saveIntervalMs) return;
    this._lastSave = now;
    const box = await this._box();
    if (podcast) {
      const key = podcastProgressKey(podcast.id);
      const record = new PlayProgressData(podcast.id, podcast.name, position, podcast.audioDuration, null);
      const writes = [box.delete(key), box.put(key, record), box.flush()];
      eventBus.fire(new PodcastProgressEvent(podcast.id ?? 0, record));
      await Promise.all(writes);
    } else if (music) {
      const record = new PlayProgressData(music.id, music.name, position, music.duration, jsonEncode(music.toJson()));
      await Promise.all([box.delete(musicProgressKey), box.put(musicProgressKey, record), box.flush()]);
    }
  }

  async getMusicProgress(): Promise<PlayProgressData | null> {
    return (await this._box()).get(musicProgressKey);
  }

  async getPodcastProgress(id: number | null): Promise<PlayProgressData | null> {
    return (await this._box()).get(podcastProgressKey(id));
  }
}
