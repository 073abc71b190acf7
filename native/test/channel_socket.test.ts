// The channel socket against peers that break the WebSocket protocol: each bad socket is closed with the
// matching code and logged once, and the host goes on serving everyone else.
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FRAME_BYTES, MethodChannel } from '@lumo/channels';
import { connectNodeClient } from '../src/index';
import { startTestHost, type TestHost } from './support';

let t: TestHost;
beforeAll(async () => {
  t = await startTestHost();
});
afterAll(() => t.close());

/** A raw socket that has passed the handshake, and everything it has received after the 101. */
async function rawSocket(): Promise<{ socket: Socket; received: () => Buffer; closed: Promise<void> }> {
  const { port } = new URL(t.host.origin);
  const socket = connect(Number(port), '127.0.0.1');
  let buffer = Buffer.alloc(0);
  socket.on('data', (d) => (buffer = Buffer.concat([buffer, d])));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  socket.on('error', () => {});
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(
    `GET /channels?token=${encodeURIComponent(t.host.token)} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${t.host.origin}\r\n` +
      `Upgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  while (!buffer.includes('\r\n\r\n')) await new Promise((r) => setTimeout(r, 5));
  expect(buffer.toString('latin1')).toMatch(/^HTTP\/1\.1 101/);
  const head = buffer.indexOf('\r\n\r\n') + 4;
  return { socket, received: () => buffer.subarray(head), closed };
}

/** A client frame: FIN, the opcode, masked unless told otherwise. */
function frame(first: number, payload: Buffer, opts: { masked?: boolean; declared?: number } = {}): Buffer {
  const masked = opts.masked ?? true;
  const length = opts.declared ?? payload.length;
  const head: number[] = [first];
  if (length < 126) head.push((masked ? 0x80 : 0) | length);
  else {
    head.push((masked ? 0x80 : 0) | 127);
    const big = Buffer.alloc(8);
    big.writeBigUInt64BE(BigInt(length));
    head.push(...big);
  }
  if (!masked) return Buffer.concat([Buffer.from(head), payload]);
  const mask = randomBytes(4);
  return Buffer.concat([Buffer.from(head), mask, Buffer.from(payload.map((b, i) => b ^ mask[i % 4]!))]);
}

describe('a protocol error on the channel socket', () => {
  it.each([
    ['invalid UTF-8 in a text frame', frame(0x81, Buffer.from([0xc3, 0x28])), 1007],
    ['a reserved bit', frame(0x80 | 0x40 | 0x02, Buffer.from('ab')), 1002],
    ['an unknown opcode', frame(0x83, Buffer.from('ab')), 1002],
    ['an unmasked frame', frame(0x82, Buffer.from('ab'), { masked: false }), 1002],
    ['a frame above the payload limit', frame(0x82, Buffer.alloc(0), { declared: MAX_FRAME_BYTES + 1 }), 1009],
  ])('closes only that socket: %s', async (_name, bad, code) => {
    const logsBefore = t.logs.length;
    const { socket, received, closed } = await rawSocket();
    // Twice, to see that one socket logs once however often it errs.
    socket.write(Buffer.concat([bad, bad]));
    await closed;
    const answer = received();
    expect(answer[0]).toBe(0x88);
    expect(answer.readUInt16BE(2)).toBe(code);
    expect(t.logs.slice(logsBefore)).toEqual([expect.stringMatching(/^channel bad frame: /)]);

    // The host serves a new socket, and the socket that was there all along.
    const again = await connectNodeClient({ origin: t.host.origin, token: t.host.token });
    try {
      expect(await new MethodChannel('lumo.host/files', again).invokeMethod('paths')).toMatchObject({ documents: expect.any(String) });
    } finally {
      again.close();
    }
    expect(await t.channel('lumo.host/device').invokeMethod('packageInfo')).toMatchObject({ version: '1.0.0' });
  });

  it('logs a socket that sends frames the channel cannot read once, and keeps it open', async () => {
    const logsBefore = t.logs.length;
    const { socket, closed } = await rawSocket();
    let isClosed = false;
    void closed.then(() => (isClosed = true));
    for (let i = 0; i < 20; i++) socket.write(frame(0x82, Buffer.from([9, 9, 9])));
    await new Promise((r) => setTimeout(r, 100));
    expect(isClosed).toBe(false);
    expect(t.logs.slice(logsBefore)).toEqual([expect.stringMatching(/^channel bad frame: Unknown frame kind 9/)]);
    socket.destroy();
  });
});
