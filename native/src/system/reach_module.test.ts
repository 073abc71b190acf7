/*
 * Runs the reach module in a test host and asks it over its channel to connect to local addresses.
 * The set-up prepares one server that accepts, one blackhole and one port with no listener, and
 * the first table expects true for the accepting server alone. The second table expects addresses
 * that are not http or https to be refused with an error, not answered with false.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlatformException, reachChannel } from '@lumo/channels';
import { startTestHost, type TestHost } from '../../test/support';
import { startBlackhole, type Blackhole } from '../../../app/test/http/blackhole';
import { reachModule } from './reach_module';

let t: TestHost;
let blackhole: Blackhole;
let listening: net.Server;
let openUrl = '';
let closedUrl = '';

beforeAll(async () => {
  t = await startTestHost({ modules: [reachModule] });
  blackhole = await startBlackhole();
  listening = net.createServer((s) => s.destroy());
  await new Promise<void>((r) => listening.listen(0, '127.0.0.1', r));
  openUrl = `http://127.0.0.1:${(listening.address() as net.AddressInfo).port}/x?y=1`;
  // Listening on port 0 and closing again yields a port number that was free a moment ago, so a
  // connection to it is refused.
  const spare = net.createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedUrl = `http://127.0.0.1:${(spare.address() as net.AddressInfo).port}/`;
  await new Promise((r) => spare.close(r));
});

afterAll(async () => {
  // Optional calls, since the set-up may have failed before all three were assigned.
  blackhole?.close();
  listening?.close();
  await t?.close();
});

describe('the reach probe', () => {
  // The addresses are functions because the table is built before beforeAll has filled them in.
  it.each([
    ['a server that accepts', () => openUrl, true],
    ['a server whose queue is full', () => blackhole.url, false],
    ['a port nobody listens on', () => closedUrl, false],
  ])('tells whether %s takes a connection', async (_name, url, opened) => {
    expect(await t.channel(reachChannel.name).invokeMethod('connect', { url: url(), timeoutMs: 500 })).toBe(opened);
  });

  it.each(['file:///etc/passwd', 'not a url'])('refuses the address %s', async (url) => {
    await expect(t.channel(reachChannel.name).invokeMethod('connect', { url, timeoutMs: 500 })).rejects.toBeInstanceOf(PlatformException);
  });
});
