import { describe, expect, it } from 'vitest';
import {
  ControlPoint,
  DlnaEvent,
  DlnaMusic,
  DlnaMusicList,
  parseCallbackText,
  seconds2String,
  UpnpActionResponse,
  UpnpDevice,
} from '../src/index';
import { recordControlPoint } from '../src/testing';

const AVT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RC = 'urn:schemas-upnp-org:service:RenderingControl:1';
const head = "<?xml version='1.0' ?>";
const body = (action: string, service: string, inner: string) => `${head}<Body><ActionName>${action}</ActionName><serviceType>${service}</serviceType><UDN>uuid:r1</UDN>${inner}</Body>`;

/** The XML each control-point call hands to the native side, in order. */
async function sentAsync(call: (cp: ControlPoint) => unknown): Promise<string[]> {
  const native = recordControlPoint();
  try {
    call(new ControlPoint());
    await new Promise((r) => setTimeout(r, 20));
  } finally {
    native.restore();
  }
  return native.calls.map((c) => c.data!);
}

describe('action requests', () => {
  it.each([
    ['Play', (cp: ControlPoint) => cp.play('uuid:r1'), [body('Play', AVT, '<InstanceID>0</InstanceID><Speed>1</Speed>')]],
    ['Pause', (cp: ControlPoint) => cp.pause('uuid:r1'), [body('Pause', AVT, '<InstanceID>0</InstanceID>')]],
    ['Seek 3725', (cp: ControlPoint) => cp.seek('uuid:r1', 3725), [body('Seek', AVT, '<InstanceID>0</InstanceID><Unit>REL_TIME</Unit><Target>01:02:05</Target>')]],
    ['SetVolume', (cp: ControlPoint) => cp.setVolume('uuid:r1', 35), [body('SetVolume', RC, '<InstanceID>0</InstanceID><Channel>Master</Channel><DesiredVolume>35</DesiredVolume>')]],
    ['GetVolume', (cp: ControlPoint) => cp.getVolume('uuid:r1'), [body('GetVolume', RC, '<InstanceID>0</InstanceID><Channel>Master</Channel>')]],
    ['SetPlayMode', (cp: ControlPoint) => cp.setPlayMode('uuid:r1', 'REPEAT_ALL'), [body('SetPlayMode', AVT, '<InstanceID>0</InstanceID><NewPlayMode>REPEAT_ALL</NewPlayMode>')]],
    ['SetMsg: MsgInfo after UDN', (cp: ControlPoint) => cp.setListUrl('uuid:r1', '{"play":0}'), [body('SetMsg', AVT, '<MsgInfo>{"play":0}</MsgInfo><InstanceID>0</InstanceID>')]],
    ['Wi-Fi message as the player reads it', (cp: ControlPoint) => cp.configWifi('uuid:r1', 'Home <5G>', 'p&w'), [body('SetMsg', AVT, '<MsgInfo>ssid=Home &lt;5G>password=p&amp;w</MsgInfo><InstanceID>0</InstanceID>')]],
    [
      'SetAVTransportURI then Play, metadata escaped once',
      (cp: ControlPoint) => cp.setAvTransportURI('uuid:r1', 'http://127.77.0.1:1/t/a.flac?x=1&y=2', '<DIDL-Lite><dc:title>a &amp; b</dc:title></DIDL-Lite>'),
      [
        body('SetAVTransportURI', AVT, '<InstanceID>0</InstanceID><CurrentURI>http://127.77.0.1:1/t/a.flac?x=1&amp;y=2</CurrentURI><CurrentURIMetaData>&lt;DIDL-Lite>&lt;dc:title>a &amp;amp; b&lt;/dc:title>&lt;/DIDL-Lite></CurrentURIMetaData>'),
        body('Play', AVT, '<InstanceID>0</InstanceID><Speed>1</Speed>'),
      ],
    ],
    ['two seeks, one Target each', (cp: ControlPoint) => (cp.seek('uuid:r1', 59), cp.seek('uuid:r1', -4)), [
      body('Seek', AVT, '<InstanceID>0</InstanceID><Unit>REL_TIME</Unit><Target>00:00:59</Target>'),
      body('Seek', AVT, '<InstanceID>0</InstanceID><Unit>REL_TIME</Unit><Target>00:00:00</Target>'),
    ]],
    ['"]]>" in a value', (cp: ControlPoint) => cp.setPlayMode('uuid:r1', 'a]]>b'), [body('SetPlayMode', AVT, '<InstanceID>0</InstanceID><NewPlayMode>a]]&gt;b</NewPlayMode>')]],
  ])('%s', async (_name, call, expected) => {
    expect(await sentAsync(call)).toEqual(expected);
  });

  it('never carries MsgInfo outside SetMsg, even after a SetMsg on the same control point', async () => {
    const got = await sentAsync((cp) => (cp.setListUrl('uuid:r1', 'x'), cp.getMsg('uuid:r1'), cp.play('uuid:r1')));
    expect(got.map((x) => x.includes('MsgInfo'))).toEqual([true, false, false]);
  });

  it('writes hours beyond two digits', () => {
    expect([0, 59, 3600, 3725, 360000].map(seconds2String)).toEqual(['00:00:00', '00:00:59', '01:00:00', '01:02:05', '100:00:00']);
  });
});

