// The native control point: finds renderers on one interface, invokes the app's actions on them by SOAP,
// subscribes to their events, and reports everything to the app as callback texts.

import { DlnaCmd, dlnaCallbackSeparator } from '@lumo/channels';
import { escapeText, parseXml } from '@lumo/dlna/xml_tree';
import { CastServer } from './cast_server';
import { fetchText, readDescription, type DescribedDevice, type UpnpService } from './description';
import { GenaServer } from './gena';
import { findInterface, isLoopbackRange, onInterface, type UpnpInterface } from './net_interface';
import { fetchActionNames } from './scpd';
import { invokeSoap } from './soap';
import { SsdpClient } from './ssdp';

export interface ControlPointOptions {
  /** The interface name to use, read at every start. */
  interfaceName: () => string;
  /** Description addresses to read at every search besides what SSDP finds (on the interface's network or this machine's loopback). */
  descriptionUrls: () => string[];
  /** The file server's address of a track, or null. */
  trackSource: (rid: number) => string | null;
  /** Hands a callback text to the app; resolves once the app has taken it. */
  emit: (text: string) => void | Promise<void>;
  log: (line: string) => void;
}

interface KnownDevice extends DescribedDevice {
  location: string;
  /** The address its description came from. */
  peer: string;
  /** Read from a description address of the settings rather than found on the network. */
  configured: boolean;
  /** Per service type, the actions its service description lists (null: not known). */
  actions: Map<string, Promise<Set<string> | null>>;
}

// What one peer, and all of them together, can make the control point hold and subscribe to: a home has a
// few renderers, each with a few embedded devices.
export const MAX_DEVICES_PER_PEER = 16;
export const MAX_DEVICES = 64;
/** Descriptions read at once; the others wait their turn. */
export const MAX_DESCRIPTION_FETCHES = 4;

/** The app's services, whose descriptions are read for their actions and whose events are subscribed. */
const appService = /:(AVTransport|RenderingControl):/;
/** The answer for an action the renderer does not list (UPnP "Invalid Action"); it is not sent. */
const notListed = '401';
/** The maker player's own actions go whatever its descriptions list: nothing says it describes them. */
const makerActions = new Set(['SetMsg', 'GetMsg']);

/** The request the app sends, read from its XML. */
export interface ActionCall {
  action: string;
  serviceType: string;
  udn: string;
  msgInfo: string | null;
  args: Array<[string, string]>;
}

export function readActionCall(xml: string): ActionCall | null {
  const body = parseXml(xml)?.find((e) => e.name === 'Body');
  if (!body) return null;
  const call: ActionCall = { action: '', serviceType: '', udn: '', msgInfo: null, args: [] };
  for (const c of body.children) {
    if (c.name === 'ActionName') call.action = c.text;
    else if (c.name === 'serviceType') call.serviceType = c.text;
    else if (c.name === 'UDN') call.udn = c.text;
    else if (c.name === 'MsgInfo') call.msgInfo = c.text;
    else call.args.push([c.name, c.text]);
  }
  return call.action && /^[A-Za-z][\w]*$/.test(call.action) ? call : null;
}

export class ControlPoint {
  private _iface: UpnpInterface | null = null;
  private _ssdp: SsdpClient | null = null;
  private _gena: GenaServer | null = null;
  private _cast: CastServer | null = null;
  private readonly _devices = new Map<string, KnownDevice>();
  /**
   * Devices reported since the start: the app lists every report, so a device is reported once, and again
   * after it said goodbye or, at a new search, when its last action failed (the app may have dropped it).
   */
  private readonly _reported = new Set<string>();
  private readonly _failing = new Set<string>();
  /** Description addresses being read or waiting for it, with their peer's address. */
  private readonly _reading = new Map<string, string>();
  private _fetching = 0;
  private readonly _fetchTurns: Array<() => void> = [];
  /** Peers already logged as holding as many devices as they may. */
  private readonly _crowded = new Set<string>();
  private _lastControlled: string | null = null;
  /** Per renderer, the end of its last action: actions reach a renderer in the order the app sent them. */
  private readonly _queues = new Map<string, Promise<void>>();
  private _replyId = 0;
  private _generation = 0;

  constructor(private readonly _opts: ControlPointOptions) {}

  get iface(): UpnpInterface | null {
    return this._iface;
  }

