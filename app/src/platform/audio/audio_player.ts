// The audio player over one HTMLAudioElement: open a URL at a start position, play, pause, stop, seek,
// and one stream of playback events that also carries the element's errors. Times are microseconds.

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** The source failed to open or to play. */
export class PlayerException extends Error {
  override name = 'PlayerException';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** An open that a stop or a newer open cut short. */
export class PlayerInterruptedException extends Error {
  override name = 'PlayerInterruptedException';
}

export interface PlaybackEvent {
  processingState: ProcessingState;
  /** Index in the player's own source list; one source here, so 0 once loaded. */
  currentIndex: number | null;
  error: PlayerException | null;
}

export interface AudioPlayer {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Microseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  /** Of the loaded source; null while unknown. */
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Opens the URL at `initialPosition` and resolves with its duration once loaded. */
  setUrl(url: string, initialPosition?: number): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  /**
   * False once the loaded source shows that it cannot seek to `position`: an answer that came without
   * its length (a file served while it grows) can seek nowhere but its start. True before it has loaded.
   */
  canSeek(position: number): boolean;
  dispose(): Promise<void>;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void;
}

const US = 1_000_000;

/** The browser's player. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly element: HTMLAudioElement;
  private _state: ProcessingState = 'idle';
  private _playing = false;
  private readonly _listeners = new Set<(event: PlaybackEvent) => void>();
  private _opening: { reject: (e: Error) => void } | null = null;
  private _disposed = false;

  constructor(element?: HTMLAudioElement) {
    this.element = element ?? new Audio();
    this.element.preload = 'auto';
    // In the page, hidden, so that the one element that plays can be found (browser tests, devtools).
    this.element.dataset.role = 'lumo-player';
    if (!this.element.isConnected && typeof document !== 'undefined') {
      this.element.hidden = true;
      document.body.appendChild(this.element);
    }
    const el = this.element;
    const on = (type: string, fn: () => void) => el.addEventListener(type, fn);
    on('loadstart', () => this._set(el.getAttribute('src') ? 'loading' : 'idle'));
    on('waiting', () => this._set('buffering'));
    on('stalled', () => (this._state === 'ready' && !el.paused ? this._set('buffering') : undefined));
    on('canplay', () => this._set('ready'));
    on('playing', () => ((this._playing = true), this._set('ready')));
    on('play', () => ((this._playing = true), this._emit()));
    on('pause', () => ((this._playing = false), this._emit()));
    on('ended', () => ((this._playing = false), this._set('completed')));
    on('emptied', () => this._set('idle'));
    on('progress', () => this._emit());
    on('seeked', () => this._emit());
    on('error', () => {
      if (!el.getAttribute('src')) return;
      const code = el.error?.code ?? 0;
      const error = new PlayerException(code, el.error?.message || `The audio source failed (${code})`);
      this._playing = false;
      this._state = 'idle';
      if (this._opening) return; // the open's caller gets it
      this._emit(error);
    });
  }

  get processingState(): ProcessingState {
    return this._state;
  }
  get playing(): boolean {
    return this._playing;
  }
  get position(): number {
    return Math.round(this.element.currentTime * US);
  }
  get bufferedPosition(): number {
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t + 0.01 && ranges.end(i) >= t) return Math.round(ranges.end(i) * US);
    }
    return ranges.length ? Math.round(ranges.end(ranges.length - 1) * US) : 0;
  }
  get duration(): number | null {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * US) : null;
  }
  get speed(): number {
    return this.element.playbackRate;
  }
  get loopMode(): LoopMode {
    return this.element.loop ? 'one' : 'off';
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }

  private _set(state: ProcessingState): void {
    this._state = state;
    this._emit();
  }

  private _emit(error: PlayerException | null = null): void {
    if (this._disposed) return;
    const event: PlaybackEvent = { processingState: this._state, currentIndex: this.element.getAttribute('src') ? 0 : null, error };
    for (const l of [...this._listeners]) l(event);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  setUrl(url: string, initialPosition = 0): Promise<number | null> {
    this._interruptOpen();
    const el = this.element;
    return new Promise<number | null>((resolve, reject) => {
      const done = (): void => {
        el.removeEventListener('loadedmetadata', loaded);
        el.removeEventListener('error', failed);
        if (this._opening === opening) this._opening = null;
      };
      const loaded = (): void => {
        done();
        if (initialPosition > 0) el.currentTime = initialPosition / US;
        resolve(this.duration);
      };
      const failed = (): void => {
        done();
        const code = el.error?.code ?? 0;
        reject(new PlayerException(code, el.error?.message || `The audio source failed to open (${code})`));
      };
      const opening = {
        reject: (e: Error) => {
          done();
          reject(e);
        },
      };
      this._opening = opening;
      el.addEventListener('loadedmetadata', loaded);
      el.addEventListener('error', failed);
      el.src = url;
      el.load();
    });
  }

  private _interruptOpen(): void {
    const opening = this._opening;
    this._opening = null;
    opening?.reject(new PlayerInterruptedException('The open was interrupted'));
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // A pause or a new source before playback began is no failure of the player.
      if ((e as Error)?.name === 'AbortError') return;
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async stop(): Promise<void> {
    this._interruptOpen();
    const el = this.element;
    el.pause();
    if (el.getAttribute('src')) {
      el.removeAttribute('src');
      el.load();
    }
    this._playing = false;
    this._set('idle');
  }

  async seek(position: number): Promise<void> {
    this.element.currentTime = position / US;
  }

  canSeek(position: number): boolean {
    const el = this.element;
    if (el.readyState < HTMLMediaElement.HAVE_METADATA) return true;
    const t = position / US;
    const ranges = el.seekable;
    for (let i = 0; i < ranges.length; i++) if (ranges.start(i) <= t && t <= ranges.end(i)) return true;
    return t === 0;
  }

  async dispose(): Promise<void> {
    await this.stop();
    this._disposed = true;
    this._listeners.clear();
    this.element.remove();
  }
}
