// The binary messenger: named channels over one endpoint, in both directions. Every message gets exactly
// one reply; a channel nobody handles answers null, and a dropped connection answers every outstanding
// message with null, as a phone's platform messenger does.

import { decodeFrame, encodeFrame, FrameKind } from './frame';
import type { Endpoint } from './endpoint';

export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /**
   * Like `send`, with the reply read into the answer as it arrives: one promise step fewer for a caller
   * that reads every reply (a box's saves). A throw of `read` rejects the answer.
   */
  sendAndRead?<T>(channel: string, message: Uint8Array | null, read: (reply: Uint8Array | null) => T): Promise<T>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  /** Listens for the connection coming up (true) or going down (false); returns the remover. */
  onConnectionChange(listener: (connected: boolean) => void): () => void;
}

export type ErrorReporter = (error: unknown, context: string) => void;

export class ChannelMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly connectionListeners = new Set<(connected: boolean) => void>();

  constructor(
    private readonly endpoint: Endpoint,
    private readonly reportError: ErrorReporter = () => {},
  ) {
    endpoint.setListener({
      onFrame: (bytes) => this.receive(bytes),
      onConnectionChange: (connected) => {
        if (!connected) this.failPending();
        for (const l of [...this.connectionListeners]) l(connected);
      },
    });
  }

  get connected(): boolean {
    return this.endpoint.connected;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise((resolve) => this.post(channel, message, resolve));
  }

  sendAndRead<T>(channel: string, message: Uint8Array | null, read: (reply: Uint8Array | null) => T): Promise<T> {
    return new Promise((resolve, reject) =>
      this.post(channel, message, (reply) => {
        try {
          resolve(read(reply));
        } catch (e) {
          reject(e);
        }
      }),
    );
  }

  private post(channel: string, message: Uint8Array | null, onReply: (reply: Uint8Array | null) => void): void {
    const id = this.nextId++;
    if (this.nextId > 0x7fffffff) this.nextId = 1;
    this.pending.set(id, onReply);
    this.endpoint.send(encodeFrame({ kind: FrameKind.Message, id, channel, payload: message }));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  onConnectionChange(listener: (connected: boolean) => void): () => void {
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  close(): void {
    this.endpoint.close();
    this.failPending();
  }

  private failPending(): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve(null);
  }

  private receive(bytes: Uint8Array): void {
    let frame;
    try {
      frame = decodeFrame(bytes);
    } catch (e) {
      // A frame we cannot read has no id we could trust to answer; drop it.
      this.reportError(e, 'bad frame');
      return;
    }
    if (frame.kind === FrameKind.Reply) {
      const resolve = this.pending.get(frame.id);
      if (resolve) {
        this.pending.delete(frame.id);
        resolve(frame.payload);
      }
      return;
    }
    this.answer(frame.id, frame.channel, frame.payload);
  }

  private answer(id: number, channel: string, payload: Uint8Array | null): void {
    const handler = this.handlers.get(channel);
    if (!handler) return this.reply(id, null);
    let reply: ReturnType<MessageHandler>;
    try {
      reply = handler(payload);
    } catch (e) {
      this.reportError(e, `handler of ${channel}`);
      return this.reply(id, null);
    }
    if (reply === null || reply instanceof Uint8Array) return this.reply(id, reply);
    Promise.resolve(reply).then(
      (bytes) => this.reply(id, bytes),
      (e: unknown) => {
        this.reportError(e, `handler of ${channel}`);
        this.reply(id, null);
      },
    );
  }

  private reply(id: number, payload: Uint8Array | null): void {
    this.endpoint.send(encodeFrame({ kind: FrameKind.Reply, id, channel: '', payload }));
  }
}

let defaultMessenger: BinaryMessenger | null = null;

/** The messenger that channels use when none is given: the app's connection to the native host. */
export function setDefaultMessenger(messenger: BinaryMessenger | null): void {
  defaultMessenger = messenger;
}

export function getDefaultMessenger(): BinaryMessenger {
  if (!defaultMessenger) throw new Error('No channel messenger has been set up');
  return defaultMessenger;
}
