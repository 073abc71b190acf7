// A channel connection to a native host from Node, as the page would open it: for tests and benchmarks.

import WebSocket from 'ws';
import { ChannelMessenger, PAGE_SOCKET_ROLE, WebSocketEndpoint, type WebSocketLike } from '@lumo/channels';

export interface NodeClientOptions {
  /** The host's origin, http://127.0.0.1:PORT. */
  origin: string;
  token: string;
  /** The Origin header sent; the host's own origin unless a test says otherwise. */
  pageOrigin?: string;
  /** Gives up when the socket has not opened by then (default 10 s). */
  timeoutMs?: number;
  /** Connects as the app's page does, taking over from the page before; told when a newer one takes over. */
  asPage?: { onTakenOver?: () => void };
}

/** Resolves once the socket is open; the endpoint reconnects by itself after a drop, like the app's. */
export function connectNodeClient(opts: NodeClientOptions): Promise<ChannelMessenger> {
  const role = opts.asPage ? `&role=${PAGE_SOCKET_ROLE}` : '';
  const url = `${opts.origin.replace(/^http/, 'ws')}/channels?token=${encodeURIComponent(opts.token)}${role}`;
  const endpoint = new WebSocketEndpoint(url, {
    create: (u) => new WebSocket(u, { origin: opts.pageOrigin ?? opts.origin }) as unknown as WebSocketLike,
    onTakenOver: opts.asPage?.onTakenOver,
  });
  const messenger = new ChannelMessenger(endpoint);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      messenger.close();
      reject(new Error(`The channel socket at ${opts.origin} did not open`));
    }, opts.timeoutMs ?? 10_000);
    const stop = messenger.onConnectionChange((up) => {
      if (!up) return;
      stop();
      clearTimeout(timer);
      resolve(messenger);
    });
  });
}

/** Opens the socket once and answers the HTTP status of the handshake (101 when accepted). */
export function probeChannelSocket(url: string, pageOrigin: string | undefined): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, pageOrigin ? { origin: pageOrigin } : {});
    ws.on('open', () => {
      ws.close();
      resolve(101);
    });
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      ws.terminate();
    });
    ws.on('error', () => resolve(0));
  });
}
