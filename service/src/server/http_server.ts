// Listening on 127.0.0.1 and, when the machine has it, on ::1 with the same port: the app's hidden
// host switch reaches the main API's test endpoint as "localhost".

import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Dispatcher } from './dispatch';

export interface Listening {
  port: number;
  ipv6: boolean;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => {
      server.off('listening', onListening);
      reject(err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server: Server, sockets: Set<Socket>): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // stalled test bodies and kept-alive connections would hold close() open
    for (const s of sockets) s.destroy();
  });
}

function makeServer(dispatch: Dispatcher, sockets: Set<Socket>): Server {
  const server = createServer(dispatch);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return server;
}

const NO_IPV6 = new Set(['EADDRNOTAVAIL', 'EAFNOSUPPORT', 'EPROTONOSUPPORT']);

export async function listenOnLoopback(dispatch: Dispatcher, port: number): Promise<Listening> {
  // with a free port asked for, the port 127.0.0.1 got may be taken on ::1: try a few
  for (let attempt = 0; ; attempt++) {
    const sockets = new Set<Socket>();
    const v4 = makeServer(dispatch, sockets);
    await listen(v4, port, '127.0.0.1');
    const actual = (v4.address() as { port: number }).port;
    const v6 = makeServer(dispatch, sockets);
    let ipv6 = true;
    try {
      await listen(v6, actual, '::1');
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? '';
      if (NO_IPV6.has(code)) {
        ipv6 = false;
      } else {
        await closeServer(v4, sockets);
        if (code === 'EADDRINUSE' && port === 0 && attempt < 5) continue;
        throw err;
      }
    }
    return {
      port: actual,
      ipv6,
      close: async () => {
        await Promise.all([closeServer(v4, sockets), ipv6 ? closeServer(v6, sockets) : Promise.resolve()]);
      },
    };
  }
}
