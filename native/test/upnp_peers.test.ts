// What an outside peer can make of the control point, on the machine's loopback: bodies over their limit
// or without end, floods of devices and of events, answers in another renderer's name, redirects.

import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UpnpActionResponse } from '@lumo/dlna';
import { ControlPoint, MAX_DESCRIPTION_FETCHES, MAX_DEVICES, MAX_DEVICES_PER_PEER } from '../src/upnp/control_point';
import { fetchText } from '../src/upnp/description';
import { onInterface, type UpnpInterface } from '../src/upnp/net_interface';
import { invokeSoap } from '../src/upnp/soap';
import { startTestPeer, type TestPeer } from '../src/upnp/test_peer';

const AVT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RC = 'urn:schemas-upnp-org:service:RenderingControl:1';
const action = (name: string, udn: string, args: string, service = AVT) =>
  `<?xml version='1.0' ?><Body><ActionName>${name}</ActionName><serviceType>${service}</serviceType><UDN>${udn}</UDN>${args}</Body>`;

let peer: TestPeer;
let other: TestPeer;
beforeAll(async () => {
  peer = await startTestPeer('127.0.0.1');
  other = await startTestPeer('127.0.0.2');
});
afterAll(async () => {
  await peer?.close();
  await other?.close();
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

/** A control point on the loopback that reads the given description addresses. */
function controlPoint(urls: string[], emit: (text: string) => void | Promise<void> = () => undefined) {
  const texts: string[] = [];
  const logs: string[] = [];
  const cp = new ControlPoint({
    interfaceName: () => 'lo',
    descriptionUrls: () => urls,
    trackSource: () => null,
    emit: (text) => {
      texts.push(text);
      return emit(text);
    },
    log: (l) => logs.push(l),
  });
  const payloads = (cmd: number) => texts.filter((t) => t.startsWith(`{"cmd":${cmd},`)).map((t) => t.slice(t.indexOf(' : ') + 3));
  return { cp, texts, logs, payloads };
}

let running: ControlPoint | null = null;
afterEach(() => {
  running?.shutdown();
  running = null;
});

describe('bodies of peers', () => {
  it.each([
    ['a description', () => fetchText(`${peer.origin}/endless`)],
    ['a SOAP answer', () => invokeSoap(`${peer.origin}/endless`, AVT, 'Play', []).then((r) => (r.code === '-1' ? Promise.reject(new Error(r.code)) : r))],
  ])('%s without end is refused once past its limit, and the peer is cut off there', async (_n, read) => {
    const before = peer.endlessSent.length;
    await expect(read()).rejects.toThrow();
    await until(() => peer.endlessSent.length > before);
    // What the peer got to write: the limit and the sockets' buffers, not the 300 MB it offered.
    expect(peer.endlessSent.at(-1)!).toBeLessThan(32 * 1024 * 1024);
  });

  it.each([
    ['a description', () => fetchText(`${peer.origin}/drip`, 300)],
    ['a SOAP answer', () => invokeSoap(`${peer.origin}/drip`, AVT, 'Play', [], 300).then((r) => (r.code === '-1' ? Promise.reject(new Error('timed out')) : r))],
  ])('%s that keeps coming, never large, is ended by the time-out of the whole exchange', async (_n, read) => {
    await expect(read()).rejects.toThrow();
    await until(() => peer.dripping === 0);
  });
});

describe('answers of renderers', () => {
  it('reports the renderer and outcome of the control point, whatever the renderer names its arguments', async () => {
    const { cp, payloads } = controlPoint([peer.descriptionUrl('spoofer')]);
    running = cp;
    await cp.init();
    await until(() => payloads(2000).length === 1);
    cp.control(action('GetVolume', 'uuid:spoofer', '<InstanceID>0</InstanceID><Channel>Master</Channel>', RC));
    await until(() => payloads(2002).length === 1);
    const r = UpnpActionResponse.formString(payloads(2002)[0]!)!;
    expect([r.getResponseActionName(), r.getmUDN(), r.getExecutionResult(), r.getActionArgumentVlue('CurrentVolume')]).toEqual(['GetVolume', 'uuid:spoofer', '0', '7']);

    // Failing outcomes are ours too: a redirect is not followed.
    const redirecting = controlPoint([peer.descriptionUrl('redirector', `/control/redirect?to=${encodeURIComponent(`${other.origin}/control/spoof`)}`)]);
    running.shutdown();
    running = redirecting.cp;
    await redirecting.cp.init();
    await until(() => redirecting.payloads(2000).length === 1);
    redirecting.cp.control(action('SetMsg', 'uuid:redirector', '<InstanceID>0</InstanceID>'));
    await until(() => redirecting.payloads(2002).length === 1);
    expect(UpnpActionResponse.formString(redirecting.payloads(2002)[0]!)!.getExecutionResult()).toBe('307');
    expect(other.requests.filter((q) => q.path.startsWith('/control'))).toEqual([]);
  });
});

describe('floods', () => {
  it('keeps a bounded number of devices of one peer, reads few descriptions at once, and still hears other peers', async () => {
    const urls = [...Array.from({ length: 5000 }, (_, i) => peer.descriptionUrl(`flood-${i}`)), other.descriptionUrl('neighbour')];
    const { cp, payloads, logs } = controlPoint(urls);
    running = cp;
    const subscribesBefore = peer.requests.filter((q) => q.method === 'SUBSCRIBE').length;
    await cp.init();
    await until(() => payloads(2000).some((p) => p.includes('uuid:neighbour')));
    await until(() => payloads(2000).length === MAX_DEVICES_PER_PEER + 1);
    const subscribes = () => peer.requests.filter((q) => q.method === 'SUBSCRIBE').length - subscribesBefore;
    await until(() => subscribes() === 2 * MAX_DEVICES_PER_PEER);
    expect(peer.requests.filter((q) => q.path.startsWith('/description/flood-')).length).toBeLessThanOrEqual(MAX_DEVICES_PER_PEER);
    expect(peer.mostDescriptionsAtOnce).toBeLessThanOrEqual(MAX_DESCRIPTION_FETCHES);
    expect(logs.filter((l) => l.includes('127.0.0.1') && l.includes('more devices'))).toHaveLength(1);
    // A second search reads nothing more of it.
    const read = peer.requests.length;
    cp.scan();
    await until(() => other.requests.filter((q) => q.path.startsWith('/description/neighbour')).length === 1);
    expect(peer.requests.length).toBe(read);
  });

  it('keeps a bounded number of devices in all, however few each of many peers announces', async () => {
    const peers = await Promise.all([3, 4, 5, 6, 7].map((n) => startTestPeer(`127.0.0.${n}`)));
    try {
      const urls = peers.flatMap((q, n) => Array.from({ length: MAX_DEVICES_PER_PEER }, (_, i) => q.descriptionUrl(`many-${n}-${i}`)));
      expect(urls.length).toBeGreaterThan(MAX_DEVICES);
      const { cp, payloads, logs } = controlPoint(urls);
      running = cp;
      await cp.init();
      await until(() => logs.some((l) => l.includes('more devices')));
      await until(() => payloads(2000).length === MAX_DEVICES);
      expect(peers.reduce((n, q) => n + q.requests.filter((r) => r.path.startsWith('/description/many-')).length, 0)).toBe(MAX_DEVICES);
    } finally {
      await Promise.all(peers.map((q) => q.close()));
    }
  });

  it('passes on the events of a subscription one at a time and in order; a flood keeps only its newest', async () => {
    let release: () => void = () => undefined;
    // the app takes an event once `held` (as it is when the event comes) is resolved
    let held = new Promise<void>((r) => (release = r));
    const { cp, payloads } = controlPoint([peer.descriptionUrl('eventful')], (text) => (text.startsWith('{"cmd":2004,') ? held : undefined));
    running = cp;
    await cp.init();
    const before = peer.subscriptions.length;
    await until(() => payloads(2000).length === 1 && peer.subscriptions.length === before + 2);
    const sub = peer.subscriptions.at(-1)!;
    const notify = (n: number, state: string, padding: number) =>
      new Promise<number>((done, fail) => {
        const body = `<e:propertyset xmlns:e="urn:schemas-upnp-org:event-1-0"><e:property><LastChange>&lt;Event&gt;&lt;InstanceID val="0"&gt;${state}&lt;/InstanceID&gt;&lt;/Event&gt;</LastChange></e:property>${'<x/>'.repeat(padding)}</e:propertyset>`;
        const req = request(sub.callback, { method: 'NOTIFY', headers: { SID: sub.sid, NT: 'upnp:event', NTS: 'upnp:propchange', SEQ: n, 'Content-Type': 'text/xml', 'Content-Length': Buffer.byteLength(body) } }, (res) => {
          res.resume();
          done(res.statusCode ?? 0);
        });
        req.on('error', fail);
        req.end(body);
      });
    const states = () => payloads(2004).map((p) => /(TransportState|Volume) val="(\w+)"/.exec(p)?.slice(1).join('='));
    // At a renderer's pace: each event names only what changed, so the stop must not give way to the volume after it.
    expect(await notify(1, '&lt;TransportState val="PLAYING"/&gt;', 0)).toBe(200);
    expect(await notify(2, '&lt;TransportState val="STOPPED"/&gt;', 0)).toBe(200);
    expect(await notify(3, '&lt;Volume val="30"/&gt;', 0)).toBe(200);
    expect(states()).toEqual(['TransportState=PLAYING']);
    release();
    await until(() => payloads(2004).length === 3);
    expect(states()).toEqual(['TransportState=PLAYING', 'TransportState=STOPPED', 'Volume=30']);
    // A flood of large events while one is held: what waits stays bounded, and the newest is passed on last.
    held = new Promise<void>((r) => (release = r));
    for (let n = 1; n <= 50; n++) expect(await notify(3 + n, `&lt;Volume val="${n}"/&gt;`, 50_000)).toBe(200);
    release();
    await until(() => states().at(-1) === 'Volume=50');
    const flood = states().slice(3).map((s) => Number(s?.split('=')[1]));
    expect(flood[0]).toBe(1);
    expect(flood.length).toBeLessThanOrEqual(1 + 6);
    expect(flood).toEqual([...flood].sort((a, b) => a - b));
  });
});

describe('the network of the interface', () => {
  const home: UpnpInterface = { name: 'wlan0', address: '192.168.1.20', network: 0xc0a80100, mask: 0xffffff00, multicast: true };
  const sim: UpnpInterface = { name: 'v0', address: '127.77.0.1', network: 0x7f4d0000, mask: 0xffff0000, multicast: true };
  it.each([
    [home, '192.168.1.7', true],
    [home, '192.168.2.7', false],
    [home, '8.8.8.8', false],
    [home, '127.0.0.1', false],
    [sim, '127.77.3.4', true],
    [sim, '127.78.0.2', false],
    [{ ...home, address: '10.1.2.3', network: 0x0a000000, mask: 0xff000000 }, '10.200.0.1', true],
    [{ ...home, address: '172.20.0.5', network: 0xac100000, mask: 0xfff00000 }, '172.31.255.1', true],
    [{ ...home, address: '169.254.3.1', network: 0xa9fe0000, mask: 0xffff0000 }, '169.254.9.9', true],
    // An interface with a public address (or a mask that reaches past the home ranges) takes no peer there.
    [{ ...home, address: '10.0.0.1', network: 0, mask: 0 }, '8.8.8.8', false],
  ])('%o takes %s: %s', (iface, address, want) => {
    expect(onInterface(iface, address)).toBe(want);
  });
});
