import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makerManufacturer } from '@lumo/dlna';
import { when } from 'mobx';
import { recordControlPoint, type RecordedCall } from '@lumo/dlna/testing';
import { PlaybackPhase, PlaybackStatus } from '../platform/audio/audio_service';
import { eventBus } from '../event/event_bus';
import { DlnaServiceEvent } from '../event/events';
import { Music } from '../data/music/music';
import { MusicPlayList } from '../data/music/music_list';
import { PodcastDetailData } from '../data/podcast/podcast';
import { PlayMode, TargetType } from '../utils/enums';
import { DlnaService, type CastingPlayer, type DlnaPorts, type UpnpDevice } from './dlna_service';

const sep = ', "DataFromNativedata" : ';
const cb = (cmd: number, payload: string) => `{"cmd":${cmd},"replyId":1}${sep}${payload}`;
const description = (udn: string, name: string, manufacturer = 'Other Co') =>
  `<root xmlns="urn:schemas-upnp-org:device-1-0"><device><friendlyName>${name}</friendlyName><manufacturer>${manufacturer}</manufacturer><UDN>${udn}</UDN></device></root>`;
const response = (action: string, udn: string, code = '0', inner = '') =>
  `<u:${action}Response xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"><actionResponseCode>${code}</actionResponseCode><UDN>${udn}</UDN>${inner}</u:${action}Response>`;
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const event = (udn: string, inner: string) =>
  `<e:propertyset xmlns:e="urn:schemas-upnp-org:event-1-0"><deviceUDN>${udn}</deviceUDN><e:property><LastChange>${esc(`<Event xmlns="urn:schemas-upnp-org:metadata-1-0/AVT/"><InstanceID val="0">${inner}</InstanceID></Event>`)}</LastChange></e:property></e:propertyset>`;

class FakePlayer implements CastingPlayer {
  currentPlayList = new MusicPlayList();
  currentIndex = 0;
  targetType = TargetType.Music;
  podcastDetail: PodcastDetailData | undefined = undefined;
  playbackStatus = new PlaybackStatus();
  progress: [number, number] | null = null;
  stops = 0;
  async stop() {
    this.stops++;
  }
  onIndexChange(index: number) {
    if (index < 0 || index >= this.currentPlayList.length) throw new RangeError('outside');
    this.currentIndex = index;
  }
  setRendererProgress(current: number, total: number) {
    this.progress = [current, total];
  }
  nexts = 0;
  async nextPlay() {
    this.nexts++;
  }
  ended: boolean[] = [];
  onCastingEnded(held: boolean) {
    this.ended.push(held);
  }
}

let sent: RecordedCall[];
let restore: () => void;
let player: FakePlayer;
let ssid: string | null;
let ticks: Array<() => void>;
let service: DlnaService;
let connectivity: (state: 'wifi' | 'mobile' | 'none') => void;
let waiters: Array<{ done: () => boolean; resolve: () => void }>;
/** What the casting service is given when it asks for the file server's start to have ended. */
let fileServerStart: () => Promise<void>;

const actions = () => sent.filter((s) => s.method === 'dlnaControl').map((s) => /<ActionName>(\w+)<\/ActionName>.*<UDN>([^<]*)<\/UDN>/.exec(s.data!)!.slice(1).join(' '));
const flush = () => new Promise((r) => setTimeout(r, 15));

