// Whether a server takes connections. A page's request cannot see its socket: when no
// answer came, the app asks here whether the server's port accepts a connection at all, which tells a
// connection that never opened from an answer that never came.

import net from 'node:net';
import tls from 'node:tls';
import { PlatformException, reachChannel, serveChannel } from '@lumo/channels';
import { intArg, stringArg } from '../channel_args';
import type { HostModule } from '../context';

/** A probe never waits longer than this, whatever it is asked. */
export const MAX_PROBE_MS = 5000;

function target(text: string): { host: string; port: number; secure: boolean } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new PlatformException('bad_args', 'Not a valid address', null);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new PlatformException('bad_args', 'Only http and https addresses can be probed', null);
  const secure = url.protocol === 'https:';
  return { host: url.hostname.replace(/^\[(.*)\]$/, '$1'), port: url.port ? Number(url.port) : secure ? 443 : 80, secure };
}

/** True when a connection (with its TLS set-up for https) opens within `ms`; false otherwise. */
export function probeConnect(address: string, ms: number): Promise<boolean> {
  const { host, port, secure } = target(address);
  return new Promise((resolve) => {
    const socket = secure ? tls.connect({ host, port, servername: net.isIP(host) ? undefined : host }) : net.connect({ host, port });
    const end = (opened: boolean): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve(opened);
    };
    const timer = setTimeout(() => end(false), Math.max(1, Math.min(ms, MAX_PROBE_MS)));
    socket.once(secure ? 'secureConnect' : 'connect', () => end(true));
    socket.once('error', () => end(false));
  });
}

export const reachModule: HostModule = (messenger) =>
  serveChannel(reachChannel, messenger, {
    connect: (args) => probeConnect(stringArg(args, 'url'), intArg(args, 'timeoutMs')),
  });
