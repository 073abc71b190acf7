// A port that never completes a connection: a listening socket whose queue is full and never drained, so
// the kernel drops every further SYN. It lives in a child process whose event loop is blocked, and it
// ends by itself after a minute at the latest.

import { spawn } from 'node:child_process';
import net from 'node:net';

const child = `
const net = require('node:net');
const s = net.createServer();
s.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  require('node:fs').writeSync(1, s.address().port + '\\n');
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60000);
  process.exit(0);
});`;

export interface Blackhole {
  /** http://127.0.0.1:PORT/ */
  url: string;
  close(): void;
}

export async function startBlackhole(): Promise<Blackhole> {
  const proc = spawn(process.execPath, ['-e', child], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    proc.stdout.once('data', (d: Buffer) => resolve(Number(String(d).trim())));
    proc.once('error', reject);
  });
  // Two connections fill the queue of a backlog of 1; every later one hangs in SYN-SENT.
  const fillers = [0, 1].map(() => net.connect(port, '127.0.0.1'));
  await Promise.all(fillers.map((s) => new Promise((resolve) => s.once('connect', resolve))));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      for (const s of fillers) s.destroy();
      proc.kill();
    },
  };
}
