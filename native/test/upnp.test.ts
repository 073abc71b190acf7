// The control point and the simulated Wi-Fi through the host's channels, on the machine's loopback: the
// player stand-in is read from its description address (no multicast here; the namespace tests cover SSDP).

import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { dirname } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dlnaEvents, eventStream, connectivityEvents, type ChannelValue } from '@lumo/channels';
import { NetworkPlayer } from '../src/upnp/test_network_player';
import { settingsFile } from '../src/index';
import { readDescription } from '../src/upnp/description';
import { ControlPoint, readActionCall } from '../src/upnp/control_point';
import { readActionNames } from '../src/upnp/scpd';
import { GenaServer } from '../src/upnp/gena';
import { readSoapAnswer } from '../src/upnp/soap';
import { startTestHost, type TestHost } from './support';

const AVT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RC = 'urn:schemas-upnp-org:service:RenderingControl:1';
const action = (name: string, udn: string, args: string, service = AVT, msg?: string) =>
  `<?xml version='1.0' ?><Body><ActionName>${name}</ActionName><serviceType>${service}</serviceType><UDN>${udn}</UDN>${msg === undefined ? '' : `<MsgInfo>${msg}</MsgInfo>`}${args}</Body>`;

let t: TestHost;
let player: NetworkPlayer;
let audio: Server;
let audioUrl = '';
const events: string[] = [];
const wifiPassphrase = 'zv4172ap09';

beforeAll(async () => {
  audio = createServer((_req, res) => res.writeHead(200, { 'Content-Length': 3 }).end('abc'));
  await new Promise<void>((done) => audio.listen(0, '127.0.0.1', () => done()));
  const port = (audio.address() as { port: number }).port;
  audioUrl = `http://127.0.0.1:${port}/a.mp3`;
  player = await NetworkPlayer.start({ address: '127.0.0.1', ssdp: false, friendlyName: 'Desk', resolveTrack: (rid) => `http://127.0.0.1:${port}/${rid}.flac` });
  t = await startTestHost({
    before: async (dataDir) => {
      await mkdir(dirname(settingsFile(dataDir)), { recursive: true });
      await writeFile(
        settingsFile(dataDir),
        JSON.stringify({
          upnp: { interface: 'lo', descriptions: [player.descriptionUrl] },
          wifi: {
            current: 'Home',
            networks: [
              { SSID: 'Home', BSSID: 'h', capabilities: '[WPA2]', frequency: 2437 },
              { SSID: '4172-AP', BSSID: 'ap', capabilities: '[WPA2]', frequency: 2412, passphrase: wifiPassphrase },
            ],
          },
        }),
      );
    },
  });
  eventStream(dlnaEvents, t.app).listen((e) => events.push(String(e)));
  await t.channel('cn.lumo.dlna').invokeMethod('dlnaInit');
});

afterAll(async () => {
  await t?.close();
  await player?.close();
  audio?.close();
});

