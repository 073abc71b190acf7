// For the tests only: a stand-in of the maker's network player, a small UPnP media renderer with
// AVTransport (plus the custom SetMsg and GetMsg), RenderingControl and GENA events, announced over SSDP on
// one address.
// It fetches every address it plays, whole, so that a test can see which bytes it played. In set-up mode
// it is reached on its own access point's network and waits for the Wi-Fi message.

import { createHash, randomUUID } from 'node:crypto';
import { createSocket, type Socket } from 'node:dgram';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { makerManufacturer } from '@lumo/dlna';
import { escapeText, localName, parseXml } from '@lumo/dlna/xml_tree';

/**
 * The length of a FLAC stream from its STREAMINFO block, so that the player knows how long a track runs:
 * milliseconds, or null when the bytes do not start a FLAC stream with a known length.
 */
function flacLengthMs(bytes: Uint8Array): number | null {
  // The marker takes 4 bytes, the block header 4 and STREAMINFO 34, so from 42 bytes on each index
  // read below exists.
  if (bytes.length < 42 || String.fromCharCode(...bytes.subarray(0, 4)) !== 'fLaC') return null;
  // STREAMINFO follows the 4-byte block header: sample rate (20 bits) at bit 80, total samples (36 bits) at bit 108.
  const b = bytes.subarray(8, 8 + 34);
  // The 20 bits are all of b[10] and b[11] and the upper half of b[12]. For 44100 Hz these are
  // 0x0A, 0xC4 and 4: 40960 + 3136 + 4.
  const rate = (b[10]! << 12) | (b[11]! << 4) | (b[12]! >> 4);
  // 36 bits do not fit JavaScript's 32-bit shifts, so the top four are multiplied up instead. The
  // >>> 0 keeps b[14] from turning the sum negative when its high bit is set.
  const samples = (b[13]! & 0x0f) * 2 ** 32 + ((b[14]! << 24) >>> 0) + (b[15]! << 16) + (b[16]! << 8) + b[17]!;
  // FLAC writes 0 samples for an unknown length. Null then makes _playItem estimate from the size,
  // and a rate of 0 never reaches the division.
  if (!rate || !samples) return null;
  return Math.round((samples / rate) * 1000);
}

const GROUP = '239.255.255.250';
const RENDERER = 'urn:schemas-upnp-org:device:MediaRenderer:1';
const AVT = 'urn:schemas-upnp-org:service:AVTransport:1';
const RC = 'urn:schemas-upnp-org:service:RenderingControl:1';
const CM = 'urn:schemas-upnp-org:service:ConnectionManager:1';

export interface NetworkPlayerOptions {
  /** Its address on the network it is on now (the home network, or its access point's). */
  address: string;
  udn?: string;
  friendlyName?: string;
  setupMode?: boolean;
  /** Where "play4172?rid=N" of a play list is fetched from. */
  resolveTrack: (rid: number) => string;
  /** Off: no SSDP at all, found only by its description address (tests on the machine's loopback). */
  ssdp?: boolean;
  log?: (line: string) => void;
}

/**
 * One finished fetch: the size and the hex digest cover the whole body, so a test can compare them
 * with the source.
 */
export interface PlayedItem {
  url: string;
  bytes: number;
  sha256: string;
}

type TransportState = 'NO_MEDIA_PRESENT' | 'STOPPED' | 'PLAYING' | 'PAUSED_PLAYBACK' | 'TRANSITIONING';

/**
 * One place in the queue. The address is ready to fetch, as _resolve has already replaced a
 * "play4172" one.
 */
interface Item {
  url: string;
  name: string | null;
}

/**
 * One event subscription; seq is the number its next event will carry, starting at 0.
 */
interface Subscriber {
  service: 'AVTransport' | 'RenderingControl';
  callback: string;
  seq: number;
}

/**
 * The replacements run after escapeText, so the entities they add are not escaped a second time.
 */
const escAttr = (s: string) => escapeText(s).replace(/"/g, '&quot;').replace(/>/g, '&gt;');

/**
 * Part seconds are dropped and a negative time becomes 0. The hours are not padded: 3725000 gives
 * 1:02:05.
 */
function hms(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(s / 3600)}:${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * A fraction is accepted but dropped, so 0:01:30.500 gives 90000. Text of another form gives null,
 * which Seek answers with a fault.
 */
function parseHms(text: string): number | null {
  const m = /^(\d+):(\d{1,2}):(\d{1,2})(?:\.\d+)?$/.exec(text.trim());
  return m ? (Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])) * 1000 : null;
}

