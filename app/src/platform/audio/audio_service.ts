// The background-audio service: one handler that plays, its published status and media item, and the
// OS media session (the browser's Media Session API) that shows them and sends its commands back. The
// notification settings are handed to the native host, which keeps the notification on a phone.

import { audioServiceChannel, channelClient } from '@lumo/channels';
import { debugPrint } from '../debug_print';

export enum PlaybackPhase {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
  error = 'error',
}

export type MediaControl = 'skipToPrevious' | 'pause' | 'play' | 'skipToNext';
export type RepeatMode = 'none' | 'one' | 'all';
export type ShuffleMode = 'none' | 'all';

/** What plays now, as the handler publishes it. Times are microseconds. */
export class PlaybackStatus {
  constructor(
    readonly playing = false,
    readonly phase: PlaybackPhase = PlaybackPhase.idle,
    readonly position = 0,
    readonly bufferedPosition = 0,
    readonly more: {
      controls?: MediaControl[];
      systemActions?: string[];
      compactActionIndices?: number[];
      repeatMode?: RepeatMode;
      shuffleMode?: ShuffleMode;
      speed?: number;
      queueIndex?: number | null;
      /** When the position was taken, ms since the epoch. */
      updateTime?: number;
    } = {},
  ) {}

  copyWith(change: Partial<{ playing: boolean; phase: PlaybackPhase; position: number; bufferedPosition: number }> & PlaybackStatus['more']): PlaybackStatus {
    const { playing = this.playing, phase = this.phase, position = this.position, bufferedPosition = this.bufferedPosition, ...more } = change;
    return new PlaybackStatus(playing, phase, position, bufferedPosition, { ...this.more, ...more });
  }
}

export interface MediaItem {
  /** The address the player opens. */
  id: string;
  title: string;
  album: string | null;
  artist: string | null;
  /** Microseconds; null when unknown. */
  duration: number | null;
  artUri: string | null;
  playable: boolean;
}

/** A value with listeners told of every new one. */
export class ValueStream<T> {
  private readonly _listeners = new Set<(value: T) => void>();
  constructor(private _value: T) {}
  get value(): T {
    return this._value;
  }
  add(value: T): void {
    this._value = value;
    for (const l of [...this._listeners]) l(value);
  }
  listen(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

const US = 1_000_000;

/** The service's side of a handler: the streams it publishes and the ready-made seek behaviour. */
export abstract class BaseAudioHandler {
  readonly playbackState = new ValueStream(new PlaybackStatus());
  readonly mediaItem = new ValueStream<MediaItem | null>(null);
  /** Fast-forward and rewind step, set from the service's configuration. */
  fastForwardInterval = 10 * US;
  rewindInterval = 10 * US;
  private _seekRepeat: ReturnType<typeof setInterval> | null = null;

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(position: number): Promise<void>;
  abstract skipToNext(): Promise<void>;
  abstract skipToPrevious(): Promise<void>;
  /** False when the handler refused to open the item. */
  abstract playMediaItem(item: MediaItem, position?: number): Promise<boolean>;
  /** The player's position now, microseconds. */
  abstract get currentPosition(): number;

  /** A single headset press. */
  click(): Promise<void> {
    return this.playbackState.value.playing ? this.pause() : this.play();
  }

  private _bounded(step: number): number {
    const max = this.mediaItem.value?.duration ?? 0;
    return Math.max(0, Math.min(max, this.currentPosition + step));
  }

  fastForward(): Promise<void> {
    return this.seek(this._bounded(this.fastForwardInterval));
  }

  rewind(): Promise<void> {
    return this.seek(this._bounded(-this.rewindInterval));
  }

  /** Press-and-hold seeking: a step a second while it lasts, only for an item with a length. */
  seekContinuously(direction: 1 | -1 | 0): void {
    if (this._seekRepeat) clearInterval(this._seekRepeat);
    this._seekRepeat = null;
    if (direction === 0 || !this.mediaItem.value?.duration) return;
    const step = direction > 0 ? this.fastForwardInterval : -this.rewindInterval;
    this._seekRepeat = setInterval(() => void this.seek(this._bounded(step)), 1000);
  }
}

export interface AudioServiceConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationChannelDescription: string | null;
  notificationColor: number | null;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  artDownscaleWidth: number | null;
  artDownscaleHeight: number | null;
  /** Microseconds. */
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

/** The browser's media session, or nothing where there is none (tests, old browsers). */
function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function showInSession(session: MediaSession, handler: BaseAudioHandler): void {
  handler.mediaItem.listen((item) => {
    if (!item || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artUri ? [{ src: item.artUri, sizes: '204x204' }] : [],
    });
  });
  handler.playbackState.listen((status) => {
    session.playbackState = status.playing ? 'playing' : status.phase === PlaybackPhase.idle ? 'none' : 'paused';
    const duration = (handler.mediaItem.value?.duration ?? 0) / US;
    if (duration > 0 && typeof session.setPositionState === 'function') {
      try {
        session.setPositionState({ duration, position: Math.min(duration, status.position / US), playbackRate: status.more.speed || 1 });
      } catch {
        // A position the browser finds out of range is only a display matter.
      }
    }
  });
  const actions: Array<[MediaSessionAction, MediaSessionActionHandler]> = [
    ['play', () => void handler.play()],
    ['pause', () => void handler.pause()],
    ['previoustrack', () => void handler.skipToPrevious()],
    ['nexttrack', () => void handler.skipToNext()],
    ['stop', () => void handler.stop()],
    ['seekto', (d) => (d.seekTime !== undefined ? void handler.seek(Math.round(d.seekTime * US)) : undefined)],
    ['seekforward', () => void handler.fastForward()],
    ['seekbackward', () => void handler.rewind()],
  ];
  for (const [action, fn] of actions) {
    try {
      session.setActionHandler(action, fn);
    } catch {
      // An action this browser does not know is left out.
    }
  }
}

export const AudioService = {
  /** Builds the one handler, hands the notification settings to the native host and binds the media session. */
  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    handler.fastForwardInterval = config.fastForwardInterval;
    handler.rewindInterval = config.rewindInterval;
    try {
      await channelClient(audioServiceChannel).invoke('configure', { ...config });
    } catch (e) {
      // Only the phone's notification depends on it; playback goes on without.
      debugPrint(`audio service settings not handed over: ${(e as Error)?.message ?? e}`);
    }
    const session = mediaSession();
    if (session) showInSession(session, handler);
    return handler;
  },

  /** The play position a few times a second while something plays; returns the remover. */
  position(handler: BaseAudioHandler, listener: (position: number) => void, everyMs = 200): () => void {
    let last = -1;
    const timer = setInterval(() => {
      const status = handler.playbackState.value;
      const position = handler.currentPosition;
      if (!status.playing && position === last) return;
      last = position;
      listener(position);
    }, everyMs);
    return () => clearInterval(timer);
  },
};