  /** (Re)starts on the interface of the settings and searches. 0 when running, 1 when it cannot run. */
  async init(): Promise<number> {
    this.close();
    const generation = ++this._generation;
    const name = this._opts.interfaceName();
    const iface = findInterface(name);
    if (!iface) {
      this._opts.log(`upnp: interface ${name} has no IPv4 address of a home network (private, link-local or loopback); nothing is searched`);
      return 1;
    }
    this._iface = iface;
    const gena = new GenaServer(iface, { onNotify: (udn, body) => this._onNotify(udn, body), log: this._opts.log });
    await gena.start();
    if (generation !== this._generation) return gena.close(), 1;
    this._gena = gena;
    if (iface.multicast) {
      const ssdp = new SsdpClient(iface, {
        onAlive: (location, udn) => void this._onAlive(location, udn, generation),
        onByeBye: (udn) => this._onByeBye(udn),
        log: this._opts.log,
      });
      await ssdp.start();
      if (generation !== this._generation) return ssdp.close(), 1;
      this._ssdp = ssdp;
    } else this._opts.log(`upnp: ${name} carries no multicast; only the configured descriptions are read`);
    this.scan();
    return 0;
  }

  scan(): number {
    if (!this._iface) return 1;
    for (const udn of this._failing) this._reported.delete(udn);
    this._ssdp?.search();
    for (const url of this._opts.descriptionUrls()) void this._onAlive(url, null, this._generation);
    return 0;
  }

  private async _onAlive(location: string, udn: string | null, generation: number): Promise<void> {
    const iface = this._iface;
    if (!iface || generation !== this._generation) return;
    let host: string;
    try {
      host = new URL(location).hostname;
    } catch {
      return;
    }
    // Answers from elsewhere (or descriptions pointing elsewhere) are not followed.
    const configured = this._opts.descriptionUrls().includes(location);
    if (!this._peerAllowed(host, configured)) return;
    if (udn && this._reported.has(udn)) return;
    if (this._reading.has(location)) return;
    const known = udn ? this._devices.has(udn) : [...this._devices.values()].some((d) => d.location === location);
    if (!known && this._crowdedBy(host, 0)) return;
    this._reading.set(location, host);
    const release = await this._fetchTurn();
    try {
      if (generation !== this._generation) return;
      const text = await fetchText(location);
      if (generation !== this._generation) return;
      const devices = readDescription(text, location)?.filter((d) => d.udn);
      if (!devices?.length) return;
      if (!devices.some((d) => !this._reported.has(d.udn))) return;
      if (this._crowdedBy(host, new Set(devices.filter((d) => !this._devices.has(d.udn)).map((d) => d.udn)).size)) return;
      for (const d of devices) {
        const known = this._devices.has(d.udn);
        const actions = new Map<string, Promise<Set<string> | null>>();
        for (const s of d.services) if (appService.test(s.serviceType)) actions.set(s.serviceType, this._readActions(s.scpdUrl, location));
        this._devices.set(d.udn, { ...d, location, peer: host, configured, actions });
        this._reported.add(d.udn);
        if (!known) for (const s of d.services) if (appService.test(s.serviceType) && s.eventSubUrl) void this._gena?.subscribe(d.udn, s.eventSubUrl);
      }
      // The address tells a listener which device it is (the set-up asks before the Wi-Fi password goes).
      void this._emit(DlnaCmd.deviceFound, text, { address: host });
    } catch (e) {
      this._opts.log(`upnp: description ${location} not read (${(e as Error).message})`);
    } finally {
      release();
      this._reading.delete(location);
    }
  }

  /** A peer on the interface's network; a description of the settings may also be on this machine itself. */
  private _peerAllowed(host: string, configured: boolean): boolean {
    const iface = this._iface;
    return iface !== null && (onInterface(iface, host) || (configured && isLoopbackRange(host)));
  }

  /**
   * Whether `more` new devices of `peer` would pass what it, or everyone, may have held (counting the
   * descriptions still being read when `more` is 0, before one more is read).
   */
  private _crowdedBy(peer: string, more: number): boolean {
    let ofPeer = 0;
    for (const d of this._devices.values()) if (d.peer === peer) ofPeer++;
    let total = this._devices.size;
    if (more === 0) {
      for (const p of this._reading.values()) if (p === peer) ofPeer++;
      total += this._reading.size;
      more = 1;
    }
    const crowded = ofPeer + more > MAX_DEVICES_PER_PEER || total + more > MAX_DEVICES;
    if (crowded && !this._crowded.has(peer)) {
      this._crowded.add(peer);
      this._opts.log(`upnp: ${peer} (or the network) announces more devices than are kept; the others are not read`);
    }
    return crowded;
  }

