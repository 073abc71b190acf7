// What every channel module gets: the host's folders, settings, identity and a few shared services.

import type { ChannelMessenger, ChannelValue } from '@lumo/channels';
import type { HostSettings } from './settings/host_settings';
import type { AppDirectories } from './system/app_directories';
import type { FileSandbox } from './system/sandbox';

export interface HostEvent {
  kind: string;
  time: number;
  [key: string]: ChannelValue;
}

/** Things the app asked of the platform that tests want to see (exits, opened addresses, SDK calls). */
export class HostEventLog {
  private _events: HostEvent[] = [];

  record(kind: string, details: Record<string, ChannelValue> = {}): void {
    this._events.push({ ...details, kind, time: Date.now() });
    if (this._events.length > 10_000) this._events.shift();
  }

  list(): HostEvent[] {
    return [...this._events];
  }

  clear(): void {
    this._events = [];
  }
}

/**
 * State that must outlive one connection (a file server, a control point): created on first use,
 * disposed in reverse order when the host closes.
 */
export class SharedState {
  private readonly _values = new Map<string, unknown>();
  private readonly _disposers: Array<() => void | Promise<void>> = [];

  getOrCreate<T>(key: string, create: () => T, dispose?: (value: T) => void | Promise<void>): T {
    if (this._values.has(key)) return this._values.get(key) as T;
    const value = create();
    this._values.set(key, value);
    if (dispose) this._disposers.push(() => dispose(value));
    return value;
  }

  get<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  /** Runs when the host closes, after the connections are gone. */
  onClose(dispose: () => void | Promise<void>): void {
    this._disposers.push(dispose);
  }

  async closeAll(log: (line: string) => void): Promise<void> {
    while (this._disposers.length) {
      const dispose = this._disposers.pop()!;
      try {
        await dispose();
      } catch (e) {
        log(`shared state: close failed: ${(e as Error).message}`);
      }
    }
    this._values.clear();
  }
}

export interface HostContext {
  dataDir: string;
  directories: AppDirectories;
  /** Resolves channel paths inside the app's directories. */
  sandbox: FileSandbox;
  settings: HostSettings;
  serviceUrl: string;
  /** The host's own origin, http://127.0.0.1:PORT; URLs handed to the app start with it. */
  origin: string;
  port: number;
  /** The per-start token that the socket and every URL the host hands out require. Never log it. */
  token: string;
  test: boolean;
  log: (line: string) => void;
  events: HostEventLog;
  shared: SharedState;
  /** How long a download may wait for its answer's head (tests shorten it). */
  downloadHeadTimeoutMs?: number;
  /** How long an answer of the file server may be unable to write before it is ended (tests shorten it). */
  answerWriteTimeoutMs?: number;
}

/** A channel module: registers its handlers on one connection's messenger; may return a disposer. */
export type HostModule = (messenger: ChannelMessenger, ctx: HostContext) => (() => void) | void;
