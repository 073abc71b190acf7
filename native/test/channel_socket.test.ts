// The channel socket against peers that break the WebSocket protocol: each bad socket is closed with the
// matching code and logged once, and the host goes on serving everyone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_FRAME_BYTES, MethodChannel } from '@lumo/channels';
import { connectNodeClient } from '../src/index';
import { clientFrame as frame, rawChannelSocket, startTestHost, type TestHost } from './support';

let t: TestHost;
beforeAll(async () => {
  t = await startTestHost();
});
afterAll(() => t.close());

const rawSocket = () => rawChannelSocket(t.host);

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
