// A device description: the devices it holds (root and embedded) with their services' addresses.

import { localName, parseXml, type XmlElement } from '@lumo/dlna/xml_tree';
import { peerExchange } from './peer_http';

export interface UpnpService {
  serviceType: string;
  controlUrl: string;
  eventSubUrl: string;
  /** Where its actions are described; empty when the description names none. */
  scpdUrl: string;
}

export interface DescribedDevice {
  udn: string;
  friendlyName: string;
  manufacturer: string;
  services: UpnpService[];
}

function child(e: XmlElement, name: string): XmlElement | undefined {
  return e.children.find((c) => localName(c.name) === name);
}

function textOf(e: XmlElement, name: string): string {
  return child(e, name)?.text.trim() ?? '';
}

/** Every device of the description with absolute service addresses; null when it is not a description. */
export function readDescription(text: string, location: string): DescribedDevice[] | null {
  const root = parseXml(text)?.find((e) => localName(e.name) === 'root');
  if (!root) return null;
  const base = textOf(root, 'URLBase') || location;
  const resolve = (u: string): string => {
    try {
      return new URL(u, base).toString();
    } catch {
      return '';
    }
  };
  const devices: DescribedDevice[] = [];
  const visit = (d: XmlElement): void => {
    const services = (child(d, 'serviceList')?.children ?? [])
      .filter((s) => localName(s.name) === 'service')
      .map((s) => ({ serviceType: textOf(s, 'serviceType'), controlUrl: resolve(textOf(s, 'controlURL')), eventSubUrl: resolve(textOf(s, 'eventSubURL')), scpdUrl: textOf(s, 'SCPDURL') && resolve(textOf(s, 'SCPDURL')) }));
    devices.push({ udn: textOf(d, 'UDN'), friendlyName: textOf(d, 'friendlyName'), manufacturer: textOf(d, 'manufacturer'), services });
    for (const inner of child(d, 'deviceList')?.children ?? []) if (localName(inner.name) === 'device') visit(inner);
  };
  const top = child(root, 'device');
  if (top) visit(top);
  return devices;
}

/** GET of a small text from a peer, bounded in time and size. */
export async function fetchText(url: string, timeoutMs = 5000, maxBytes = 512 * 1024): Promise<string> {
  const res = await peerExchange(url, { timeoutMs, maxBytes });
  if (res.status < 200 || res.status > 299) throw new Error(`${url} answered ${res.status}`);
  return res.body;
}
