// The native control point against real peers, inside the test namespace: gmediarender and the stand-in
// of the maker's player on the home network, a peer that answers as an outside one may, and gmediarender
// on a network numbered as a real home network is (192.168).

import { createHash } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BasicMessageChannel, type ChannelMessenger } from '@lumo/channels';
import { FileServerChannels } from '@lumo/channels/contracts/file_server';
import { Dlna, DlnaEvent, DlnaMusic, DlnaMusicList, parseCallbackText, UpnpActionResponse, UpnpDevice } from '@lumo/dlna';
import { startGmediarender, testNetworks, type Renderer } from '@lumo/native/upnp/test_network';
import { announceAlive, startTestPeer, type TestPeer } from '@lumo/native/upnp/test_peer';
import { makerManufacturer } from '@lumo/dlna';
import { NetworkPlayer } from '@lumo/native/upnp/test_network_player';
import { connectAsApp, startStack, type Stack } from '../src/harness';

let stack: Stack;
let app: ChannelMessenger;
let renderer: Renderer;
let player: NetworkPlayer;
const callbacks: Array<{ cmd: number; payload: string }> = [];
const cp = () => Dlna.cp;

const responses = (action: string, udn: string) =>
  callbacks.filter((c) => c.cmd === 2002).map((c) => UpnpActionResponse.formString(c.payload)).filter((r) => r?.getResponseActionName() === action && r.getmUDN() === udn);
const states = (udn: string) =>
  callbacks
    .filter((c) => c.cmd === 2004)
    .map((c) => DlnaEvent.fromString(c.payload))
    .filter((e) => e?.getUDN() === udn)
    .flatMap((e) => e!.getEventPropertyList().flatMap((p) => p.getProperties().map((r) => r.transportState)))
    .filter((s) => s);
const lastState = (udn: string) => states(udn).at(-1);
const found = () => callbacks.filter((c) => c.cmd === 2000).map((c) => UpnpDevice.fromString(c.payload)!);
const seconds = (hms: string) => hms.split(':').reduce((t, p) => t * 60 + Number(p), 0);

async function position(udn: string): Promise<{ rel: number; uri: string }> {
  const before = responses('GetPositionInfo', udn).length;
  await cp().getPositionInfo(udn);
  await expect.poll(() => responses('GetPositionInfo', udn).length).toBeGreaterThan(before);
  const r = responses('GetPositionInfo', udn).at(-1)!;
  expect(r.getExecutionResult()).toBe('0');
  return { rel: seconds(r.getActionArgumentVlue('RelTime')), uri: r.getActionArgumentVlue('TrackURI') };
}

beforeAll(async () => {
  stack = await startStack({ hostSettings: { upnp: { interface: testNetworks.home.iface } } });
  renderer = await startGmediarender();
  player = await NetworkPlayer.start({
    address: testNetworks.home.peer,
    friendlyName: '客厅播放器',
    log: (line) => process.env.LUMO_E2E_LOG && console.log(line),
    resolveTrack: (rid) => `${stack.service.url}/audio/music/${rid}.flac`,
  });
  app = await connectAsApp(stack);
  Dlna.useMessenger(app);
  const cache = join(stack.host.context.directories.temporary, 'musicCache');
  await mkdir(cache, { recursive: true });
  await new BasicMessageChannel(FileServerChannels.start, undefined, app).send({ cachePath: cache });
  await Dlna.eventInit((text) => {
    const c = parseCallbackText(text);
    if (c) callbacks.push(c);
  });
});

afterAll(async () => {
  Dlna.useMessenger(undefined);
  await player?.close();
  if (process.env.LUMO_E2E_LOG) console.log(renderer?.log.join('').split('\n').filter((l) => !l.includes('Registering')).slice(-40).join('\n'));
  await renderer?.stop();
  await stack?.close();
});

