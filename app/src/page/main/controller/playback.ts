// The play controller's commands that the home, FM and search screens give, typed in one place.

import { PlayController, type PlaybackStatus } from '../../../controller/play_controller';
import type { Music } from '../../../data/music/music';

export interface PlayCommands {
  readonly isFm: boolean;
  readonly currentMusic: Music | undefined;
  readonly playbackStatus: PlaybackStatus;
  playFM(items: Music[], id: number, title: string): Promise<void>;
  playOrPause(): Promise<void>;
  nextPlay(): Promise<void>;
  playMusicList(items: Music[], listId?: number | null, options?: { albumPic?: string | null; index?: number }): Promise<void>;
}

/** The registered play controller. */
export function player(): PlayCommands {
  return PlayController.to;
}
