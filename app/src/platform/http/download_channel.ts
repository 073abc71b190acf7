// The native host's download channel: the transfer itself runs there, since the app cannot write files.

import { EventChannel, getDefaultMessenger, MethodChannel, type BinaryMessenger, type ChannelValue } from '@lumo/channels';

export type DownloadEvent =
  | { id: number; event: 'progress'; received: number; total: number }
  | { id: number; event: 'done'; received: number; total: number }
  | { id: number; event: 'failed'; failure: string; message: string };

export type StartReply = { started: true; offset: number; total: number } | { started: false; failure: string; message: string };

export interface DownloadChannelListener {
  onEvent(event: DownloadEvent): void;
  /** The link to the host went down: its transfers are gone with it. */
  onConnectionLost(): void;
}

function asNumber(v: ChannelValue): number {
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : 0;
}

function asEvent(value: ChannelValue): DownloadEvent | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) return null;
  const m = value as { [key: string]: ChannelValue };
  const id = asNumber(m.id);
  if (m.event === 'progress' || m.event === 'done') return { id, event: m.event, received: asNumber(m.received), total: asNumber(m.total) };
  if (m.event === 'failed') return { id, event: 'failed', failure: String(m.failure ?? 'unknown'), message: String(m.message ?? '') };
  return null;
}

export class DownloadChannel {
  private _messenger: BinaryMessenger | null = null;
  private _methods: MethodChannel | null = null;
  private _stop: (() => void) | null = null;

  constructor(private readonly _listener: DownloadChannelListener) {}

  /** Listens on the current messenger before the first start, so no event of it is missed. */
  private _bind(): MethodChannel {
    const messenger = getDefaultMessenger();
    if (this._messenger === messenger && this._methods) return this._methods;
    this._stop?.();
    this._messenger = messenger;
    this._methods = new MethodChannel('lumo.host/download', messenger);
    const subscription = new EventChannel('lumo.host/download/events', messenger).receiveBroadcastStream().listen(
      (value) => {
        const event = asEvent(value);
        if (event) this._listener.onEvent(event);
      },
      () => {
        // A malformed event names no transfer to fail; the transfer's own end still arrives.
      },
    );
    const removeWatch = messenger.onConnectionChange((connected) => {
      if (!connected) this._listener.onConnectionLost();
    });
    this._stop = () => {
      subscription.cancel();
      removeWatch();
    };
    return this._methods;
  }

  async start(id: number, url: string, savePath: string): Promise<StartReply> {
    const reply = (await this._bind().invokeMethod('start', { id, url, savePath })) as { [key: string]: ChannelValue } | null;
    if (reply?.started === true) return { started: true, offset: asNumber(reply.offset), total: asNumber(reply.total) };
    return { started: false, failure: String(reply?.failure ?? 'unknown'), message: String(reply?.message ?? '') };
  }

  cancel(id: number): Promise<void> {
    return this._bind()
      .invokeMethod('cancel', { id })
      .then(() => undefined);
  }
}