const payloads = (cmd: number) => events.filter((e) => e.startsWith(`{"cmd":${cmd},`)).map((e) => e.slice(e.indexOf(' : ') + 3));
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the control point', () => {
  it('reports the player read from its description, once', async () => {
    await until(() => payloads(2000).length > 0);
    await t.channel('cn.lumo.dlna').invokeMethod('dlnaScan');
    await new Promise((r) => setTimeout(r, 100));
    expect(payloads(2000)).toHaveLength(1);
    expect(payloads(2000)[0]).toContain(`<UDN>${player.udn}</UDN>`);
  });

  it('invokes actions in the order sent and reports each outcome with the renderer UDN and out arguments', async () => {
    const cp = t.channel('cn.lumo.dlna');
    const before = payloads(2002).length;
    await cp.invokeMethod('dlnaControl', { data: action('SetAVTransportURI', player.udn, `<InstanceID>0</InstanceID><CurrentURI>${audioUrl}</CurrentURI><CurrentURIMetaData></CurrentURIMetaData>`) });
    await cp.invokeMethod('dlnaControl', { data: action('Play', player.udn, '<InstanceID>0</InstanceID><Speed>1</Speed>') });
    await cp.invokeMethod('dlnaControl', { data: action('SetVolume', player.udn, '<InstanceID>0</InstanceID><Channel>Master</Channel><DesiredVolume>35</DesiredVolume>', RC) });
    await cp.invokeMethod('dlnaControl', { data: action('GetVolume', player.udn, '<InstanceID>0</InstanceID><Channel>Master</Channel>', RC) });
    await cp.invokeMethod('dlnaControl', { data: action('Play', 'uuid:nobody', '<InstanceID>0</InstanceID>') });
    await until(() => payloads(2002).length >= before + 5);
    const got = payloads(2002)
      .slice(before)
      .map((p) => /<u:(\w+)Response[^>]*>(.*)<actionResponseCode>([^<]*)<\/actionResponseCode><UDN>([^<]*)<\/UDN><\/u:/.exec(p)!.slice(1))
      .map(([name, outs, code, udn]) => [name, code, udn, outs]);
    // In order per renderer; a renderer that is not known fails at once without waiting for the others.
    expect(got.filter((g) => g[2] === player.udn)).toEqual([
      ['SetAVTransportURI', '0', player.udn, ''],
      ['Play', '0', player.udn, ''],
      ['SetVolume', '0', player.udn, ''],
      ['GetVolume', '0', player.udn, '<CurrentVolume>35</CurrentVolume>'],
    ]);
    expect(got.filter((g) => g[2] !== player.udn)).toEqual([['Play', '-1', 'uuid:nobody', '']]);
    await until(() => player.played.length > 0);
    expect(player.played[0]).toMatchObject({ url: audioUrl, bytes: 3 });
  });

  it('hands the Wi-Fi message over as it stands and logs no part of it', async () => {
    const cp = t.channel('cn.lumo.dlna');
    await cp.invokeMethod('dlnaControl', { data: action('SetMsg', player.udn, '<InstanceID>0</InstanceID>', AVT, 'ssid=Home &amp; Garden &lt;2>password=p&amp;ss "w"') });
    await until(() => player.wifiMessages.length === 1);
    expect(player.wifiMessages[0]).toEqual({ ssid: 'Home & Garden <2>', password: 'p&ss "w"' });
    expect(t.logs.filter((l) => l.includes('p&ss'))).toEqual([]);
  });

  it.each([
    ['not XML', 'oops'],
    ['no Body', '<x><ActionName>Play</ActionName></x>'],
    ['an action name that is no XML name', action('Play><evil', 'u', '')],
  ])('refuses a request that is %s', async (_n, data) => {
    expect(await t.channel('cn.lumo.dlna').invokeMethod('dlnaControl', { data })).toBe(1);
  });
});

describe('messages of renderers', () => {
  it('reads services of root and embedded devices against URLBase', () => {
    const d = readDescription(
      '<root xmlns="urn:schemas-upnp-org:device-1-0"><URLBase>http://127.0.0.9:80/base/</URLBase><device><UDN>uuid:r</UDN><friendlyName>R</friendlyName><serviceList><service><serviceType>st</serviceType><controlURL>ctl</controlURL><eventSubURL>/ev</eventSubURL></service></serviceList>' +
        '<deviceList><device><UDN>uuid:e</UDN><friendlyName>E</friendlyName></device></deviceList></device></root>',
      'http://127.0.0.9:80/desc.xml',
    );
    expect(d).toEqual([
      { udn: 'uuid:r', friendlyName: 'R', manufacturer: '', services: [{ serviceType: 'st', controlUrl: 'http://127.0.0.9/base/ctl', eventSubUrl: 'http://127.0.0.9/ev', scpdUrl: '' }] },
      { udn: 'uuid:e', friendlyName: 'E', manufacturer: '', services: [] },
    ]);
  });

  it.each([
    ['out arguments', '<s:Envelope xmlns:s="s"><s:Body><u:GetVolumeResponse xmlns:u="x"><CurrentVolume>7</CurrentVolume></u:GetVolumeResponse></s:Body></s:Envelope>', { code: '0', out: [['CurrentVolume', '7']] }],
    ['a fault', '<s:Envelope xmlns:s="s"><s:Body><s:Fault><detail><UPnPError xmlns="u"><errorCode>701</errorCode></UPnPError></detail></s:Fault></s:Body></s:Envelope>', { code: '701', out: [] }],
    ['another action\'s answer', '<s:Envelope xmlns:s="s"><s:Body><u:PlayResponse xmlns:u="x"/></s:Body></s:Envelope>', { code: '-2', out: [] }],
  ])('a SOAP answer with %s', (_n, text, want) => {
    expect(readSoapAnswer(text, 'GetVolume')).toEqual(want);
  });

  it('reads the app\'s request with its message text apart from the arguments', () => {
    expect(readActionCall(action('SetMsg', 'uuid:p', '<InstanceID>0</InstanceID>', AVT, '{"a":1}'))).toEqual({ action: 'SetMsg', serviceType: AVT, udn: 'uuid:p', msgInfo: '{"a":1}', args: [['InstanceID', '0']] });
  });
});

