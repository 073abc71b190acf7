// The one thing that plays sound: it owns the audio player, plays what the play controller hands it and
// publishes the item and the status to the media session, whose buttons come back here. Playing, opening,
// seeking and skipping need a signed-in user; a seek in a track still being fetched stays inside what has
// arrived. A track asked for before the service had rendered it arrives without its length, and the
// answer that plays it cannot seek: a seek there waits (buffering) for the whole file and opens it again
// at the asked place.

import { showToast } from '../platform/overlays';
import { HtmlAudioPlayer, PlayerInterruptedException, type AudioPlayer, type PlaybackEvent } from '../platform/audio/audio_player';
import { BaseAudioHandler, PlaybackPhase, type MediaItem } from '../platform/audio/audio_service';
import type { Music } from '../data/music/music';
import { fetchProgress, fetchRunning, fetchedFraction, whenFetchEnds } from './fetch_progress';
import { UserInfoController } from './user_info_controller';

export const notSignedInText = '当前未登录';

/** A seek that the playing answer cannot take: the place asked for, and whether to play on from there. */
interface Reopen {
  player: AudioPlayer;
  url: string;
  position: number;
  resume: boolean;
}

/** What the handler needs of the play controller. */
export interface HandlerHost {
  readonly currentMusic: Music | undefined;
  nextPlay(): Promise<void>;
  prePlay(): Promise<void>;
  onError(options?: { message?: string }): void;
  /** Starts the current item from scratch: a play with nothing open (the queue restored at a start). */
  playCurrent(): Promise<void>;
}

export interface AudioHandlerDeps {
  host: () => HandlerHost;
  createPlayer?: () => AudioPlayer;
  isLogin?: () => boolean;
  toast?: (text: string) => void;
}

export class AudioPlayerHandler extends BaseAudioHandler {
  private _player: AudioPlayer | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** A track is on its way to the player (between prePlay or an open and its end). */
  private _opening = false;
  /** The player holds an opened track (from an open until a stop). */
  private _opened = false;
  /** A seek waiting for the track's whole file, to open it again there. */
  private _reopen: Reopen | null = null;
  private readonly _host: () => HandlerHost;
  private readonly _createPlayer: () => AudioPlayer;
  private readonly _isLogin: () => boolean;
  private readonly _toast: (text: string) => void;

  constructor(deps: AudioHandlerDeps) {
    super();
    this._host = deps.host;
    this._createPlayer = deps.createPlayer ?? (() => new HtmlAudioPlayer());
    this._isLogin = deps.isLogin ?? (() => UserInfoController.to.isLogin);
    this._toast = deps.toast ?? showToast;
  }

  get player(): AudioPlayer | null {
    return this._player;
  }

  get currentPosition(): number {
    return this._reopen?.position ?? this._player?.position ?? 0;
  }

  /** A fresh player, subscribed: the player of an error is never reused. */
  async init(): Promise<void> {
    this._unsubscribe?.();
    const player = this._createPlayer();
    this._player = player;
    this._opened = false;
    this._reopen = null;
    const offStatus = player.onPlaybackEvent((event) => this._publish(player, event));
    const offErrors = player.onPlaybackEvent((event) => {
      if (event.error && player === this._player) this._host().onError();
    });
    this._unsubscribe = () => {
      offStatus();
      offErrors();
    };
  }

  private _signedIn(): boolean {
    if (this._isLogin()) return true;
    this._toast(notSignedInText);
    return false;
  }