// The waits below follow the work itself, not a short polling window: on a loaded machine the first casting
// calls of a worker (cold parser, channel and log paths) have taken longer than a second. The bound is only
// there to name what was sent when a call never comes.
/** Resolves once `done` holds of the calls sent so far, checked as each call reaches the native side. */
function sentUntil(done: () => boolean): Promise<void> {
  if (done()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the awaited call was not sent; sent: ${JSON.stringify(sent.map((c) => c.method))}, actions: ${JSON.stringify(actions())}`)), 15_000);
    waiters.push({ done, resolve: () => (clearTimeout(timer), resolve()) });
  });
}
/** The actions sent, once there are `n` of them. */
const sentActions = async (n: number) => (await sentUntil(() => actions().length >= n), actions());
function onCall(): void {
  waiters = waiters.filter((w) => !w.done() || (w.resolve(), false));
}
const status = () => [player.playbackStatus.playing, player.playbackStatus.phase];

function queue(n: number, id = 9): MusicPlayList {
  const list = new MusicPlayList();
  list.id = id;
  for (let i = 1; i <= n; i++) list.push(new Music({ id: 100 + i, name: `t${i}`, album: 'a', artist: 'b', pic: `p${i}` }));
  return list;
}

beforeEach(async () => {
  waiters = [];
  fileServerStart = async () => {};
  const native = recordControlPoint((c) => (onCall(), c.method === 'castUrl' ? `http://127.77.0.1:5000/tok/track/${c.rid}.flac` : 0));
  restore = native.restore;
  sent = native.calls;
  player = new FakePlayer();
  ssid = 'Lumo-Home';
  ticks = [];
  const ports: DlnaPorts = {
    player: () => player,
    currentSsid: async () => ssid,
    connectivityChanges: (l) => ((connectivity = l), () => {}),
    setInterval: (fn) => (ticks.push(fn), ticks.length),
    clearInterval: () => {},
    fileServer: () => fileServerStart(),
  };
  service = new DlnaService(ports);
  await service.start();
  sent.length = 0;
});

afterEach(() => {
  service.onClose();
  restore();
});

async function found(udn: string, name: string, manufacturer?: string) {
  const before = service.deviceList.length;
  const ap = service.apDevice;
  service.parseCallback(cb(2000, description(udn, name, manufacturer)));
  await when(() => service.deviceList.length > before || service.apDevice !== ap);
}

describe('discovery', () => {
  it('lists every report on the home network, and selects the maker player by itself even over a chosen renderer', async () => {
    const heard: boolean[] = [];
    const off = eventBus.on(DlnaServiceEvent, (e) => heard.push(e.isApMode));
    await found('uuid:a', 'Kitchen');
    await found('uuid:a', 'Kitchen');
    service.select(service.deviceList[0]!);
    await found('uuid:z', 'Player', makerManufacturer);
    expect(service.deviceList.map((d) => d.UDN)).toEqual(['uuid:a', 'uuid:a', 'uuid:z']);
    expect(service.selectedDevice?.UDN).toBe('uuid:z');
    expect(await sentActions(2)).toEqual(['GetMsg uuid:z', 'GetPositionInfo uuid:z']);
    expect(heard).toEqual([false]);
    off();
  });

  it('keeps the network address the control point found a device at', async () => {
    ssid = '4172-AP';
    service.parseCallback(`{"cmd":2000,"replyId":1,"address":"127.78.0.2"}${sep}${description('uuid:z', 'Player', makerManufacturer)}`);
    await when(() => service.apDevice !== null);
    expect([service.apDevice?.UDN, service.apDevice?.address]).toEqual(['uuid:z', '127.78.0.2']);
  });

  it('on the set-up access point only records the player for the set-up', async () => {
    ssid = '4172-AP';
    const heard: Array<[string, boolean]> = [];
    const off = eventBus.on(DlnaServiceEvent, (e) => heard.push([(e.device as UpnpDevice).UDN, e.isApMode]));
    await found('uuid:z', 'Player', makerManufacturer);
    expect([service.deviceList, service.selectedDevice, service.apDevice?.UDN, heard]).toEqual([[], null, 'uuid:z', [['uuid:z', true]]]);
    off();
  });

  it.each([
    ['no UDN', '<root><device><friendlyName>x</friendlyName></device></root>'],
    ['not XML', 'oops'],
  ])('drops a description with %s', async (_n, payload) => {
    service.parseCallback(cb(2000, payload));
    await flush();
    expect(service.deviceList).toEqual([]);
  });
});