describe('action responses', () => {
  const ns = 'xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"';
  it.each([
    ['prefixed, with out arguments and UDN', `<u:GetPositionInfoResponse ${ns}><UDN>uuid:r1</UDN><TrackDuration>0:03:00</TrackDuration><RelTime>0:00:12</RelTime><TrackURI>http://x/a?b=1&amp;c=2</TrackURI></u:GetPositionInfoResponse>`,
      { action: 'GetPositionInfo', code: '0', udn: 'uuid:r1', msg: null, args: [{ TrackDuration: '0:03:00' }, { RelTime: '0:00:12' }, { TrackURI: 'http://x/a?b=1&c=2' }] }],
    ['no out arguments, failure code', `<u:PlayResponse ${ns}><actionResponseCode>714</actionResponseCode><UDN>uuid:r2</UDN></u:PlayResponse>`,
      { action: 'Play', code: '714', udn: 'uuid:r2', msg: null, args: [] }],
    ['unprefixed GetMsg with xmlns and InfoReturn', '<GetMsgResponse xmlns="urn:x"><UDN>uuid:r1</UDN><InfoReturn>{"aid":1}</InfoReturn></GetMsgResponse>',
      { action: 'GetMsg', code: '0', udn: 'uuid:r1', msg: '{"aid":1}', args: [] }],
    ['a repeated argument is listed twice', `<u:GetVolumeResponse ${ns}><CurrentVolume>7</CurrentVolume><CurrentVolume>9</CurrentVolume></u:GetVolumeResponse>`,
      { action: 'GetVolume', code: '0', udn: undefined, msg: null, args: [{ CurrentVolume: '7' }, { CurrentVolume: '9' }] }],
  ])('%s', (_name, text, want) => {
    const r = UpnpActionResponse.formString(text)!;
    expect({ action: r.getResponseActionName(), code: r.getExecutionResult(), udn: r.getmUDN(), msg: r.mMsgInfo, args: r.mActionArgumentList }).toEqual(want);
  });

  it.each([
    ['empty', ''],
    ['no namespace', '<GetMsgResponse><UDN>u</UDN></GetMsgResponse>'],
    ['prefix without its declaration', '<u:PlayResponse xmlns="urn:x"></u:PlayResponse>'],
    ['not well-formed', '<u:PlayResponse xmlns:u="x"><UDN>u</u:PlayResponse>'],
  ])('drops %s', (_name, text) => {
    expect(UpnpActionResponse.formString(text)).toBeNull();
  });

  it('gives the first value of a name, or the empty text', () => {
    const r = UpnpActionResponse.formString(`<u:GetVolumeResponse ${ns}><CurrentVolume>7</CurrentVolume><CurrentVolume>9</CurrentVolume></u:GetVolumeResponse>`)!;
    expect([r.getActionArgumentVlue('CurrentVolume'), r.getActionArgumentVlue('Nope')]).toEqual(['7', '']);
  });
});

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const lastChange = (inner: string) =>
  `<e:propertyset xmlns:e="urn:schemas-upnp-org:event-1-0"><deviceUDN>uuid:r1</deviceUDN><e:property><LastChange>${esc(
    `<Event xmlns="urn:schemas-upnp-org:metadata-1-0/AVT/">${inner}</Event>`,
  )}</LastChange></e:property></e:propertyset>`;
const didl = '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/"><item id="1"><dc:title>Tom &amp; "Jerry"</dc:title></item></DIDL-Lite>';

describe('renderer events', () => {
  it.each([
    ['state only', lastChange('<InstanceID val="0"><TransportState val="PLAYING"/></InstanceID>'), [{ volume: null, transportState: 'PLAYING' }]],
    ['volume and state', lastChange('<InstanceID val="0"><Volume channel="Master" val="35"/><TransportState val="PAUSED_PLAYBACK"/></InstanceID>'), [{ volume: '35', transportState: 'PAUSED_PLAYBACK' }]],
    [
      'with track metadata in an attribute',
      lastChange(`<InstanceID val="0"><CurrentTrackMetaData val="${esc(didl)}"/><TransportState val="PLAYING"/><AVTransportURI val="http://a/b?c=1&amp;d=2"/></InstanceID>`),
      [{ volume: null, transportState: 'PLAYING' }],
    ],
    ['two instances: the first comes first', lastChange('<InstanceID val="0"><TransportState val="STOPPED"/></InstanceID><InstanceID val="1"><TransportState val="PLAYING"/></InstanceID>'), [
      { volume: null, transportState: 'STOPPED' },
      { volume: null, transportState: 'PLAYING' },
    ]],
    ['play mode only contributes nothing', lastChange('<InstanceID val="0"><CurrentPlayMode val="NORMAL"/></InstanceID>'), []],
  ])('%s', (_name, text, records) => {
    const e = DlnaEvent.fromString(text)!;
    expect(e.getUDN()).toBe('uuid:r1');
    expect(e.getNameSpace()).toBe('urn:schemas-upnp-org:metadata-1-0/AVT/');
    const lc = e.getEventPropertyList().find((p) => p.getVariableName() === 'LastChange')!;
    expect(lc.getProperties().map((r) => ({ ...r }))).toEqual(records);
  });

  it('reads nothing from a doubly escaped LastChange, and no event from a broken text', () => {
    const twice = `<e:propertyset xmlns:e="e"><deviceUDN>uuid:r1</deviceUDN><e:property><LastChange>${esc(esc('<Event><InstanceID val="0"><TransportState val="PLAYING"/></InstanceID></Event>'))}</LastChange></e:property></e:propertyset>`;
    expect(DlnaEvent.fromString(twice)!.getEventPropertyList()[0]!.getProperties()).toEqual([]);
    expect(DlnaEvent.fromString('<a><b></a>')).toBeNull();
    expect(DlnaEvent.fromString('')).toBeNull();
  });
});