  private _publish(player: AudioPlayer, event: PlaybackEvent): void {
    if (player !== this._player) return;
    let state: string = event.processingState;
    // An idle player with a track on its way is loading; an idle player after a stop is idle, so no
    // buffering sign turns once a queue has ended.
    if (state === 'idle' && this._opening && this._host().currentMusic) state = 'loading';
    const reopen = this._reopen?.player === player ? this._reopen : null;
    // Until the seek that waits for the whole file lands, the bar shows its place and the buffering sign.
    if (reopen) state = 'buffering';
    const playing = reopen ? reopen.resume : player.playing;
    this.playbackState.add(
      this.playbackState.value.copyWith({
        controls: ['skipToPrevious', playing ? 'pause' : 'play', 'skipToNext'],
        systemActions: ['seek'],
        compactActionIndices: [0, 1, 2],
        phase: state as PlaybackPhase,
        repeatMode: player.loopMode === 'one' ? 'one' : player.loopMode === 'all' ? 'all' : 'none',
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        position: reopen ? reopen.position : player.position,
        updateTime: Date.now(),
        bufferedPosition: player.bufferedPosition,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  /** Shows the new track at once, while its address is still being fetched. */
  prePlay(item: MediaItem): void {
    this._opening = true;
    this.mediaItem.add(item);
    this.playbackState.add(
      this.playbackState.value.copyWith({
        controls: ['skipToPrevious', 'pause', 'skipToNext'],
        systemActions: ['seek'],
        compactActionIndices: [0, 1, 2],
        phase: PlaybackPhase.loading,
        repeatMode: 'none',
        shuffleMode: this._player?.shuffleModeEnabled ? 'all' : 'none',
        playing: false,
        position: 0,
        updateTime: Date.now(),
        bufferedPosition: 0,
        speed: this._player?.speed ?? 1,
        queueIndex: 0,
      }),
    );
  }

  /** Opens the item's address at `position` (microseconds) and waits until it has loaded; no playback yet. */
  async playMediaItem(item: MediaItem, position?: number): Promise<boolean> {
    if (!this._signedIn()) return false;
    this.mediaItem.add(item);
    const player = this._player;
    if (!player) return false;
    this._opening = true;
    this._reopen = null;
    try {
      await player.setUrl(item.id, position ?? 0);
      if (player === this._player) this._opened = true;
    } finally {
      if (player === this._player) this._opening = false;
    }
    return true;
  }

  async play(): Promise<void> {
    if (!this._signedIn()) return;
    // The lock screen's play after a start, or after a stop: the player has nothing to play yet.
    if (!this._opened && !this._opening) return this._host().playCurrent();
    if (this._reopen) return this._setResume(true);
    void this._player?.play().catch(() => undefined);
  }

  async pause(): Promise<void> {
    if (this._reopen) this._setResume(false);
    void this._player?.pause();
  }

  async stop(): Promise<void> {
    this._opening = false;
    this._opened = false;
    this._reopen = null;
    await this._player?.stop();
  }

  private _setResume(resume: boolean): void {
    const reopen = this._reopen!;
    reopen.resume = resume;
    this._republish(reopen.player);
  }

  /** The player's status again, without an event of its own. */
  private _republish(player: AudioPlayer): void {
    this._publish(player, { processingState: player.processingState, currentIndex: 0, error: null });
  }

  /** Position in microseconds; refused beyond the fetched part of a track still being fetched. */
  async seek(position: number): Promise<void> {
    if (!this._signedIn()) return;
    const player = this._player;
    if (!player) return;
    const id = this._host().currentMusic?.id;
    if (id === null || id === undefined) throw new Error('No current track to seek in');
    const entry = fetchProgress.get(id);
    if (entry && !entry.totalSize) {
      // Arriving without its length; once the fetch has failed, nothing more can be reached.
      if (fetchRunning(id)) void this._seekInWholeFile(player, id, position);
      return;
    }
    if (entry) {
      const fetched = fetchedFraction(entry);
      if (fetched === undefined) throw new Error(`The fetch of ${id} reports no size`);
      const targetMs = Math.trunc(position / 1000);
      const durationMs = player.duration === null ? 1 : Math.trunc(player.duration / 1000);
      const target = targetMs / durationMs;
      // The start is always on disk: a seek there passes even before the first bytes are counted.
      if (!(targetMs === 0 || fetched > target)) return;
    }
    if (this._reopen?.player === player || !player.canSeek(position)) return void this._seekInWholeFile(player, id, position);
    void player.seek(position);
  }

  /** Opens the track's whole file again at `position`, once its fetch has ended; meanwhile the bar waits there. */
  private async _seekInWholeFile(player: AudioPlayer, id: number, position: number): Promise<void> {
    const url = this.mediaItem.value?.id;
    if (!url) return;
    const waiting = this._reopen;
    if (waiting && waiting.player === player && waiting.url === url) {
      waiting.position = position;
      return this._setResume(waiting.resume);
    }
    const reopen: Reopen = { player, url, position, resume: player.playing };
    this._reopen = reopen;
    void player.pause();
    this._setResume(reopen.resume);
    const whole = await whenFetchEnds(id);
    if (this._reopen !== reopen || this._player !== player) return;
    if (!whole) {
      // The rest will not come: play on where it was.
      this._reopen = null;
      if (reopen.resume) void player.play().catch(() => undefined);
      else this._republish(player);
      return;
    }
    this._opening = true;
    try {
      await player.setUrl(url, reopen.position);
    } catch (e) {
      if (this._reopen === reopen) this._reopen = null;
      if (e instanceof PlayerInterruptedException) return;
      if (player === this._player) this._host().onError();
      return;
    } finally {
      if (player === this._player) this._opening = false;
    }
    if (this._reopen !== reopen) return;
    this._reopen = null;
    if (reopen.resume) void player.play().catch(() => undefined);
    else this._republish(player);
  }

  async skipToNext(): Promise<void> {
    if (!this._signedIn()) return;
    await this._host().nextPlay();
  }

  async skipToPrevious(): Promise<void> {
    if (!this._signedIn()) return;
    await this._host().prePlay();
  }

  /** Replaces the player after an error; later commands reach the fresh one. */
  onError(): void {
    const old = this._player;
    this._opening = false;
    void old?.dispose();
    void this.init();
  }
}