describe('callback dispatch', () => {
  beforeEach(async () => {
    await found('uuid:a', 'Kitchen');
    await found('uuid:b', 'Hall');
    service.select(service.deviceList[0]!);
  });

  it.each([
    ['Play', true, PlaybackPhase.ready, true],
    ['SetMsg', true, PlaybackPhase.ready, true],
    ['Next', true, PlaybackPhase.ready, true],
    ['Pause', false, PlaybackPhase.ready, false],
    ['Stop', false, PlaybackPhase.completed, false],
  ])('a %s answer sets the status and the poll, whatever its code', (action, playing, phase, polling) => {
    if (!polling) service.parseCallback(cb(2002, response('Play', 'uuid:a')));
    service.parseCallback(cb(2002, response(action, 'uuid:a', '714')));
    expect([...status(), service.polling]).toEqual([playing, phase, polling]);
  });

  it.each([
    ['STOPPED', false, PlaybackPhase.completed, false],
    ['PAUSED_PLAYBACK', false, PlaybackPhase.ready, false],
    ['PLAYING', true, PlaybackPhase.ready, true],
    ['TRANSITIONING', true, PlaybackPhase.loading, true],
    ['NO_MEDIA_PRESENT', false, PlaybackPhase.idle, false],
  ])('transport state %s', (state, playing, phase, polling) => {
    if (!polling) service.parseCallback(cb(2004, event('uuid:a', '<TransportState val="PLAYING"/>')));
    service.parseCallback(cb(2004, event('uuid:a', `<TransportState val="${state}"/>`)));
    expect([...status(), service.polling]).toEqual([playing, phase, polling]);
  });

  it('reads state and volume from an event that carries track metadata, and ignores other renderers', () => {
    const didl = esc('<DIDL-Lite><item><dc:title>"Quoted" & more</dc:title></item></DIDL-Lite>');
    service.parseCallback(cb(2004, event('uuid:b', '<TransportState val="PLAYING"/>')));
    expect(status()).toEqual([false, PlaybackPhase.idle]);
    service.parseCallback(cb(2004, event('uuid:a', `<CurrentTrackMetaData val="${didl}"/><Volume channel="Master" val="35"/><TransportState val="PLAYING"/>`)));
    expect([...status(), service.volume]).toEqual([true, PlaybackPhase.ready, 35]);
  });

  it('ignores answers for another renderer, and sets the volume from GetVolume (empty gives 0)', () => {
    service.parseCallback(cb(2002, response('Play', 'uuid:b')));
    expect(service.polling).toBe(false);
    service.parseCallback(cb(2002, response('GetVolume', 'uuid:a', '0', '<CurrentVolume>61</CurrentVolume>')));
    expect(service.volume).toBe(61);
    service.parseCallback(cb(2002, response('GetVolume', 'uuid:a', '0', '<CurrentVolume></CurrentVolume>')));
    expect(service.volume).toBe(0);
  });

  it.each([
    ['2001 without separator', '{"cmd":2001}', true],
    ['an unknown code', cb(2003, 'x'), false],
    ['a head that is no JSON', `x${sep}y`, false],
  ])('%s', (_n, text, dropped) => {
    service.parseCallback(text);
    expect(service.selectedDevice === null).toBe(dropped);
  });

  it('keeps the failure count per renderer: a single failure of one renderer never drops it after another failed often', () => {
    for (let i = 0; i < 4; i++) service.parseCallback(cb(2002, response('Play', 'uuid:b', '501')));
    service.parseCallback(cb(2002, response('Play', 'uuid:a', '501')));
    expect(service.deviceList.map((d) => d.UDN)).toEqual(['uuid:a', 'uuid:b']);
    expect(service.selectedDevice?.UDN).toBe('uuid:a');
    service.parseCallback(cb(2002, response('Play', 'uuid:b', '501')));
    expect(service.deviceList.map((d) => d.UDN)).toEqual(['uuid:a']);
    expect(service.selectedDevice?.UDN).toBe('uuid:a');
  });

  it.each([
    ['invalid action', '401'],
    ['optional action not implemented', '602'],
  ])('never counts an answer that says only the action is not there (%s, %s); a renderer that stops answering is still dropped', (_n, code) => {
    service.parseCallback(cb(2002, response('Play', 'uuid:a', '-1')));
    for (let i = 0; i < 8; i++) service.parseCallback(cb(2002, response('SetPlayMode', 'uuid:a', code)));
    expect(service.selectedDevice?.UDN).toBe('uuid:a');
    for (let i = 0; i < 4; i++) service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '-1')));
    expect(service.selectedDevice).toBe(null);
  });

  it('tells the phone\'s player that casting ended, and whether the renderer held its item', async () => {
    service.parseCallback(cb(2001, ''));
    service.parseCallback(cb(2001, ''));
    service.select(service.deviceList[0]!);
    service.isListMode = true;
    for (let i = 0; i < 5; i++) service.parseCallback(cb(2002, response('Play', 'uuid:a', '-1')));
    service.select(service.deviceList[0]!);
    service.isListMode = true;
    connectivity('mobile');
    await flush();
    expect(player.ended).toEqual([false, true, true]);
  });

  it('drops the selected renderer on its fifth failure in a row and searches again; a success starts the count afresh', async () => {
    service.parseCallback(cb(2002, response('Play', 'uuid:a')));
    for (let i = 0; i < 4; i++) service.parseCallback(cb(2002, response('Seek', 'uuid:a', '710')));
    service.parseCallback(cb(2002, response('Seek', 'uuid:a')));
    for (let i = 0; i < 4; i++) service.parseCallback(cb(2002, response('Seek', 'uuid:a', '710')));
    expect(service.selectedDevice?.UDN).toBe('uuid:a');
    service.parseCallback(cb(2002, response('Seek', 'uuid:a', '710')));
    await flush();
    expect([service.selectedDevice, service.deviceList.map((d) => d.UDN), ...status(), service.polling]).toEqual([null, ['uuid:b'], false, PlaybackPhase.completed, false]);
    await sentUntil(() => sent.some((s) => s.method === 'dlnaScan'));
  });
});