/**
 * Playing is simulated with a clock: an item is fetched whole, then a timer runs for its length
 * and moves on to the next one. The position is computed from _offsetMs and _startedAt on demand.
 * Anything that interrupts playing must go through _stopClock, which drops the timer and outdates
 * a fetch still under way.
 */
export class NetworkPlayer {
  readonly udn: string;
  readonly friendlyName: string;
  setupMode: boolean;
  /** Everything it fetched to play, in order. */
  readonly played: PlayedItem[] = [];
  /** The Wi-Fi messages it received, as it read them. */
  readonly wifiMessages: Array<{ ssid: string; password: string }> = [];
  /** The texts of every SetMsg, as received (a test checks the format). */
  readonly messages: string[] = [];
  /**
   * Called from _setMsg once the answer has been written, with the two values as they were cut
   * from the message.
   */
  onWifiMessage: ((ssid: string, password: string) => void) | null = null;

  state: TransportState = 'NO_MEDIA_PRESENT';
  volume = 30;
  playMode = 'NORMAL';
  private _address: string;
  private _http: Server | null = null;
  private _port = 0;
  private _ssdp: Socket | null = null;
  private _unicast: Socket | null = null;
  /**
   * Keyed by SID. An entry stays until UNSUBSCRIBE or moveTo removes it.
   */
  private readonly _subs = new Map<string, Subscriber>();
  /**
   * The queue: a single item after SetAVTransportURI, the whole play list after SetMsg. _index
   * points into it.
   */
  private _items: Item[] = [];
  private _index = 0;
  /**
   * The last accepted SetMsg play list, kept as parsed so that GetMsg can give its fields back.
   * Null when the queue came from SetAVTransportURI.
   */
  private _list: Record<string, unknown> | null = null;
  /**
   * 0 means not known yet, and then neither the position nor a Seek is capped. It keeps the
   * previous item's value until the next one has been fetched.
   */
  private _durationMs = 0;
  /**
   * The position at the moment _startedAt was taken. Both must be set together when playing starts
   * or jumps, or the elapsed time is counted wrongly.
   */
  private _offsetMs = 0;
  private _startedAt = 0;
  private _endTimer: NodeJS.Timeout | null = null;
  /**
   * Raised by each _stopClock. A _playItem whose number no longer matches after its fetch has been
   * replaced and must leave the state alone.
   */
  private _playSeq = 0;

  private constructor(private readonly _opts: NetworkPlayerOptions) {
    this._address = _opts.address;
    this.udn = _opts.udn ?? `uuid:${randomUUID()}`;
    this.friendlyName = _opts.friendlyName ?? '4172 Network Player';
    this.setupMode = _opts.setupMode ?? false;
  }

  /**
   * The only way to get an instance. It resolves once the server listens, so descriptionUrl
   * already has its real port.
   */
  static async start(opts: NetworkPlayerOptions): Promise<NetworkPlayer> {
    const player = new NetworkPlayer(opts);
    await player._up();
    return player;
  }

  get address(): string {
    return this._address;
  }

  /**
   * The port is chosen anew each time the player comes up, so an address read before moveTo is out
   * of date afterwards.
   */
  get descriptionUrl(): string {
    return `http://${this._address}:${this._port}/description.xml`;
  }

  private _log(line: string): void {
    this._opts.log?.(`player: ${line}`);
  }