  private async _fetchTurn(): Promise<() => void> {
    if (this._fetching >= MAX_DESCRIPTION_FETCHES) await new Promise<void>((go) => this._fetchTurns.push(go));
    else this._fetching++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this._fetchTurns.shift();
      if (next) next();
      else this._fetching--;
    };
  }

  /** A service's actions, read in turn with the descriptions. */
  private async _readActions(scpdUrl: string, location: string): Promise<Set<string> | null> {
    if (!scpdUrl) return null;
    const release = await this._fetchTurn();
    try {
      return await fetchActionNames(scpdUrl, location, this._opts.log);
    } finally {
      release();
    }
  }

  private _onByeBye(udn: string): void {
    if (!this._devices.delete(udn)) return;
    this._reported.delete(udn);
    this._gena?.forget(udn);
    if (udn === this._lastControlled) void this._emit(DlnaCmd.dropSelected, '');
  }

  private async _onNotify(udn: string, body: string): Promise<void> {
    const withUdn = body.replace(/(<(?:[\w.-]+:)?propertyset\b[^>]*>)/, `$1<deviceUDN>${escapeText(udn)}</deviceUDN>`);
    if (withUdn !== body) await this._emit(DlnaCmd.rendererEvent, withUdn);
  }

  /** Invokes the app's action; the outcome is reported later. 0 when it was taken up. */
  control(xml: string): number {
    const call = readActionCall(xml);
    if (!call) return 1;
    this._lastControlled = call.udn;
    const before = this._queues.get(call.udn) ?? Promise.resolve();
    const done = before.then(() => this._invoke(call)).catch((e: unknown) => this._opts.log(`upnp: ${call.action} failed (${(e as Error).message})`));
    this._queues.set(call.udn, done);
    void done.then(() => {
      if (this._queues.get(call.udn) === done) this._queues.delete(call.udn);
    });
    return 0;
  }

  private async _invoke(call: ActionCall): Promise<void> {
    const device = this._devices.get(call.udn);
    const service = device?.services.find((s) => s.serviceType === call.serviceType) ?? this._serviceByKind(device, call.serviceType);
    let code = '-1';
    let out: Array<[string, string]> = [];
    // The control address comes from the renderer's description: it is held to the same network as
    // everything else of the renderer, so nothing of the app's (a Wi-Fi pass phrase) goes elsewhere.
    let host = '';
    try {
      host = service ? new URL(service.controlUrl).hostname : '';
    } catch {
      // not an address: nothing is sent
    }
    const allowed = !!service && !!device && this._peerAllowed(host, device.configured);
    const listed = allowed ? await device!.actions.get(service!.serviceType) : null;
    if (allowed && listed && !listed.has(call.action) && !makerActions.has(call.action)) {
      code = notListed;
      this._opts.log(`upnp: ${call.udn} does not list ${call.action}; not sent`);
    } else if (service && allowed) {
      const args = call.msgInfo !== null ? [...call.args, ['MsgInfo', call.msgInfo] as [string, string]] : call.args;
      ({ code, out } = await invokeSoap(service.controlUrl, service.serviceType, call.action, args));
    } else if (service) this._opts.log(`upnp: ${call.action} not sent: the control address of ${call.udn} is not on this network`);
    if (code === '0') this._failing.delete(call.udn);
    else this._failing.add(call.udn);
    // The renderer's own arguments come first: where one of them is named like a field of ours, ours,
    // read last, is the one that holds.
    const outs = out.map(([k, v]) => `<${k}>${escapeText(v)}</${k}>`).join('');
    void this._emit(
      DlnaCmd.actionResponse,
      `<u:${call.action}Response xmlns:u="${escapeText(call.serviceType)}">${outs}<actionResponseCode>${code}</actionResponseCode><UDN>${escapeText(call.udn)}</UDN></u:${call.action}Response>`,
    );
  }

  // A renderer may offer a newer version of the service than the one the app names.
  private _serviceByKind(device: KnownDevice | undefined, serviceType: string): UpnpService | undefined {
    const kind = /:service:([^:]+):/.exec(serviceType)?.[1];
    return kind ? device?.services.find((s) => s.serviceType.includes(`:service:${kind}:`)) : undefined;
  }

  /** The address on this interface from which renderers fetch the track. */
  async castUrl(rid: number): Promise<string | null> {
    const iface = this._iface;
    if (!iface) return null;
    if (this._cast?.address !== iface.address) {
      this._cast?.close();
      this._cast = new CastServer(iface.address, this._opts.trackSource, this._opts.log);
      await this._cast.start();
    }
    return this._cast.urlFor(rid);
  }

  private _emit(cmd: number, payload: string, head: Record<string, string> = {}): void | Promise<void> {
    return this._opts.emit(`${JSON.stringify({ cmd, replyId: ++this._replyId, ...head })}${dlnaCallbackSeparator}${payload}`);
  }

  close(): void {
    this._generation++;
    this._ssdp?.close();
    this._gena?.close();
    this._ssdp = this._gena = null;
    this._iface = null;
    this._devices.clear();
    this._reported.clear();
    this._failing.clear();
    this._crowded.clear();
  }

  shutdown(): void {
    this.close();
    this._cast?.close();
    this._cast = null;
  }
}