describe('hand-over', () => {
  it('casts a track to a standard renderer by its own address with its real type, then Play; next moves the app queue', async () => {
    await found('uuid:a', 'Kitchen');
    service.select(service.deviceList[0]!);
    player.currentPlayList = queue(3);
    await service.playList(player.currentPlayList, 1);
    await flush();
    expect(await sentActions(2)).toEqual(['SetAVTransportURI uuid:a', 'Play uuid:a']);
    const xml = sent.find((s) => s.data?.includes('SetAVTransportURI'))!.data!;
    expect(xml).toContain('<CurrentURI>http://127.77.0.1:5000/tok/track/102.flac</CurrentURI>');
    // The DIDL-Lite is escaped once, as one value, and names the FLAC address.
    expect(xml).toContain('&lt;res protocolInfo="http-get:*:audio/flac:*">http://127.77.0.1:5000/tok/track/102.flac&lt;/res>');
    expect(xml).not.toContain('&amp;lt;');
    expect(player.stops).toBe(1);
    expect(service.isListMode).toBe(true);

    // The renderer's position about that address fills the progress bar.
    service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '0', '<TrackDuration>0:00:04</TrackDuration><RelTime>0:00:02</RelTime><TrackURI>http://127.77.0.1:5000/tok/track/102.flac</TrackURI>')));
    expect(player.progress).toEqual([2_000_000, 4_000_000]);

    // At the track's end the renderer stops and the app's queue goes on; a stop the user asked for does not.
    service.parseCallback(cb(2004, event('uuid:a', '<TransportState val="PLAYING"/>')));
    service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '0', '<TrackDuration>0:00:04</TrackDuration><RelTime>0:00:03</RelTime><TrackURI>http://127.77.0.1:5000/tok/track/102.flac</TrackURI>')));
    service.parseCallback(cb(2004, event('uuid:a', '<TransportState val="STOPPED"/>')));
    expect(player.nexts).toBe(1);
    await service.stop();
    service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '0', '<TrackDuration>0:00:04</TrackDuration><RelTime>0:00:04</RelTime><TrackURI>http://127.77.0.1:5000/tok/track/102.flac</TrackURI>')));
    service.parseCallback(cb(2004, event('uuid:a', '<TransportState val="STOPPED"/>')));
    expect(player.nexts).toBe(1);

    sent.length = 0;
    player.currentIndex = 2;
    await service.next();
    await flush();
    expect(await sentActions(2)).toEqual(['SetAVTransportURI uuid:a', 'Play uuid:a']);
    expect(sent.filter((s) => s.method === 'castUrl').map((s) => s.rid)).toEqual([103]);
  });

  it('asks for the address of a track only once the file server it leads to has been started', async () => {
    await found('uuid:a', 'Kitchen');
    service.select(service.deviceList[0]!);
    player.currentPlayList = queue(2);
    let asked!: () => void;
    const waiting = new Promise<void>((resolve) => (asked = resolve));
    let started!: () => void;
    fileServerStart = () => (asked(), new Promise<void>((resolve) => (started = resolve)));
    const cast = service.playList(player.currentPlayList, 0);
    await waiting;
    // The channel keeps the order of the calls: a cast address asked for before this one would be there first.
    await service.getVolume();
    await sentUntil(() => actions().length > 0);
    expect(sent.map((s) => s.method)).toEqual(['dlnaControl']);
    started();
    await cast;
    expect(await sentActions(3)).toEqual(['GetVolume uuid:a', 'SetAVTransportURI uuid:a', 'Play uuid:a']);
    expect(sent.filter((s) => s.method === 'castUrl').map((s) => s.rid)).toEqual([101]);
  });

  describe('a standard renderer at the end of a track', () => {
    const position = (rid: number, rel: string, duration = '0:00:04') =>
      cb(2002, response('GetPositionInfo', 'uuid:a', '0', `<TrackDuration>${duration}</TrackDuration><RelTime>${rel}</RelTime><TrackURI>http://127.77.0.1:5000/tok/track/${rid}.flac</TrackURI>`));
    const stopped = () => service.parseCallback(cb(2004, event('uuid:a', '<TransportState val="STOPPED"/>')));

    beforeEach(async () => {
      await found('uuid:a', 'Kitchen');
      service.select(service.deviceList[0]!);
      player.currentPlayList = queue(3);
      await service.playList(player.currentPlayList, 0);
      service.parseCallback(cb(2004, event('uuid:a', '<TransportState val="PLAYING"/>')));
    });

    it('keeps casting when a poll sent before the next track answers about the one before', async () => {
      service.parseCallback(position(101, '0:00:03'));
      stopped();
      expect(player.nexts).toBe(1);
      player.currentIndex = 1;
      await service.playList(player.currentPlayList, 1);
      service.parseCallback(cb(2002, response('Play', 'uuid:a')));
      // the late answer, then the renderer's own about the new track
      service.parseCallback(position(101, '0:00:04'));
      expect([...status(), service.isListMode]).toEqual([true, PlaybackPhase.ready, true]);
      service.parseCallback(position(102, '0:00:01'));
      expect([player.progress, service.isListMode]).toEqual([[1_000_000, 4_000_000], true]);
      // an address this app never cast: someone else took the renderer over
      service.parseCallback(position(999, '0:00:01'));
      expect([...status(), service.isListMode]).toEqual([false, PlaybackPhase.ready, false]);
    });

    it('goes on when the renderer, done with the track, names no address in an answer before its STOPPED event', () => {
      service.parseCallback(position(101, '0:00:03'));
      service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '0', '<TrackDuration>0:00:00</TrackDuration><RelTime>0:00:00</RelTime><TrackURI></TrackURI>')));
      expect([...status(), service.isListMode, player.progress]).toEqual([true, PlaybackPhase.ready, true, [3_000_000, 4_000_000]]);
      stopped();
      expect(player.nexts).toBe(1);
    });

    // gmediarender says 0:00:00 for the length of a track that reached it without one (the stand-in sends a
    // track it is still making that way) while its position counts on.
    it.each([
      ['the track\'s own length stands in, and at the end the queue goes on', 4, [3_000_000, 4_000_000], 1],
      ['with no length known anywhere the bar has none, and a stop is not taken for the end', null, [3_000_000, 0], 0],
    ])('a renderer that cannot tell the length: %s', async (_n, seconds, progress, nexts) => {
      player.currentPlayList[0]!.duration = seconds;
      await service.playList(player.currentPlayList, 0);
      service.parseCallback(position(101, '0:00:01', '0:00:00'));
      service.parseCallback(position(101, '0:00:03', '0:00:00'));
      expect([player.progress, service.isListMode]).toEqual([progress, true]);
      stopped();
      expect(player.nexts).toBe(nexts);
    });

    it.each([
      ['goes on: the last reading two seconds short of the end (whole seconds, polled once a second)', '0:00:02', '0:00:04', 1],
      ['goes on: the last reading at the end', '0:00:04', '0:00:04', 1],
      ['stays: a stop in the middle of a long track', '0:01:00', '0:03:00', 0],
    ])('%s, %s of %s', (_n, rel, duration, nexts) => {
      service.parseCallback(position(101, rel, duration));
      stopped();
      expect(player.nexts).toBe(nexts);
    });
  });

  it('gives the maker player the queue as a play list, and follows its GetMsg answers', async () => {
    await found('uuid:z', 'Player', makerManufacturer);
    await sentActions(2);
    player.currentPlayList = queue(2, 7);
    sent.length = 0;
    await service.playList(player.currentPlayList, 1);
    await sentUntil(() => sent.length > 0);
    const xml = sent[0]!.data!;
    expect(xml).toContain(
      '<MsgInfo>{"play":1,"songListId":7,"aid":7,"platform":"4172Platform","duration":null,"realTime":null,"playStat":null,"playlist":[{"url":"play4172?rid=101","name":"t1","album":"a","artist":"b","albumpic":"p1"},{"url":"play4172?rid=102","name":"t2","album":"a","artist":"b","albumpic":"p2"}]}</MsgInfo>',
    );
    sent.length = 0;
    await service.next();
    await flush();
    expect(await sentActions(1)).toEqual(['Next uuid:z']);

    const msg = (json: object) => cb(2002, response('GetMsg', 'uuid:z', '0', `<InfoReturn>${esc(JSON.stringify(json))}</InfoReturn>`));
    service.parseCallback(msg({ aid: 7, play: 0, realTime: 1500, duration: 4000, playStat: 'PLAYING', playlist: [{}, {}] }));
    expect([player.currentIndex, player.progress, ...status(), service.isListMode]).toEqual([0, [1_500_000, 4_000_000], true, PlaybackPhase.ready, true]);
    service.parseCallback(msg({ aid: 7, playlist: [{}, {}] }));
    expect([player.currentIndex, ...status(), service.isListMode]).toEqual([0, true, PlaybackPhase.ready, true]);
    for (const wrong of [{ aid: 7, play: 0, playlist: [{}] }, { aid: 8, play: 0, playlist: [{}, {}] }, { aid: 7, play: 5, playlist: [{}, {}] }, { aid: '7', playlist: [{}, {}] }]) {
      service.isListMode = true;
      service.parseCallback(msg(wrong));
      expect([...status(), service.isListMode]).toEqual([false, PlaybackPhase.ready, false]);
    }
  });

  it('casts an episode by its own address as MP3 on any renderer, and follows its position', async () => {
    await found('uuid:a', 'Kitchen');
    service.select(service.deviceList[0]!);
    player.targetType = TargetType.Podcast;
    player.podcastDetail = new PodcastDetailData({ id: 5, url: 'http://127.0.0.1:9/audio/podcast/5.mp3' });
    await service.playMp3(Music.fromPodcast(player.podcastDetail));
    expect(await sentActions(3)).toEqual(['SetAVTransportURI uuid:a', 'Play uuid:a', 'Play uuid:a']);
    expect(sent[0]!.data).toContain('protocolInfo="http-get:*:audio/mpeg:*"');
    service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '0', '<TrackDuration>0:03:00</TrackDuration><RelTime>0:01:05</RelTime><TrackURI>http://127.0.0.1:9/audio/podcast/5.mp3</TrackURI>')));
    expect(player.progress).toEqual([65_000_000, 180_000_000]);
    // An answer about another address: the renderer no longer holds the episode.
    service.parseCallback(cb(2002, response('GetPositionInfo', 'uuid:a', '0', '<TrackDuration>0:03:00</TrackDuration><RelTime>0:01:06</RelTime><TrackURI>http://elsewhere/x.mp3</TrackURI>')));
    expect([player.progress, ...status(), service.isListMode]).toEqual([[65_000_000, 180_000_000], false, PlaybackPhase.ready, false]);
  });

  it('polls GetMsg on the maker player, GetPositionInfo elsewhere and for an episode', async () => {
    await found('uuid:z', 'Player', makerManufacturer);
    await sentActions(2);
    service.parseCallback(cb(2002, response('Play', 'uuid:z')));
    sent.length = 0;
    ticks[0]!();
    player.targetType = TargetType.Podcast;
    player.podcastDetail = new PodcastDetailData({ id: 1, url: 'http://127.0.0.1:1/e.mp3' });
    ticks[0]!();
    await flush();
    expect(await sentActions(2)).toEqual(['GetMsg uuid:z', 'GetPositionInfo uuid:z']);
  });

  it.each([
    ['a standard renderer', 'uuid:a', 'Kitchen', undefined, 'GetPositionInfo'],
    ['the maker player', 'uuid:z', 'Player', makerManufacturer, 'GetMsg'],
  ])('asks %s where it is after a seek while paused, and leaves that to the poll while it plays', async (_n, udn, name, manufacturer, ask) => {
    await found(udn, name, manufacturer);
    // the maker player is asked for its state when found
    await sentActions(manufacturer ? 2 : 0);
    sent.length = 0;
    service.select(service.deviceList[0]!);
    await service.seek(75);
    expect(await sentActions(2)).toEqual([`Seek ${udn}`, `${ask} ${udn}`]);
    service.parseCallback(cb(2002, response('Play', udn)));
    sent.length = 0;
    await service.seek(80);
    await flush();
    expect(actions()).toEqual([`Seek ${udn}`]);
  });

  it('sends nothing without a renderer, maps RANDOM to REPEAT_ALL', async () => {
    await Promise.all([service.getMsg(), service.getPosition(), service.getVolume(), service.play(), service.seek(3)]);
    await flush();
    expect(sent).toEqual([]);
    await found('uuid:a', 'Kitchen');
    service.select(service.deviceList[0]!);
    await service.setPlayMode(PlayMode.RANDOM);
    await sentUntil(() => sent.length > 0);
    expect(sent[0]!.data).toContain('<NewPlayMode>REPEAT_ALL</NewPlayMode>');
  });
});

describe('connectivity', () => {
  it.each([
    ['mobile data: no new search', 'mobile' as const, false],
    ['Wi-Fi: a new search', 'wifi' as const, true],
  ])('%s', async (_n, state, searches) => {
    await found('uuid:a', 'Kitchen');
    service.select(service.deviceList[0]!);
    service.parseCallback(cb(2002, response('Play', 'uuid:a')));
    connectivity(state);
    await flush();
    expect([service.deviceList, service.selectedDevice, ...status(), service.polling]).toEqual([[], null, false, PlaybackPhase.completed, false]);
    if (searches) await sentUntil(() => sent.some((s) => s.method === 'dlnaInit'));
    else expect(sent.some((s) => s.method === 'dlnaInit')).toBe(false);
  });

  it('leaves the phone\'s own playback alone when nothing was cast', async () => {
    player.playbackStatus = new PlaybackStatus(true, PlaybackPhase.ready);
    connectivity('wifi');
    await flush();
    expect(status()).toEqual([true, PlaybackPhase.ready]);
  });
});
