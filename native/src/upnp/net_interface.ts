// The one interface the control point uses. This host stands in for a phone whose Wi-Fi is simulated, so
// only loopback-range addresses (the machine's own, or a test namespace's) are ever used.

import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

export interface UpnpInterface {
  name: string;
  address: string;
  /** The interface's network, to accept peers on it only. */
  network: number;
  mask: number;
  multicast: boolean;
}

function ipv4(text: string): number | null {
  const parts = text.split('.');
  if (parts.length !== 4) return null;
  let n = 0;
  for (const p of parts) {
    if (!/^\d{1,3}$/.test(p) || Number(p) > 255) return null;
    n = n * 256 + Number(p);
  }
  return n >>> 0;
}

export function isLoopbackRange(address: string): boolean {
  const n = ipv4(address);
  return n !== null && n >>> 24 === 127;
}

// IFF_MULTICAST: loopback devices usually lack it, and then nothing can be searched for on them.
function hasMulticast(name: string): boolean {
  try {
    return (parseInt(readFileSync(`/sys/class/net/${name}/flags`, 'utf8').trim(), 16) & 0x1000) !== 0;
  } catch {
    return false;
  }
}

/** The named interface's IPv4 address, or null when it has none in the loopback range. */
export function findInterface(name: string): UpnpInterface | null {
  const entry = (networkInterfaces()[name] ?? []).find((a) => a.family === 'IPv4' && isLoopbackRange(a.address));
  if (!entry) return null;
  const mask = ipv4(entry.netmask) ?? 0xffffffff;
  return { name, address: entry.address, network: (ipv4(entry.address)! & mask) >>> 0, mask, multicast: hasMulticast(name) };
}

/** Whether a peer's address lies on the interface's own network. */
export function onInterface(iface: UpnpInterface, address: string): boolean {
  const n = ipv4(address);
  return n !== null && isLoopbackRange(address) && ((n & iface.mask) >>> 0) === iface.network;
}
