// The native host's end of the channel socket (Node only). Only a client that presents the per-start
// token and comes from an allowed page origin gets a connection; each connection gets its own messenger.

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { timingSafeEqual } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Endpoint, EndpointListener } from './endpoint';
import { MAX_FRAME_BYTES } from './frame';
import { ChannelMessenger, type ErrorReporter } from './messenger';

/** One accepted socket, as the server's owner sees it. */
export interface ChannelConnection {
  /**
   * Ends the connection from this side at once: nothing more it sends is read, its disposer runs now, and
   * the client is told `code` and `reason` in the close frame.
   */
  end(code: number, reason: string): void;
}

export interface ChannelServerOptions {
  path: string;
  token: string;
  /** Exact origins (scheme, host and port) whose pages may connect. */
  allowedOrigins: () => string[];
  onConnection: (messenger: ChannelMessenger, request: IncomingMessage, connection: ChannelConnection) => (() => void) | void;
  reportError?: ErrorReporter;
  /** Frames above this many bytes close the socket (1009); the default fits the app's largest message. */
  maxPayload?: number;
}

class ServerSocketEndpoint implements Endpoint {
  private listener: EndpointListener | null = null;
  private up = true;

  constructor(private readonly ws: WebSocket) {
    ws.on('message', (data, isBinary) => {
      if (!isBinary || !this.up) return;
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data as ArrayBuffer);
      this.listener?.onFrame(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength));
    });
    ws.on('close', () => {
      if (!this.up) return;
      this.up = false;
      this.listener?.onConnectionChange(false);
    });
  }

  get connected(): boolean {
    return this.up;
  }

  setListener(listener: EndpointListener): void {
    this.listener = listener;
  }

  send(frame: Uint8Array): void {
    if (this.up) this.ws.send(frame, { binary: true });
  }

  close(): void {
    this.ws.close();
  }

  /** Stops reading and sending: what the socket says from now on is not heard. */
  end(code: number, reason: string): void {
    if (!this.up) return;
    this.up = false;
    this.listener?.onConnectionChange(false);
    this.ws.close(code, reason);
  }
}

export function tokenMatches(given: string | null | undefined, expected: string): boolean {
  if (!given) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** Adds the channel socket to an HTTP server; returns a function that closes every connection. */
export function attachChannelServer(server: Server, options: ChannelServerOptions): () => Promise<void> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: options.maxPayload ?? MAX_FRAME_BYTES });
  const report = options.reportError ?? (() => {});
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The HTTP server lets go of an upgraded socket's errors; a peer that resets it must not end the process.
    socket.on('error', () => {});
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname !== options.path) return refuse(socket, 404, 'Not Found');
    if (!tokenMatches(url.searchParams.get('token'), options.token)) return refuse(socket, 401, 'Unauthorized');
    const origin = request.headers.origin;
    if (!origin || !options.allowedOrigins().includes(origin)) return refuse(socket, 403, 'Forbidden');
    wss.handleUpgrade(request, socket, head, (ws) => {
      // One line per socket for whatever it sends that we cannot read: a peer sending garbage in a loop
      // must not fill the log.
      let badFrameReported = false;
      const reportOnce: ErrorReporter = (error, context) => {
        if (context === 'bad frame') {
          if (badFrameReported) return;
          badFrameReported = true;
        }
        report(error, context);
      };
      // A protocol error (bad UTF-8 in a text frame, a reserved bit, an unknown opcode, an unmasked or an
      // oversized frame): `ws` has already closed this socket with the matching code; the others go on.
      ws.on('error', (e) => reportOnce(e, 'bad frame'));
      const endpoint = new ServerSocketEndpoint(ws);
      const messenger = new ChannelMessenger(endpoint, reportOnce);
      let dispose: (() => void) | void = undefined;
      let disposed = false;
      const disposeOnce = (): void => {
        if (disposed) return;
        disposed = true;
        dispose?.();
      };
      dispose = options.onConnection(messenger, request, {
        end: (code, reason) => {
          endpoint.end(code, reason);
          disposeOnce();
        },
      });
      ws.on('close', disposeOnce);
    });
  });
  return () =>
    new Promise<void>((resolve) => {
      for (const client of wss.clients) client.terminate();
      wss.close(() => resolve());
    });
}