  /**
   * The HTTP server comes first because the alive message at the end carries its port in LOCATION.
   * A failed listen rejects, and start or moveTo with it.
   */
  private async _up(): Promise<void> {
    const http = createServer((req, res) => void this._handle(req, res).catch((e: Error) => {
      this._log(`request failed: ${e.message}`);
      // A second writeHead would throw, so a request that failed after its headers went out is
      // merely ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Length': 0 });
      res.end();
    }));
    await new Promise<void>((done, fail) => {
      http.once('error', fail);
      http.listen(0, this._address, () => done());
    });
    const a = http.address();
    this._port = typeof a === 'object' && a ? a.port : 0;
    this._http = http;
    if (this._opts.ssdp === false) return;

    // Sends the announcements and the search answers. Bound to the player's own address, so that
    // they come from there.
    const unicast = createSocket('udp4');
    await new Promise<void>((done) => unicast.bind(0, this._address, () => done()));
    unicast.setMulticastInterface(this._address);
    // One hop: the announcements do not leave the local network.
    unicast.setMulticastTTL(1);
    this._unicast = unicast;
    // Port 1900 is shared by everything that speaks SSDP on a machine; without reuseAddr the bind
    // would fail beside another listener.
    const ssdp = createSocket({ type: 'udp4', reuseAddr: true });
    ssdp.on('message', (m, r) => this._onSearch(m.toString('utf8'), r.address, r.port));
    ssdp.on('error', (e) => this._log(`ssdp: ${e.message}`));
    await new Promise<void>((done) => ssdp.bind(1900, () => done()));
    ssdp.addMembership(GROUP, this._address);
    this._ssdp = ssdp;
    this._notify('ssdp:alive');
  }

  /**
   * The three names a UPnP root device goes by, each with its USN. Announcements and search
   * answers both draw on this list, so they agree.
   */
  private _usns(): Array<[string, string]> {
    return [
      ['upnp:rootdevice', `${this.udn}::upnp:rootdevice`],
      [this.udn, this.udn],
      [RENDERER, `${this.udn}::${RENDERER}`],
    ];
  }

  /**
   * Sends one datagram per name. A byebye leaves out the lifetime and the location. With SSDP off
   * there is no socket and nothing happens.
   */
  private _notify(nts: 'ssdp:alive' | 'ssdp:byebye'): void {
    for (const [nt, usn] of this._usns()) {
      const text =
        `NOTIFY * HTTP/1.1\r\nHOST: ${GROUP}:1900\r\nNT: ${nt}\r\nNTS: ${nts}\r\nUSN: ${usn}\r\n` +
        (nts === 'ssdp:alive' ? `CACHE-CONTROL: max-age=1800\r\nLOCATION: ${this.descriptionUrl}\r\nSERVER: Linux/1.0 UPnP/1.0 4172Player/1.0\r\n` : '') +
        '\r\n';
      this._unicast?.send(text, 1900, GROUP);
    }
  }

  private _onSearch(text: string, from: string, port: number): void {
    // The group also carries the NOTIFY messages of other devices, which are dropped here.
    if (!text.startsWith('M-SEARCH')) return;
    const st = /^ST:\s*(.+)$/im.exec(text)?.[1]?.trim();
    if (!st) return;
    // A search for ssdp:all gets three answers, each with its own name as ST; a search for one
    // exact name gets one, and an unknown name none.
    const answers = this._usns().filter(([nt]) => st === 'ssdp:all' || st === nt);
    for (const [nt, usn] of answers) {
      const reply =
        `HTTP/1.1 200 OK\r\nCACHE-CONTROL: max-age=1800\r\nEXT:\r\nLOCATION: ${this.descriptionUrl}\r\n` +
        `SERVER: Linux/1.0 UPnP/1.0 4172Player/1.0\r\nST: ${nt}\r\nUSN: ${usn}\r\n\r\n`;
      // The random wait spreads the answers out. The socket is looked up when the timer fires, so
      // a player taken down meanwhile sends nothing.
      setTimeout(() => this._unicast?.send(reply, port, from), Math.random() * 100).unref();
    }
  }