describe('the control point on the home network', () => {
  it('finds gmediarender and the maker player, and answers for an unknown renderer with a failure', async () => {
    await Dlna.dlnaInit();
    await expect.poll(() => found().map((d) => d.UDN).sort()).toEqual([renderer.udn, player.udn].sort());
    expect(found().find((d) => d.UDN === player.udn)).toMatchObject({ name: '客厅播放器', manufacturer: makerManufacturer });
    expect(found().find((d) => d.UDN === renderer.udn)!.name).toBe(renderer.name);
    await cp().play('uuid:nobody');
    await expect.poll(() => responses('Play', 'uuid:nobody').map((r) => r!.getExecutionResult())).toEqual(['-1']);
  });

  it('casts a catalogue track to gmediarender, which reports PLAYING and moves; pause, seek and stop follow', async () => {
    const track = stack.service.context.catalogue.data.tracks[0]!;
    const url = (await Dlna.castUrl(track.id))!;
    expect(url).toMatch(new RegExp(`^http://127\\.77\\.0\\.1:\\d+/[\\w-]+/track/${track.id}\\.flac$`));
    // Nothing else is served there, and nothing without the token.
    expect((await fetch(url.replace(`/track/${track.id}.`, `/track/${track.id + 1}.`))).status).toBe(404);
    expect((await fetch(url.replace(/\/[\w-]+\/track\//, '/x/track/'))).status).toBe(403);

    const meta = `<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/"><item id="1" parentID="" restricted="1"><dc:title>A &amp; B</dc:title><upnp:class>object.item.audioItem.musicTrack</upnp:class><res protocolInfo="http-get:*:audio/flac:*">${url}</res></item></DIDL-Lite>`;
    // The catalogue's tracks run three or four seconds here: pause as soon as the position has moved.
    await cp().setAvTransportURI(renderer.udn, url, meta);
    await expect.poll(() => lastState(renderer.udn), { timeout: 20_000 }).toBe('PLAYING');
    expect(responses('SetAVTransportURI', renderer.udn)[0]!.getExecutionResult()).toBe('0');
    await expect.poll(async () => (await position(renderer.udn)).rel, { timeout: 3_000, interval: 200 }).toBeGreaterThanOrEqual(1);
    expect((await position(renderer.udn)).uri).toBe(url);
    await cp().pause(renderer.udn);
    await expect.poll(() => lastState(renderer.udn)).toBe('PAUSED_PLAYBACK');
    const paused = (await position(renderer.udn)).rel;
    await new Promise((r) => setTimeout(r, 1200));
    expect((await position(renderer.udn)).rel).toBe(paused);

    await cp().seek(renderer.udn, 0);
    await expect.poll(async () => (await position(renderer.udn)).rel).toBe(0);
    await cp().play(renderer.udn);
    await expect.poll(() => lastState(renderer.udn)).toBe('PLAYING');
    await cp().stop(renderer.udn);
    await expect.poll(() => lastState(renderer.udn)).toBe('STOPPED');
  });

  it('hands the maker player a play list through SetMsg; it plays the catalogue bytes and GetMsg reports them', async () => {
    const tracks = stack.service.context.catalogue.data.tracks.slice(0, 2);
    const list = new DlnaMusicList({ play: 1, songListId: 77, aid: 77, platform: '4172Platform', playlist: tracks.map((t) => new DlnaMusic({ url: `play4172?rid=${t.id}`, name: t.name })) });
    await cp().setListUrl(player.udn, JSON.stringify(list.toJson()));
    await expect.poll(() => lastState(player.udn)).toBe('PLAYING');
    const bytes = new Uint8Array(await (await fetch(`${stack.service.url}/audio/music/${tracks[1]!.id}.flac`)).arrayBuffer());
    expect(player.played.at(-1)).toEqual({ url: `${stack.service.url}/audio/music/${tracks[1]!.id}.flac`, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });

    await cp().getMsg(player.udn);
    await expect.poll(() => responses('GetMsg', player.udn).length).toBe(1);
    const answer = DlnaMusicList.fromJson(JSON.parse(responses('GetMsg', player.udn)[0]!.mMsgInfo!));
    expect(answer).toMatchObject({ play: 1, aid: 77, playStat: 'PLAYING' });
    expect(answer.playlist).toHaveLength(2);

    await cp().pause(player.udn);
    await expect.poll(() => lastState(player.udn)).toBe('PAUSED_PLAYBACK');
    await cp().setVolume(player.udn, 35);
    await cp().getVolume(player.udn);
    await expect.poll(() => responses('GetVolume', player.udn).map((r) => r!.getActionArgumentVlue('CurrentVolume'))).toEqual(['35']);
  });
});

describe('a peer on the home network that answers as an outside one may', () => {
  let peer: TestPeer;
  let elsewhere: TestPeer;

  beforeAll(async () => {
    peer = await startTestPeer(testNetworks.home.peer);
    // On the set-up access point's network, not the home network the control point is on.
    elsewhere = await startTestPeer(testNetworks.ap.peer);
  });

  afterAll(async () => {
    await peer?.close();
    await elsewhere?.close();
  });

  it('refuses a description and a SOAP answer over their limit, and the host\'s memory stays bounded', async () => {
    let most = process.memoryUsage().rss;
    const start = most;
    const sampler = setInterval(() => (most = Math.max(most, process.memoryUsage().rss)), 20);
    try {
      await announceAlive(testNetworks.home.peer, `${peer.origin}/endless`, 'uuid:endless-description');
      await expect.poll(() => peer.endlessSent.length).toBe(1);
      await announceAlive(testNetworks.home.peer, peer.descriptionUrl('endless-answer', '/endless'), 'uuid:endless-answer');
      await expect.poll(() => found().map((d) => d.UDN)).toContain('uuid:endless-answer');
      expect(found().map((d) => d.UDN)).not.toContain('uuid:endless-description');
      await cp().play('uuid:endless-answer');
      await expect.poll(() => responses('Play', 'uuid:endless-answer').map((r) => r!.getExecutionResult())).toEqual(['-1']);
      await expect.poll(() => peer.endlessSent.length).toBe(2);
    } finally {
      clearInterval(sampler);
    }
    // Each offered 300 MB; the host read up to its limit and hung up.
    for (const sent of peer.endlessSent) expect(sent).toBeLessThan(32 * 1024 * 1024);
    expect(most - start).toBeLessThan(96 * 1024 * 1024);
  });

  it('never posts the Wi-Fi message to a control address off the home network, directly or by a redirect', async () => {
    const offNetwork = `${elsewhere.origin}/control/spoof`;
    await announceAlive(testNetworks.home.peer, peer.descriptionUrl('control-elsewhere', offNetwork), 'uuid:control-elsewhere');
    await announceAlive(testNetworks.home.peer, peer.descriptionUrl('redirect-elsewhere', `/control/redirect?to=${encodeURIComponent(offNetwork)}`), 'uuid:redirect-elsewhere');
    await expect.poll(() => found().map((d) => d.UDN)).toEqual(expect.arrayContaining(['uuid:control-elsewhere', 'uuid:redirect-elsewhere']));
    await cp().configWifi('uuid:control-elsewhere', 'Home', 'secret-pass');
    await cp().configWifi('uuid:redirect-elsewhere', 'Home', 'secret-pass');
    await expect.poll(() => responses('SetMsg', 'uuid:control-elsewhere').map((r) => r!.getExecutionResult())).toEqual(['-1']);
    await expect.poll(() => responses('SetMsg', 'uuid:redirect-elsewhere').map((r) => r!.getExecutionResult())).toEqual(['307']);
    expect(elsewhere.requests).toEqual([]);
    expect(peer.requests.filter((q) => q.body.includes('secret-pass')).map((q) => q.path)).toEqual([expect.stringMatching(/^\/control\/redirect/)]);
  });
});

describe('the control point on a home network numbered 192.168', () => {
  let lanRenderer: Renderer;

  beforeAll(async () => {
    lanRenderer = await startGmediarender('Lumo LAN Renderer', 49495, testNetworks.lan);
  });

  afterAll(async () => {
    await lanRenderer?.stop();
  });

  it('finds gmediarender on the interface the settings name and casts to it from an address of that network', async () => {
    stack.host.context.settings.patch({ upnp: { interface: testNetworks.lan.iface } });
    expect(await Dlna.dlnaInit()).toBe(0);
    await expect.poll(() => found().map((d) => d.UDN)).toContain(lanRenderer.udn);
    const track = stack.service.context.catalogue.data.tracks[0]!;
    const url = (await Dlna.castUrl(track.id))!;
    expect(url).toMatch(new RegExp(`^http://192\\.168\\.77\\.1:\\d+/[\\w-]+/track/${track.id}\\.flac$`));
    await cp().setAvTransportURI(lanRenderer.udn, url, '');
    await expect.poll(() => lastState(lanRenderer.udn), { timeout: 20_000 }).toBe('PLAYING');
    await cp().stop(lanRenderer.udn);
    await expect.poll(() => lastState(lanRenderer.udn)).toBe('STOPPED');
  });
});