describe('the actions a renderer lists', () => {
  const scpd = (actions: string[]) =>
    `<?xml version="1.0"?><scpd xmlns="urn:schemas-upnp-org:service-1-0"><actionList>${actions.map((a) => `<action><name>${a}</name><argumentList/></action>`).join('')}</actionList></scpd>`;

  it.each([
    ['an action list', scpd(['Play', 'Seek']), ['Play', 'Seek']],
    ['an empty action list', scpd([]), []],
    ['no action list: nothing known', '<scpd xmlns="urn:schemas-upnp-org:service-1-0"/>', null],
    ['not XML', 'oops', null],
  ])('reads %s', (_n, text, want) => {
    const names = readActionNames(text);
    expect(names && [...names]).toEqual(want);
  });

  it('sends no action the renderer does not list, reports a 501 as not implemented, and names where the renderer was found', async () => {
    // A renderer whose AVTransport lists Play and Seek; it answers Seek with a bare 501.
    const posted: string[] = [];
    const renderer = createServer((req, res) => {
      const path = req.url ?? '';
      if (path === '/desc.xml')
        return res.end(
          '<root xmlns="urn:schemas-upnp-org:device-1-0"><device><UDN>uuid:lister</UDN><friendlyName>Lister</friendlyName><serviceList>' +
            `<service><serviceType>${AVT}</serviceType><SCPDURL>/avt.xml</SCPDURL><controlURL>/ctl</controlURL><eventSubURL></eventSubURL></service></serviceList></device></root>`,
        );
      if (path === '/avt.xml') return res.end(scpd(['Play', 'Seek']));
      const soapAction = String(req.headers.soapaction ?? '');
      posted.push(soapAction.replace(/^.*#|"$/g, ''));
      if (soapAction.includes('#Seek')) return res.writeHead(501).end();
      const name = soapAction.replace(/^.*#|"$/g, '');
      res.writeHead(200, { 'Content-Type': 'text/xml' }).end(`<s:Envelope xmlns:s="s"><s:Body><u:${name}Response xmlns:u="${AVT}"/></s:Body></s:Envelope>`);
    });
    await new Promise<void>((done) => renderer.listen(0, '127.0.0.1', () => done()));
    const location = `http://127.0.0.1:${(renderer.address() as { port: number }).port}/desc.xml`;
    const emitted: string[] = [];
    const cp = new ControlPoint({ interfaceName: () => 'lo', descriptionUrls: () => [location], trackSource: () => null, emit: (e) => void emitted.push(e), log: () => {} });
    try {
      expect(await cp.init()).toBe(0);
      await until(() => emitted.length > 0);
      expect(JSON.parse(emitted[0]!.split(', "DataFromNativedata" : ')[0]!)).toMatchObject({ cmd: 2000, address: '127.0.0.1' });
      // The maker player's own actions go whatever it lists.
      for (const name of ['SetPlayMode', 'Play', 'Seek', 'GetMsg']) cp.control(action(name, 'uuid:lister', '<InstanceID>0</InstanceID>'));
      await until(() => emitted.length === 5);
      expect(emitted.slice(1).map((e) => /<u:(\w+)Response.*<actionResponseCode>([^<]*)</.exec(e)!.slice(1))).toEqual([
        ['SetPlayMode', '401'],
        ['Play', '0'],
        ['Seek', '602'],
        ['GetMsg', '0'],
      ]);
      expect(posted).toEqual(['Play', 'Seek', 'GetMsg']);
    } finally {
      cp.shutdown();
      renderer.close();
    }
  });
});

describe('simulated Wi-Fi', () => {
  it('joins the access point only with its pass phrase, reports the change, and never hands the pass phrase out', async () => {
    const wifi = t.channel('lumo.host/wifi');
    const changes: ChannelValue[] = [];
    eventStream(connectivityEvents, t.app).listen((e) => changes.push(e));
    const scan = (await wifi.invokeMethod('scanList')) as Array<Record<string, unknown>>;
    expect(scan.map((n) => Object.keys(n).sort())).toEqual([
      ['BSSID', 'SSID', 'capabilities', 'frequency'],
      ['BSSID', 'SSID', 'capabilities', 'frequency'],
    ]);
    const join = (password: string) => wifi.invokeMethod('join', { ssid: '4172-AP', bssid: 'ap', capabilities: '[WPA2]', password });
    expect(await join('wrong')).toBe(false);
    expect(await wifi.invokeMethod('currentSsid')).toBe('Home');
    expect(await join(wifiPassphrase)).toBe(true);
    expect(await wifi.invokeMethod('currentSsid')).toBe('4172-AP');
    await until(() => changes.length === 2);
    expect(changes).toEqual(['wifi', 'wifi']);
    expect(t.logs.filter((l) => l.includes(wifiPassphrase))).toEqual([]);
  });
});

describe('event subscriptions', () => {
  it('renews a subscription half-way through the time the renderer granted, with its SID', async () => {
    // A renderer that grants 100 seconds and tells each SUBSCRIBE it receives.
    const received: Array<Record<string, string | undefined>> = [];
    const waiting: Array<() => void> = [];
    const renderer = createServer((req, res) => {
      const h = req.headers;
      received.push({ method: req.method, sid: h.sid as string | undefined, callback: h.callback as string | undefined, nt: h.nt as string | undefined });
      res.writeHead(200, { SID: 'uuid:sub-1', TIMEOUT: 'Second-100', 'Content-Length': 0 }).end();
      waiting.shift()?.();
    });
    await new Promise<void>((done) => renderer.listen(0, '127.0.0.1', () => done()));
    const url = `http://127.0.0.1:${(renderer.address() as { port: number }).port}/event`;
    // Bounded by the real clock, so that a renewal that never goes out fails the test rather than hanging it
    // with the clock still faked.
    const [realTimeout, clearRealTimeout] = [globalThis.setTimeout, globalThis.clearTimeout];
    const nextSubscribe = () =>
      new Promise<void>((r, fail) => {
        const bound = realTimeout(() => fail(new Error('no SUBSCRIBE came')), 5000);
        waiting.push(() => (clearRealTimeout(bound), r()));
      });
    const gena = new GenaServer({ name: 'lo', address: '127.0.0.1', network: 0x7f000000, mask: 0xff000000, multicast: false }, { onNotify: () => {}, log: () => {} });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await gena.start();
      await gena.subscribe('uuid:r', url);
      expect(received).toEqual([{ method: 'SUBSCRIBE', sid: undefined, callback: expect.stringMatching(/^<http:\/\/127\.0\.0\.1:\d+\/event\/\d+>$/), nt: 'upnp:event' }]);
      // Each renewal is due at half the time granted, before the subscription runs out.
      for (const at of [2, 3]) {
        const renewed = nextSubscribe();
        vi.advanceTimersByTime(49_000);
        expect(vi.getTimerCount()).toBe(1);
        vi.advanceTimersByTime(2_000);
        await renewed;
        expect(received).toHaveLength(at);
        expect(received[at - 1]).toEqual({ method: 'SUBSCRIBE', sid: 'uuid:sub-1', callback: undefined, nt: undefined });
        // The answer has been read and the next renewal set before the clock moves on.
        await vi.waitUntil(() => vi.getTimerCount() === 1, { interval: 1 });
      }
    } finally {
      vi.useRealTimers();
      gena.close();
      renderer.close();
    }
  });
});