describe('device descriptions', () => {
  const desc = (device: string) => `<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0"><specVersion><major>1</major></specVersion>${device}</root>`;
  it.each([
    ['a renderer', desc('<device><deviceType>urn:schemas-upnp-org:device:MediaRenderer:1</deviceType><friendlyName>Kitchen</friendlyName><manufacturer>Zavo Technology</manufacturer><UDN>uuid:k1</UDN></device>'), { name: 'Kitchen', UDN: 'uuid:k1', manufacturer: 'Zavo Technology', address: '' }],
    ['embedded device wins', desc('<device><friendlyName>Root</friendlyName><manufacturer>A</manufacturer><UDN>uuid:root</UDN><deviceList><device><friendlyName>Inner</friendlyName><manufacturer>B</manufacturer><UDN>uuid:inner</UDN></device></deviceList></device>'), { name: 'Inner', UDN: 'uuid:inner', manufacturer: 'B', address: '' }],
    ['no manufacturer', desc('<device><friendlyName>X</friendlyName><UDN>uuid:x</UDN></device>'), { name: 'X', UDN: 'uuid:x', manufacturer: '', address: '' }],
  ])('%s', (_name, text, want) => {
    expect({ ...UpnpDevice.fromString(text) }).toEqual(want);
  });

  it.each([
    ['without UDN', desc('<device><friendlyName>X</friendlyName></device>')],
    ['without name', desc('<device><UDN>uuid:x</UDN></device>')],
    ['with a prefixed name only', '<r:root xmlns:r="x"><r:friendlyName>X</r:friendlyName><UDN>uuid:x</UDN></r:root>'],
    ['not XML', 'HTTP/1.1 404'],
  ])('drops one %s', (_name, text) => {
    expect(UpnpDevice.fromString(text)).toBeNull();
  });
});

describe('play-list JSON', () => {
  it('writes the keys in order with nulls, and reads back', () => {
    const list = new DlnaMusicList({ play: 1, songListId: 9, aid: 9, platform: '4172Platform', playlist: [new DlnaMusic({ url: 'play4172?rid=5', name: 'n', album: null, artist: 'a', albumpic: 'p' })] });
    const text = JSON.stringify(list.toJson());
    expect(text).toBe('{"play":1,"songListId":9,"aid":9,"platform":"4172Platform","duration":null,"realTime":null,"playStat":null,"playlist":[{"url":"play4172?rid=5","name":"n","album":null,"artist":"a","albumpic":"p"}]}');
    expect(DlnaMusicList.fromJson(JSON.parse(text))).toEqual(list);
    expect(JSON.stringify(new DlnaMusicList().toJson())).not.toContain('playlist');
  });

  it.each([
    ['"aid" as a text', { aid: '9' }],
    ['"play" as a fraction', { play: 1.5 }],
    ['"playlist" not an array', { playlist: {} }],
    ['an item not an object', { playlist: [3] }],
    ['not an object', [1]],
  ])('refuses %s', (_name, json) => {
    expect(() => DlnaMusicList.fromJson(json)).toThrow();
  });
});

describe('callback texts', () => {
  const sep = ', "DataFromNativedata" : ';
  it.each([
    ['head and payload', `{"cmd":2000,"replyId":3}${sep}<root/>`, { cmd: 2000, payload: '<root/>', address: null }],
    ['a device with its address', `{"cmd":2000,"replyId":3,"address":"192.168.1.20"}${sep}<root/>`, { cmd: 2000, payload: '<root/>', address: '192.168.1.20' }],
    ['no separator', '{"cmd":2001}', { cmd: 2001, payload: '{"cmd":2001}', address: null }],
    ['payload holding the separator: the last piece', `{"cmd":2002}${sep}a${sep}b`, { cmd: 2002, payload: 'b', address: null }],
    ['not JSON', `cmd=2000${sep}x`, null],
    ['cmd not an integer', `{"cmd":"2000"}${sep}x`, null],
    ['head an array', `[2000]${sep}x`, null],
  ])('%s', (_name, text, want) => {
    expect(parseCallbackText(text)).toEqual(want);
  });
});
