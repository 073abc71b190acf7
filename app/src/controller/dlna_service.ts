// The casting service. What playback hands to a selected renderer is declared here; discovery, the
// device screen and the renderer actions come with casting. Until a renderer is selected every play
// command stays on the phone, so the hand-over calls below are only reached while casting.

import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { locator } from '../platform/service_locator';
import type { Music } from '../data/music/music';
import type { MusicPlayList } from '../data/music/music_list';
import type { PlayMode } from '../utils/enums';

/** A renderer on the home network. */
export interface UpnpDevice {
  name: string | null;
}

export class DlnaService extends Controller {
  static get to(): DlnaService {
    return locator.find(DlnaService);
  }

  /** The renderer that playback goes to; null while the phone plays itself. */
  selectedDevice: UpnpDevice | null = null;
  /** The renderer volume as last reported or set, 0 to 100. */
  volume = 50;
  /** The queue or the episode has been pushed to the renderer, which steps through it by itself. */
  isListMode = false;

  constructor() {
    super();
    makeObservable(this, { selectedDevice: observableRef, volume: observable });
  }

  get isConnect(): boolean {
    return this.selectedDevice !== null;
  }

  async playList(_list: MusicPlayList, _index: number): Promise<void> {}
  async playMp3(_music: Music): Promise<void> {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async next(): Promise<void> {}
  async previous(): Promise<void> {}
  /** Whole seconds. */
  async seek(_seconds: number): Promise<void> {}
  async setPlayMode(_mode: PlayMode): Promise<void> {}
  async getVolume(): Promise<void> {}
  async setVolume(_volume: number): Promise<void> {}
}
