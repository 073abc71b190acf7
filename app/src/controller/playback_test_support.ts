// Test doubles of playback: a player that plays nothing but reports like one, the play controller's
// ports, and a box store over a fresh folder.

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { boxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { locator } from '../platform/service_locator';
import type { AudioPlayer, LoopMode, PlaybackEvent, ProcessingState } from '../platform/audio/audio_player';
import { PlayerException } from '../platform/audio/audio_player';
import { MusicCacheAdapter } from '../data/music/music_cache';
import { Music } from '../data/music/music';
import { Resource } from '../data/music/music_resource';
import { SimpleUser } from '../data/user/simple_user';
import { SpUtil } from '../http/sp_util';
import { FileProxyController } from './file_proxy_controller';
import { PlayController } from './play_controller';
import type { ConnectivityState, PlayerPorts } from './play_controller_ports';
import { PlayHistoryController } from './play_history_controller';
import { PlayProgressService } from './play_progress_service';
import { UserInfoController } from './user_info_controller';

/**
 * Nothing here moves `position` by itself: it changes on `seek`, through `emit`, or when a test
 * assigns it. Each operation finishes at once, so a test decides when playback goes on, buffers or
 * ends by calling `emit`.
 */
export class FakePlayer implements AudioPlayer {
  processingState: ProcessingState = 'idle';
  playing = false;
  position = 0;
  bufferedPosition = 0;
  duration: number | null = null;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  disposed = false;
  /**
   * Holds failed opens too, because `setUrl` records the call before it can throw.
   */
  readonly opened: Array<{ url: string; at: number }> = [];
  readonly seeks: number[] = [];
  /** Addresses whose open fails. */
  readonly failing = new Set<string>();
  private readonly _listeners = new Set<(event: PlaybackEvent) => void>();

  /**
   * The fields are written before the listeners run, so a listener that reads the player sees the
   * state its event reports. The loop goes over a copy of the set, so subscribing or unsubscribing
   * during delivery does not change who gets this event.
   */
  emit(state: ProcessingState, change: Partial<Pick<FakePlayer, 'playing' | 'position'>> = {}, error: PlayerException | null = null): void {
    this.processingState = state;
    Object.assign(this, change);
    for (const l of [...this._listeners]) l({ processingState: state, currentIndex: 0, error });
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * `at` is recorded but not applied to `position`. Each open lifts the seek limit again, so a
   * test that narrows `seekableEnd` must do it after the open. A failing address throws before
   * `duration` and the state are touched, leaving those of the previous source.
   */
  async setUrl(url: string, at = 0): Promise<number | null> {
    this.opened.push({ url, at });
    this.seekableEnd = Number.POSITIVE_INFINITY;
    if (this.failing.has(url)) throw new PlayerException(4, 'unsupported');
    // In the microseconds of `seekableEnd` this is 200 seconds, the default length that `track`
    // gives.
    this.duration = 200_000_000;
    this.emit('ready');
    return this.duration;
  }
  async play(): Promise<void> {
    this.emit('ready', { playing: true });
  }
  async pause(): Promise<void> {
    this.emit('ready', { playing: false });
  }
  async stop(): Promise<void> {
    this.emit('idle', { playing: false });
  }
  /**
   * Moves without an event and without consulting `seekableEnd`; a refusal is visible only through
   * `canSeek`.
   */
  async seek(position: number): Promise<void> {
    this.seeks.push(position);
    this.position = position;
  }
  /** Where the loaded answer can seek, in microseconds; everywhere unless a test says otherwise. */
  seekableEnd = Number.POSITIVE_INFINITY;
  canSeek(position: number): boolean {
    return position <= this.seekableEnd;
  }
  /**
   * Only sets the flag: listeners stay subscribed, so a later `emit` still reaches them.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakePorts implements PlayerPorts {
  connectivity: ConnectivityState = 'wifi';
  /** The mobile-data dialog's answer; every question is counted. */
  allowMobile = false;
  questions = 0;
  readonly toasts: string[] = [];
  readonly existing = new Set<string>();
  nextRandom = 0;
  /**
   * One slot: a later registration replaces the earlier one, so a listener registered after
   * `restart`, which keeps these ports, takes over from the old controller's.
   */
  private _listener: ((state: ConnectivityState) => void) | null = null;

  onConnectivityChanged(listener: (state: ConnectivityState) => void): void {
    this._listener = listener;
  }
  change(state: ConnectivityState): void {
    // Set before the listener runs, so a `checkConnectivity` made from inside it already answers
    // with the new state.
    this.connectivity = state;
    this._listener?.(state);
  }
  async checkConnectivity(): Promise<ConnectivityState> {
    return this.connectivity;
  }
  startAudioService: PlayerPorts['startAudioService'] = async (builder) => builder();
  onPosition(): void {}
  async fileExists(p: string): Promise<boolean> {
    return this.existing.has(p);
  }
  /** Finished downloads by track id. */
  readonly downloaded = new Map<number, string>();
  async downloadedFile(id: number | null): Promise<string | null> {
    return id === null ? null : (this.downloaded.get(id) ?? null);
  }
  async confirmMobileData(): Promise<boolean> {
    this.questions++;
    return this.allowMobile;
  }
  toast(text: string): void {
    this.toasts.push(text);
  }
  random(): number {
    return this.nextRandom;
  }
}

/**
 * Tracks differ by id and name, as in 曲3 for id 3, but share one album id; `seconds` goes into the
 * single resource as whole seconds.
 */
export function track(id: number, name = `曲${id}`, seconds = 200): Music {
  return new Music({ id, name, aid: 1, album: '专辑', artist: '演奏者', pic: '', list: [new Resource({ format: 'flac', duration: seconds, filesize: 1536 })] });
}

export function signIn(signedIn = true): void {
  runInAction(() => {
    UserInfoController.to.simpleUser = signedIn ? new SimpleUser({ uid: 7, sid: 'sid' }) : new SimpleUser();
  });
}

export interface Playback {
  controller: PlayController;
  player: FakePlayer;
  players: FakePlayer[];
  ports: FakePorts;
  /**
   * The progress service's clock in milliseconds, held in an object so a test can move it. From
   * 1_000_000 the first save passes, and the next one needs at least 1_005_000.
   */
  now: { value: number };
  dir: string;
  /** Lets every pending promise and microtask run. */
  settle(): Promise<void>;
  restart(): Promise<PlayController>;
  close(): Promise<void>;
}

/**
 * `before` runs once the boxes and settings are open but before a controller exists, so what it
 * stores is there for the controller's start. Passing `dir` starts over an existing folder.
 */
export async function startPlayback(opts: { dir?: string; before?: () => Promise<void> } = {}): Promise<Playback> {
  const dir = opts.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-play-'));
  const port = new NodeFilePort();
  await boxStore.close();
  await boxStore.init(port, dir);
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());
  await SpUtil.init(boxStore);
  await opts.before?.();
  locator.reset();
  // Static, so resetting the locator does not empty it.
  FileProxyController.downloadProgress.clear();
  vi.spyOn(FileProxyController, 'init').mockResolvedValue(true);
  // The address carries the resource id, so a test can tell from `opened` which resource was asked
  // for.
  vi.spyOn(FileProxyController, 'getUrl').mockImplementation(async (rid) => `http://127.0.0.1:1/track/${rid}?token=t`);
  const now = { value: 1_000_000 };
  const players: FakePlayer[] = [];
  const ports = new FakePorts();
  // Registers history and progress before the play controller, so both can be found while it is
  // constructed. The new progress service also starts with no last save, which reopens its
  // 5-second window.
  const make = async (): Promise<PlayController> => {
    locator.reset();
    locator.put(new PlayHistoryController(), { permanent: true });
    locator.put(new PlayProgressService(() => now.value), { permanent: true });
    const c = locator.put(
      new PlayController(ports, {
        createPlayer: () => {
          const p = new FakePlayer();
          players.push(p);
          return p;
        },
        toast: (t) => ports.toast(t),
      }),
      { permanent: true },
    );
    await c.ready;
    return c;
  };
  signIn(true);
  const controller = await make();
  const settle = async () => {
    // Twenty turns of the event loop, so file callbacks get their chance as well as promises; a
    // longer chain would still be unfinished. Fake timers that replace `setImmediate` would make
    // this hang.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  };
  const playback: Playback = {
    controller,
    // A getter, because the controller may create another player: it gives the newest one, and
    // undefined before the first is created.
    get player() {
      return players.at(-1)!;
    },
    players,
    ports,
    now,
    dir,
    settle,
    // Settles first so that pending saves reach the folder before the boxes close. The new
    // controller is set on this object, so a `controller` taken out earlier still points to the
    // old one.
    async restart() {
      await settle();
      await boxStore.close();
      await boxStore.init(port, dir);
      await SpUtil.init(boxStore);
      playback.controller = await make();
      return playback.controller;
    },
    // The boxes close before their port is disposed of and the folder is removed, even a folder
    // passed in as `dir`. All spies are restored, including the test's own.
    async close() {
      await settle();
      vi.restoreAllMocks();
      await boxStore.close();
      port.dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return playback;
}
