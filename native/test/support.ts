/*
 * Gives tests a running host and two ways to talk to it: an ordinary channel client, and a raw TCP
 * socket for bytes a client would not send. `startTestHost` prepares a data folder, starts the
 * host and connects, and its `close` undoes all of it. `rawChannelSocket` performs the upgrade by
 * hand, after which frames built by `clientFrame` can be written to its socket.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { MethodChannel, type ChannelMessenger } from '@lumo/channels';
import { connectNodeClient, startNativeHost, type NativeHost, type NativeHostOptions } from '../src/index';

/**
 * What a test holds while its host runs. `logs` is the live array the default logger appends to,
 * and `close` also deletes `dataDir`, so read files from it before closing.
 */
export interface TestHost {
  host: NativeHost;
  app: ChannelMessenger;
  dataDir: string;
  logs: string[];
  channel(name: string): MethodChannel;
  close(): Promise<void>;
}

/** A host on a free port over a fresh data folder, with one app connection. */
export async function startTestHost(opts: Partial<NativeHostOptions> & { before?: (dataDir: string) => Promise<void> } = {}): Promise<TestHost> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-native-'));
  await opts.before?.(dataDir);
  const logs: string[] = [];
  // Options given by the test override the defaults before them, such as `test: false`. `dataDir`
  // comes last and cannot be overridden, because `close` deletes that folder.
  const host = await startNativeHost({ port: 0, serviceUrl: 'http://127.0.0.1:1', test: true, log: (l) => logs.push(l), ...opts, dataDir });
  const app = await connectNodeClient({ origin: host.origin, token: host.token });
  return {
    host,
    app,
    dataDir,
    logs,
    channel: (name) => new MethodChannel(name, app),
    close: async () => {
      // The client goes first, then the host, and the folder last, once nothing is using it.
      app.close();
      await host.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A raw socket that has passed the handshake, and everything it has received after the 101. */
export async function rawChannelSocket(host: Pick<NativeHost, 'origin' | 'token'>, query = ''): Promise<{ socket: Socket; received: () => Buffer; closed: Promise<void> }> {
  const { port } = new URL(host.origin);
  const socket = connect(Number(port), '127.0.0.1');
  let buffer = Buffer.alloc(0);
  // Each chunk replaces `buffer` with a longer one; `received` reads the variable when called, so
  // it sees later data too.
  socket.on('data', (d) => (buffer = Buffer.concat([buffer, d])));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // Node throws on an `error` event without a listener. `close` still follows, so `closed`
  // resolves after a reset as well.
  socket.on('error', () => {});
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // `query` lands right behind the token, so it has to begin with `&`. The origin is the host's
  // own, as the handshake refuses others.
  socket.write(
    `GET /channels?token=${encodeURIComponent(host.token)}${query} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${host.origin}\r\n` +
      `Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  // Polls for the blank line that ends the headers, giving up after five seconds.
  const end = Date.now() + 5000;
  while (!buffer.includes('\r\n\r\n')) {
    if (Date.now() > end) throw new Error(`no answer to the upgrade: ${buffer.toString('latin1')}`);
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(buffer.toString('latin1')).toMatch(/^HTTP\/1\.1 101/);
  // Skips the four bytes of the blank line. Frames that arrived together with the 101 are kept.
  const head = buffer.indexOf('\r\n\r\n') + 4;
  return { socket, received: () => buffer.subarray(head), closed };
}

/** A client frame: FIN, the opcode, masked unless told otherwise. */
export function clientFrame(first: number, payload: Buffer, opts: { masked?: boolean; declared?: number } = {}): Buffer {
  const masked = opts.masked ?? true;
  // `declared` lets the header announce a length other than the payload's real one.
  const length = opts.declared ?? payload.length;
  const head: number[] = [first];
  // Lengths up to 125 fit beside the mask bit: 5 masked bytes give 0x85.
  if (length < 126) head.push((masked ? 0x80 : 0) | length);
  else {
    // Longer ones use the marker 127 and eight bytes, high byte first: 300 ends in 0x01 0x2C.
    head.push((masked ? 0x80 : 0) | 127);
    const big = Buffer.alloc(8);
    big.writeBigUInt64BE(BigInt(length));
    head.push(...big);
  }
  if (!masked) return Buffer.concat([Buffer.from(head), payload]);
  // The four mask bytes repeat over the payload, so byte 5 uses `mask[1]`; the receiver applies
  // the same XOR to undo it.
  const mask = randomBytes(4);
  return Buffer.concat([Buffer.from(head), mask, Buffer.from(payload.map((b, i) => b ^ mask[i % 4]!))]);
}