  private _description(): string {
    // The paths built here must match the patterns in _handle.
    const service = (type: string, name: string) =>
      `<service><serviceType>${type}</serviceType><serviceId>urn:upnp-org:serviceId:${name}</serviceId><SCPDURL>/upnp/${name}.xml</SCPDURL>` +
      `<controlURL>/upnp/control/${name}</controlURL><eventSubURL>/upnp/event/${name}</eventSubURL></service>`;
    return (
      '<?xml version="1.0"?><root xmlns="urn:schemas-upnp-org:device-1-0"><specVersion><major>1</major><minor>0</minor></specVersion>' +
      `<device><deviceType>${RENDERER}</deviceType><friendlyName>${escapeText(this.friendlyName)}</friendlyName>` +
      `<manufacturer>${makerManufacturer}</manufacturer><modelName>4172 Network Player</modelName><UDN>${this.udn}</UDN><serviceList>` +
      service(AVT, 'AVTransport') + service(RC, 'RenderingControl') + service(CM, 'ConnectionManager') +
      '</serviceList></device></root>'
    );
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets URL parse a bare path; its host is never used.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'GET' && path === '/description.xml') return send(res, 200, this._description());
    if (req.method === 'GET' && /^\/upnp\/\w+\.xml$/.test(path)) return send(res, 200, '<?xml version="1.0"?><scpd xmlns="urn:schemas-upnp-org:service-1-0"/>');
    const event = /^\/upnp\/event\/(AVTransport|RenderingControl)$/.exec(path);
    if (event && req.method === 'SUBSCRIBE') return this._subscribe(req, res, event[1] as Subscriber['service']);
    if (event && req.method === 'UNSUBSCRIBE') {
      // An unknown SID is answered with 200 as well.
      this._subs.delete(String(req.headers.sid ?? ''));
      return send(res, 200, '');
    }
    const control = /^\/upnp\/control\/(AVTransport|RenderingControl)$/.exec(path);
    if (control && req.method === 'POST') return this._control(res, control[1] === 'AVTransport' ? AVT : RC, await readBody(req));
    send(res, 404, '');
  }

  private _subscribe(req: IncomingMessage, res: ServerResponse, service: Subscriber['service']): void {
    const renewing = req.headers.sid ? String(req.headers.sid) : null;
    // A SUBSCRIBE with a SID is a renewal. An SID not in the map, for instance from before a
    // moveTo, gets 412, which tells the subscriber to start over.
    if (renewing) {
      if (!this._subs.has(renewing)) return send(res, 412, '');
      res.writeHead(200, { SID: renewing, TIMEOUT: 'Second-1800', 'Content-Length': 0 }).end();
      return;
    }
    const callback = /<([^>]+)>/.exec(String(req.headers.callback ?? ''))?.[1];
    if (!callback || !/^http:\/\/127\./.test(callback)) return send(res, 412, '');
    const sid = `uuid:${randomUUID()}`;
    this._subs.set(sid, { service, callback, seq: 0 });
    res.writeHead(200, { SID: sid, TIMEOUT: 'Second-1800', 'Content-Length': 0 }).end();
    // GENA sends the full state once after subscribing. The short wait lets the answer with the
    // SID arrive before the event that names it.
    setTimeout(() => this._event(sid), 20).unref();
  }

  /**
   * Builds the whole current state of a service, not just what changed. The layers are nested as
   * escaped text: the track's DIDL in an attribute of the event, and the event in LastChange, so a
   * receiver parses each layer separately.
   */
  private _lastChange(service: Subscriber['service']): string {
    let inner: string;
    if (service === 'RenderingControl') inner = `<Volume channel="Master" val="${this.volume}"/>`;
    else {
      const item = this._items[this._index];
      // Track metadata rides along as a real player's does: escaped quotes inside an attribute value.
      const didl = item ? `<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/"><item id="${this._index}"><dc:title>${escapeText(item.name ?? '')} "live"</dc:title></item></DIDL-Lite>` : '';
      inner = `<TransportState val="${this.state}"/><CurrentPlayMode val="${this.playMode}"/><CurrentTrackMetaData val="${escAttr(didl)}"/>`;
    }
    const ns = service === 'RenderingControl' ? 'urn:schemas-upnp-org:metadata-1-0/RCS/' : 'urn:schemas-upnp-org:metadata-1-0/AVT/';
    const doc = `<Event xmlns="${ns}"><InstanceID val="0">${inner}</InstanceID></Event>`;
    return `<?xml version="1.0"?><e:propertyset xmlns:e="urn:schemas-upnp-org:event-1-0"><e:property><LastChange>${escAttr(doc)}</LastChange></e:property></e:propertyset>`;
  }

  private _event(sid: string): void {
    const sub = this._subs.get(sid);
    // The subscription may have been cancelled during the wait after SUBSCRIBE.
    if (!sub) return;
    const body = this._lastChange(sub.service);
    const req = request(sub.callback, {
      method: 'NOTIFY',
      headers: { 'Content-Type': 'text/xml; charset="utf-8"', NT: 'upnp:event', NTS: 'upnp:propchange', SID: sid, SEQ: String(sub.seq++), 'Content-Length': Buffer.byteLength(body) },
      timeout: 3000,
    });
    // An unread answer would hold its connection open.
    req.on('response', (r) => r.resume());
    // Without a listener an 'error' event would be thrown and end the process; a subscriber that
    // has gone away is ignored.
    req.on('error', () => {});
    // Node only reports the timeout; the request has to be ended by hand.
    req.on('timeout', () => req.destroy());
    req.end(body);
  }

  private _announce(service: Subscriber['service']): void {
    for (const [sid, sub] of this._subs) if (sub.service === service) this._event(sid);
  }

  /**
   * Setting the same state again sends no event. The field changes before the announcement because
   * _lastChange reads it.
   */
  private _setState(state: TransportState): void {
    if (this.state === state) return;
    this.state = state;
    this._announce('AVTransport');
  }

  /**
   * With an offset of 30000 and playing since 5 seconds the result is 35000, but never more than a
   * known length. In any other state only the offset counts.
   */
  positionMs(): number {
    const running = this.state === 'PLAYING' ? Date.now() - this._startedAt : 0;
    return Math.min(this._durationMs || Number.MAX_SAFE_INTEGER, this._offsetMs + running);
  }

  private _control(res: ServerResponse, serviceType: string, body: string): void {
    // Elements are found by local name, so the caller may use any namespace prefixes.
    const call = parseXml(body)?.find((e) => localName(e.name) === 'Envelope')?.children.find((e) => localName(e.name) === 'Body')?.children[0];
    if (!call) return soapFault(res, 402);
    const action = localName(call.name);
    const args = new Map(call.children.map((c) => [localName(c.name), c.text] as const));
    const ok = (out: Array<[string, string]> = []) => soapAnswer(res, serviceType, action, out);
    switch (action) {
      case 'SetAVTransportURI': {
        const url = args.get('CurrentURI') ?? '';
        if (!url) return soapFault(res, 716);
        this._items = [{ url, name: /<dc:title>([^<]*)</.exec(args.get('CurrentURIMetaData') ?? '')?.[1] ?? null }];
        this._index = 0;
        this._list = null;
        // Also outdates a fetch under way, which would otherwise put the old item into PLAYING
        // after this call.
        this._stopClock();
        this._setState('STOPPED');
        return ok();
      }
      case 'Play':
        // Answered before the fetch, so the caller does not wait for the download; a failure shows
        // only as a later change to STOPPED.
        ok();
        if (this.state === 'PAUSED_PLAYBACK') this._resume();
        else if (this.state !== 'PLAYING' && this._items.length) void this._playItem(this._index);
        return;
      case 'Pause':
        if (this.state === 'PLAYING') {
          // Must be read before the state changes, since positionMs counts the running time only
          // while PLAYING.
          this._offsetMs = this.positionMs();
          this._stopClock();
          this._setState('PAUSED_PLAYBACK');
        }
        return ok();
      case 'Stop':
        this._stopClock();
        this._offsetMs = 0;
        // Without an item the state stays NO_MEDIA_PRESENT.
        if (this._items.length) this._setState('STOPPED');
        return ok();
      case 'Seek': {
        const target = parseHms(args.get('Target') ?? '');
        if (target === null) return soapFault(res, 711);
        // While the length is unknown (0) the target is taken as it is.
        this._offsetMs = Math.min(target, this._durationMs || target);
        // The time already played is inside the new offset's place, so counting restarts here; the
        // end timer then has to be set again for the new remainder.
        this._startedAt = Date.now();
        if (this.state === 'PLAYING') this._scheduleEnd();
        return ok();
      }
      case 'Next':
      case 'Previous':
        ok();
        // Wraps at both ends, whatever the play mode. With 3 items, Previous at index 0 gives (0 +
        // 2) % 3 = 2, and Next at index 2 gives 0.
        if (this._items.length) void this._playItem((this._index + (action === 'Next' ? 1 : this._items.length - 1)) % this._items.length);
        return;
      case 'SetPlayMode':
        // Any text is stored. _scheduleEnd acts on REPEAT_ONE and REPEAT_ALL; with other values
        // the queue runs to its end and stops.
        this.playMode = args.get('NewPlayMode') ?? 'NORMAL';
        this._announce('AVTransport');
        return ok();
      // Track counts from 1, and 0 means no item. The two counters hold the largest signed 32-bit
      // number, UPnP's sign for a counter that is not implemented.
      case 'GetPositionInfo': {
        const item = this._items[this._index];
        return ok([
          ['Track', item ? String(this._index + 1) : '0'],
          ['TrackDuration', hms(this._durationMs)],
          ['TrackMetaData', ''],
          ['TrackURI', item?.url ?? ''],
          ['RelTime', hms(this.positionMs())],
          ['AbsTime', hms(this.positionMs())],
          ['RelCount', '2147483647'],
          ['AbsCount', '2147483647'],
        ]);
      }
      case 'GetTransportInfo':
        return ok([['CurrentTransportState', this.state], ['CurrentTransportStatus', 'OK'], ['CurrentSpeed', '1']]);
      case 'SetMsg':
        return this._setMsg(res, ok, args.get('MsgInfo') ?? '');
      case 'GetMsg':
        return ok([['InfoReturn', JSON.stringify(this._status())]]);
      case 'GetVolume':
        return ok([['CurrentVolume', String(this.volume)]]);
      case 'SetVolume': {
        const v = Number(args.get('DesiredVolume'));
        // A missing argument becomes NaN and is refused here too.
        if (!Number.isInteger(v) || v < 0 || v > 100) return soapFault(res, 402);
        this.volume = v;
        this._announce('RenderingControl');
        return ok();
      }
      default:
        return soapFault(res, 401);
    }
  }

  private _setMsg(res: ServerResponse, ok: () => void, msg: string): void {
    // Recorded before it is judged, so refused messages are listed as well.
    this.messages.push(msg);
    // The SSID ends at the first "password=" and the rest, line breaks included, is the password:
    // "ssid=Homepassword=abc" gives Home and abc.
    const wifi = /^ssid=([\s\S]*?)password=([\s\S]*)$/.exec(msg);
    if (wifi) {
      // Answered before the callback, which may take the player off this network.
      ok();
      this.wifiMessages.push({ ssid: wifi[1]!, password: wifi[2]! });
      this._log('Wi-Fi message received');
      this.onWifiMessage?.(wifi[1]!, wifi[2]!);
      return;
    }
    let list: Record<string, unknown>;
    try {
      list = JSON.parse(msg) as Record<string, unknown>;
    } catch {
      return soapFault(res, 402);
    }
    const entries = Array.isArray(list.playlist) ? (list.playlist as Array<Record<string, unknown>>) : [];
    const items = entries.map((e) => ({ url: this._resolve(String(e?.url ?? '')), name: typeof e?.name === 'string' ? e.name : null }));
    const play = typeof list.play === 'number' ? list.play : 0;
    // Checked before anything is assigned, so a refused message leaves the current queue playing.
    if (!items.length || play < 0 || play >= items.length) return soapFault(res, 402);
    this._list = list;
    this._items = items;
    ok();
    void this._playItem(play);
  }

  private _resolve(url: string): string {
    // The number is kept as text, so rid=0 counts as a match. Any other address is fetched
    // unchanged.
    const rid = /^play4172\?rid=(\d+)$/.exec(url)?.[1];
    return rid ? this._opts.resolveTrack(Number(rid)) : url;
  }

  private _status(): Record<string, unknown> {
    const list = this._list;
    return {
      play: list ? this._index : -1,
      songListId: list?.songListId ?? null,
      aid: list?.aid ?? null,
      platform: list?.platform ?? null,
      duration: this._durationMs,
      realTime: this.positionMs(),
      playStat: this.state,
      playlist: list?.playlist ?? null,
    };
  }

  /**
   * Fetches one item and starts its clock. Callers do not wait for it; a newer call or a stop
   * overtakes it through _playSeq. The index must lie inside the queue.
   */
  private async _playItem(index: number): Promise<void> {
    this._stopClock();
    // Taken after _stopClock raised it, so the number belongs to this run.
    const seq = this._playSeq;
    this._index = index;
    this._offsetMs = 0;
    this._setState('TRANSITIONING');
    const item = this._items[index]!;
    try {
      // The limit covers reading the body as well as waiting for the headers.
      const res = await fetch(item.url, { signal: AbortSignal.timeout(30_000) });
      if (!res.ok) throw new Error(`answered ${res.status}`);
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Overtaken during the download: the item is not listed as played, and the newer run keeps
      // the state.
      if (seq !== this._playSeq) return;
      this.played.push({ url: item.url, bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') });
      // Other formats are taken as 16000 bytes a second: 480000 bytes count as 30000 ms.
      this._durationMs = flacLengthMs(bytes) ?? Math.round((bytes.length / 16_000) * 1000);
    } catch (e) {
      // A late failure must not stop the item that replaced this one.
      if (seq !== this._playSeq) return;
      this._log(`${item.url} could not be fetched (${(e as Error).message})`);
      this._setState('STOPPED');
      return;
    }
    this._startedAt = Date.now();
    this._setState('PLAYING');
    this._scheduleEnd();
  }

  /**
   * Goes on from the offset that Pause saved. Nothing is fetched, so played gets no second entry.
   */
  private _resume(): void {
    this._startedAt = Date.now();
    this._setState('PLAYING');
    this._scheduleEnd();
  }

  /**
   * Replaces the end timer with one for the time left: a length of 200000 at position 150000 gives
   * 50000 ms. Must be called again after each jump.
   */
  private _scheduleEnd(): void {
    if (this._endTimer) clearTimeout(this._endTimer);
    const left = this._durationMs - this.positionMs();
    this._endTimer = setTimeout(() => {
      this._endTimer = null;
      const last = this._index === this._items.length - 1;
      if (this.playMode === 'REPEAT_ONE') void this._playItem(this._index);
      else if (!last || this.playMode === 'REPEAT_ALL') void this._playItem((this._index + 1) % this._items.length);
      else {
        // Keeps the reported position at the end of the track; once stopped, the running time no
        // longer counts.
        this._offsetMs = this._durationMs;
        this._setState('STOPPED');
      }
    }, Math.max(0, left));
    this._endTimer.unref();
  }

  private _stopClock(): void {
    if (this._endTimer) clearTimeout(this._endTimer);
    this._endTimer = null;
    this._playSeq++;
  }

  /** Takes the player to another network (out of set-up mode onto the home network, for one). */
  async moveTo(address: string, setupMode: boolean): Promise<void> {
    // Goes down first, so that the byebye still leaves from the old address.
    await this._down();
    this._address = address;
    this.setupMode = setupMode;
    // Old SIDs are forgotten, so subscribers have to subscribe again at the new address.
    this._subs.clear();
    await this._up();
  }

  private async _down(): Promise<void> {
    this._notify('ssdp:byebye');
    this._stopClock();
    // Gives the byebye datagrams time to leave before their socket closes.
    await new Promise((r) => setTimeout(r, 20));
    for (const s of [this._ssdp, this._unicast]) {
      try {
        s?.close();
      } catch {
        // closed already
      }
    }
    this._ssdp = this._unicast = null;
    await new Promise<void>((done) => {
      if (!this._http) return done();
      this._http.close(() => done());
      // close() waits for open connections, and a kept-alive one could hold it up, so they are
      // cut.
      this._http.closeAllConnections();
    });
    this._http = null;
  }

  async close(): Promise<void> {
    await this._down();
  }
}

function send(res: ServerResponse, status: number, body: string): void {
  // The length is counted in bytes, as titles may hold characters longer than one byte in UTF-8.
  res.writeHead(status, { 'Content-Type': 'text/xml; charset="utf-8"', 'Content-Length': Buffer.byteLength(body) }).end(body);
}

function soapAnswer(res: ServerResponse, serviceType: string, action: string, out: Array<[string, string]>): void {
  const inner = out.map(([k, v]) => `<${k}>${escapeText(v)}</${k}>`).join('');
  send(res, 200, `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><u:${action}Response xmlns:u="${serviceType}">${inner}</u:${action}Response></s:Body></s:Envelope>`);
}

/**
 * A UPnP error travels as a SOAP fault with HTTP status 500; the code itself is in the detail.
 */
function soapFault(res: ServerResponse, code: number): void {
  send(
    res,
    500,
    '<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><s:Fault><faultcode>s:Client</faultcode><faultstring>UPnPError</faultstring>' +
      `<detail><UPnPError xmlns="urn:schemas-upnp-org:control-1-0"><errorCode>${code}</errorCode></UPnPError></detail></s:Fault></s:Body></s:Envelope>`,
  );
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past 1 MiB the request is destroyed with an error, which rejects the promise and ends up
      // in the catch of _up.
      if (size > 1024 * 1024) req.destroy(new Error('body too large'));
      else chunks.push(c);
    });
    // Decoded only once joined, since a character may be split between two chunks.
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}
