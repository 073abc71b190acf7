// SSDP over UDP multicast, on one interface: searches go out from the interface's address, answers come
// back to that socket, and announcements are heard through a group membership on that interface only.

import { createSocket, type RemoteInfo, type Socket } from 'node:dgram';
import { onInterface, type UpnpInterface } from './net_interface';

export const SSDP_GROUP = '239.255.255.250';
export const SSDP_PORT = 1900;
export const RENDERER_TYPE = 'urn:schemas-upnp-org:device:MediaRenderer:1';

export interface SsdpMessage {
  /** "M-SEARCH", "NOTIFY" or "HTTP/1.1 200 OK". */
  start: string;
  headers: Record<string, string>;
}

export function parseSsdp(text: string): SsdpMessage | null {
  const lines = text.split(/\r?\n/);
  const start = lines[0]?.trim();
  if (!start) return null;
  const headers: Record<string, string> = {};
  for (const line of lines.slice(1)) {
    const i = line.indexOf(':');
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return { start, headers };
}

/** The device's uuid part of a USN ("uuid:x::urn:..." gives "uuid:x"). */
export function udnOfUsn(usn: string | undefined): string | null {
  if (!usn) return null;
  const udn = usn.split('::')[0]!.trim();
  return udn.startsWith('uuid:') ? udn : null;
}

export interface SsdpEvents {
  /** A device answered or announced itself; its description is at `location`. */
  onAlive(location: string, udn: string | null): void;
  onByeBye(udn: string): void;
  log(line: string): void;
}

export class SsdpClient {
  private _search: Socket | null = null;
  private _notify: Socket | null = null;

  constructor(
    private readonly _iface: UpnpInterface,
    private readonly _events: SsdpEvents,
  ) {}

  async start(): Promise<void> {
    const iface = this._iface;
    this._search = createSocket({ type: 'udp4' });
    this._search.on('message', (m, r) => this._onMessage(m, r));
    this._search.on('error', (e) => this._events.log(`ssdp: ${e.message}`));
    await new Promise<void>((done, fail) => {
      this._search!.once('error', fail);
      this._search!.bind(0, iface.address, () => {
        this._search!.off('error', fail);
        done();
      });
    });
    this._search.setMulticastInterface(iface.address);
    this._search.setMulticastTTL(1);
    // Announcements: the group port on all addresses (multicast needs it), joined on this interface only.
    const notify = createSocket({ type: 'udp4', reuseAddr: true });
    notify.on('message', (m, r) => this._onMessage(m, r));
    notify.on('error', (e) => this._events.log(`ssdp announcements: ${e.message}`));
    try {
      await new Promise<void>((done, fail) => {
        notify.once('error', fail);
        notify.bind(SSDP_PORT, () => {
          notify.off('error', fail);
          done();
        });
      });
      notify.addMembership(SSDP_GROUP, iface.address);
      this._notify = notify;
    } catch (e) {
      notify.close();
      this._events.log(`ssdp: announcements are not heard (${(e as Error).message}); searches still work`);
    }
  }

  search(target = RENDERER_TYPE, mx = 2): void {
    const text = `M-SEARCH * HTTP/1.1\r\nHOST: ${SSDP_GROUP}:${SSDP_PORT}\r\nMAN: "ssdp:discover"\r\nMX: ${mx}\r\nST: ${target}\r\n\r\n`;
    // Two copies, a moment apart: UDP may lose one.
    for (const delay of [0, 150]) {
      setTimeout(() => this._search?.send(text, SSDP_PORT, SSDP_GROUP, (e) => e && this._events.log(`ssdp: search not sent (${e.message})`)), delay).unref();
    }
  }

  private _onMessage(data: Buffer, from: RemoteInfo): void {
    if (!onInterface(this._iface, from.address)) return;
    const m = parseSsdp(data.toString('utf8'));
    if (!m) return;
    const h = m.headers;
    const udn = udnOfUsn(h.usn);
    if (m.start.startsWith('HTTP/1.1 200')) {
      if (h.location) this._events.onAlive(h.location, udn);
    } else if (m.start.startsWith('NOTIFY')) {
      if (h.nts === 'ssdp:byebye' && udn) this._events.onByeBye(udn);
      else if (h.nts === 'ssdp:alive' && h.location && (h.nt === RENDERER_TYPE || h.nt?.startsWith('uuid:'))) this._events.onAlive(h.location, udn);
    }
  }

  close(): void {
    for (const s of [this._search, this._notify]) {
      try {
        s?.close();
      } catch {
        // already closed
      }
    }
    this._search = this._notify = null;
  }
}
