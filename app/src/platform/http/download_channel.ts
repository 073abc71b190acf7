// The native host's download channel: the transfer itself runs there, since the app cannot write files.

import { channelClient, downloadChannel, downloadEvents, eventStream, getDefaultMessenger, type BinaryMessenger, type ChannelClient, type DownloadEvent as WireDownloadEvent, type MethodsOf, type WireInt } from '@lumo/channels';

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

function asNumber(v: WireInt | null | undefined): number {
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : 0;
}

// Counts beyond 2^53 arrive as BigInt; an event of no known kind is dropped.
function asEvent(m: WireDownloadEvent | null): DownloadEvent | null {
  if (m === null || typeof m !== 'object') return null;
  const id = asNumber(m.id);
  if (m.event === 'progress' || m.event === 'done') return { id, event: m.event, received: asNumber(m.received), total: asNumber(m.total) };
  if (m.event === 'failed') return { id, event: 'failed', failure: String(m.failure ?? 'unknown'), message: String(m.message ?? '') };
  return null;
}

export class DownloadChannel {
  private _messenger: BinaryMessenger | null = null;
  private _methods: ChannelClient<MethodsOf<typeof downloadChannel>> | null = null;
  private _stop: (() => void) | null = null;

  constructor(private readonly _listener: DownloadChannelListener) {}

  /** Listens on the current messenger before the first start, so no event of it is missed. */
  private _bind(): ChannelClient<MethodsOf<typeof downloadChannel>> {
    const messenger = getDefaultMessenger();
    if (this._messenger === messenger && this._methods) return this._methods;
    this._stop?.();
    this._messenger = messenger;
    this._methods = channelClient(downloadChannel, messenger);
    const subscription = eventStream(downloadEvents, messenger).listen(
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

  /** `size`: the file's known size, 0 when unknown; an answer far larger ends failed. */
  async start(id: number, url: string, savePath: string, size = 0): Promise<StartReply> {
    const reply = await this._bind().invoke('start', { id, url, savePath, size });
    if (reply?.started === true) return { started: true, offset: asNumber(reply.offset), total: asNumber(reply.total) };
    return { started: false, failure: String(reply?.failure ?? 'unknown'), message: String(reply?.message ?? '') };
  }

  cancel(id: number): Promise<void> {
    return this._bind()
      .invoke('cancel', { id })
      .then(() => undefined);
  }
}
