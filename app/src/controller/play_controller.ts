// The one play controller. What the shell and the shared views read of it is here with its start values;
// queue, playback and the background-audio service come with playback.

import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { locator } from '../platform/service_locator';
import { MusicPlayList } from '../data/music/music_list';
import type { Music } from '../data/music/music';
import type { PodcastDetailData } from '../data/podcast/podcast';
import { PlayMode, TargetType } from '../utils/enums';

export enum PlaybackPhase {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

/** What plays now: whether audio is playing, and the phase of the player. */
export class PlaybackStatus {
  constructor(
    readonly playing = false,
    readonly phase: PlaybackPhase = PlaybackPhase.idle,
  ) {}
}

export class PlayController extends Controller {
  static get to(): PlayController {
    return locator.find(PlayController);
  }

  currentPlayList: MusicPlayList = new MusicPlayList();
  currentMusic: Music | undefined = undefined;
  /** The kind of the current play source. */
  targetType: TargetType = TargetType.Music;
  playMode: PlayMode = PlayMode.NORMAL;
  podcastDetail: PodcastDetailData | undefined = undefined;
  playbackStatus: PlaybackStatus = new PlaybackStatus();

  constructor() {
    super();
    makeObservable(this, {
      currentPlayList: observableRef,
      currentMusic: observableRef,
      targetType: observable,
      playMode: observable,
      podcastDetail: observableRef,
      playbackStatus: observableRef,
    });
  }

  /** The FM programme plays: FM is the source and the queue has an id. */
  get isFm(): boolean {
    return this.targetType === TargetType.FM && this.currentPlayList.id !== null && this.currentPlayList.id !== undefined;
  }
}
