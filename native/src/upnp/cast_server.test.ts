/*
 * Runs a CastServer between a local HTTP source and a raw socket that stops reading after its
 * first chunk. Once the write timeout ends the renderer's answer, the cast server destroys its
 * upstream request, and the source sees its own response close.
 */
import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CastServer } from './cast_server';

// The track behind the cast address: more than loopback socket buffers hold, so a renderer that stops
// reading leaves bytes waiting.
const body = Buffer.alloc(32 * 1024 * 1024, 3);
let source: Server;
let sourceUrl = '';
/** Set when the cast server lets go of its read of the track. */
let sourceClosed = 0;

beforeAll(async () => {
  source = createServer((req, res) => {
    // "close" also fires after a completed answer, so the count proves an abort only because the
    // body is too large to finish into buffers.
    res.on('close', () => sourceClosed++);
    res.writeHead(200, { 'content-length': body.length });
    res.end(body);
  });
  await new Promise<void>((r) => source.listen(0, '127.0.0.1', r));
  sourceUrl = `http://127.0.0.1:${(source.address() as { port: number }).port}/track`;
});
afterAll(() => {
  source.closeAllConnections();
  source.close();
});

describe('the cast server', () => {
  it('ends the answer of a renderer that stopped reading, and the read of the track with it', async () => {
    const cast = new CastServer('127.0.0.1', () => sourceUrl, () => {}, 300);
    await cast.start();
    // The port is known only after start(), and urlFor also makes 5 the one track served.
    const url = new URL(cast.urlFor(5));
    let renderer: Socket | null = null;
    try {
      await new Promise<void>((resolve, reject) => {
        const socket = connect(Number(url.port), '127.0.0.1', () => socket.write(`GET ${url.pathname} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
        renderer = socket;
        socket.on('error', () => undefined);
        socket.once('data', (chunk: Buffer) => {
          socket.pause();
          expect(chunk.toString('latin1')).toMatch(/^HTTP\/1\.1 200/);
          resolve();
        });
        socket.once('error', reject);
      });
      // The 300 ms write timeout leaves ample room within these 10 seconds.
      await expect.poll(() => sourceClosed, { timeout: 10_000 }).toBe(1);
    } finally {
      // The cast is needed because TypeScript does not see the assignment inside the callback.
      (renderer as Socket | null)?.destroy();
      cast.close();
    }
  });
});
