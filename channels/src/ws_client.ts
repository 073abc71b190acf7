// The app's end of the channel socket. It holds frames while the socket opens, tells the messenger when
// the connection drops (which answers outstanding calls with null) and keeps reconnecting with back-off.

import type { Endpoint, EndpointListener } from './endpoint';

/** The part of the WebSocket interface we use; the browser's WebSocket and the `ws` package both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/**
 * The close code a host sends to a page when a newer page has taken over from it. A page told so stays
 * away: connecting again would take over from the newer one in turn.
 */
export const CLOSE_TAKEN_OVER = 4001;

/** The `role` that the app's page gives in the socket's query; only such sockets take over from each other. */
export const PAGE_SOCKET_ROLE = 'page';

/** The response header of the host's page that names the host's start, so that a page can tell a restart. */
export const HOST_RUN_HEADER = 'X-Host-Run';

export interface WebSocketEndpointOptions {
  /** Creates the socket; defaults to the global WebSocket. */
  create?: WebSocketFactory;
  minDelayMs?: number;
  maxDelayMs?: number;
  /** Frames held while not connected are dropped past this many (their callers get null on the next drop). */
  maxQueued?: number;
  /** Called once the host has closed the socket with `CLOSE_TAKEN_OVER`; the endpoint is closed for good then. */
  onTakenOver?: () => void;
}

const OPEN = 1;

function toBytes(data: unknown): Uint8Array | null {
  // A Node Buffer becomes a plain view of the same memory, so that what the codec hands out (views of
  // the message) are plain byte arrays too.
  if (data instanceof Uint8Array) return data.constructor === Uint8Array ? data : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (Array.isArray(data)) {
    // `ws` may hand over a list of buffers for a fragmented message.
    const parts = data as Uint8Array[];
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let o = 0;
    for (const p of parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }
  return null;
}

export class WebSocketEndpoint implements Endpoint {
  private socket: WebSocketLike | null = null;
  private listener: EndpointListener | null = null;
  private queue: Uint8Array[] = [];
  private delay: number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private isUp = false;
  private readonly create: WebSocketFactory;

  constructor(
    private readonly url: string,
    private readonly options: WebSocketEndpointOptions = {},
  ) {
    this.delay = options.minDelayMs ?? 250;
    this.create =
      options.create ??
      ((u) => {
        const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
        if (!Ctor) throw new Error('No WebSocket implementation is available');
        return new Ctor(u);
      });
    this.open();
  }

  get connected(): boolean {
    return this.isUp;
  }

  setListener(listener: EndpointListener): void {
    this.listener = listener;
  }

  send(frame: Uint8Array): void {
    if (this.closed) return;
    if (this.socket && this.socket.readyState === OPEN) {
      this.socket.send(frame);
      return;
    }
    if (this.queue.length < (this.options.maxQueued ?? 10_000)) this.queue.push(frame);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.queue = [];
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    if (this.isUp) {
      this.isUp = false;
      this.listener?.onConnectionChange(false);
    }
  }

  private open(): void {
    if (this.closed) return;
    let socket: WebSocketLike;
    try {
      socket = this.create(this.url);
    } catch {
      this.lost();
      return;
    }
    this.socket = socket;
    // Node's `ws` (an event emitter) can hand over its own buffers, which saves a copy of every message;
    // a browser's socket knows only blobs and array buffers.
    const emitter = socket as unknown as { on?: (event: 'message', listener: (data: unknown, isBinary: boolean) => void) => void };
    socket.binaryType = typeof emitter.on === 'function' ? 'nodebuffer' : 'arraybuffer';
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.delay = this.options.minDelayMs ?? 250;
      this.isUp = true;
      const held = this.queue;
      this.queue = [];
      for (const frame of held) socket.send(frame);
      this.listener?.onConnectionChange(true);
    };
    const onData = (data: unknown): void => {
      if (this.socket !== socket) return;
      const bytes = toBytes(data);
      if (bytes) this.listener?.onFrame(bytes);
    };
    // Node's `ws` is listened to directly, without the browser-style event object it makes per message.
    if (typeof emitter.on === 'function') emitter.on('message', (data, isBinary) => isBinary && onData(data));
    else socket.onmessage = (ev) => onData(ev.data);
    socket.onerror = () => {
      // onclose follows and does the work.
    };
    socket.onclose = (ev) => {
      if (this.socket !== socket) return;
      this.socket = null;
      if ((ev as { code?: number } | null)?.code === CLOSE_TAKEN_OVER) {
        this.close();
        this.options.onTakenOver?.();
        return;
      }
      this.lost();
    };
  }

  private lost(): void {
    this.isUp = false;
    // Frames held for a connection that never came are answered with null too: the messenger fails
    // everything outstanding when it hears of the drop.
    this.queue = [];
    this.listener?.onConnectionChange(false);
    if (this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.open();
    }, this.delay);
    this.delay = Math.min(this.delay * 2, this.options.maxDelayMs ?? 5000);
  }
}
