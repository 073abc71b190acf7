// The one interface the control point uses: a home network's (private or link-local addresses), or a
// loopback-range one for the simulated Wi-Fi (the machine's own, or a test namespace's). Peers are taken
// only from that interface's own network.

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

// Loopback, then the private ranges and the link-local one: where a home network (or a simulated one) is.
const homeRanges: Array<[number, number]> = [
  [0x7f000000, 8],
  [0x0a000000, 8],
  [0xac100000, 12],
  [0xc0a80000, 16],
  [0xa9fe0000, 16],
];

/** Whether an address is one a home network (or the simulated Wi-Fi) uses. */
export function isHomeRange(address: string): boolean {
  const n = ipv4(address);
  return n !== null && homeRanges.some(([net, bits]) => n >>> (32 - bits) === net >>> (32 - bits));
}

// IFF_MULTICAST: loopback devices usually lack it, and then nothing can be searched for on them.
function hasMulticast(name: string): boolean {
  try {
    return (parseInt(readFileSync(`/sys/class/net/${name}/flags`, 'utf8').trim(), 16) & 0x1000) !== 0;
  } catch {
    return false;
  }
}

/** The named interface's IPv4 address, or null when it has none in a home network's ranges. */
export function findInterface(name: string): UpnpInterface | null {
  const entry = (networkInterfaces()[name] ?? []).find((a) => a.family === 'IPv4' && isHomeRange(a.address));
  if (!entry) return null;
  const mask = ipv4(entry.netmask) ?? 0xffffffff;
  return { name, address: entry.address, network: (ipv4(entry.address)! & mask) >>> 0, mask, multicast: hasMulticast(name) };
}

/** Whether a peer's address lies on the interface's own network. */
export function onInterface(iface: UpnpInterface, address: string): boolean {
  const n = ipv4(address);
  return n !== null && isHomeRange(address) && ((n & iface.mask) >>> 0) === iface.network;
}
