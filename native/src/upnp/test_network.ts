// A network namespace for the renderer tests and benchmarks: two simulated Wi-Fi networks (the home
// network and the player's set-up access point) as veth pairs with loopback-range addresses, and a home
// network as a real one is numbered (192.168), so that SSDP multicast works while no packet leaves the
// namespace. Made and removed by the test itself.

import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const testNetworks = {
  home: { iface: 'v0', phone: '127.77.0.1', peer: '127.77.0.2', prefix: 16 },
  ap: { iface: 'v2', phone: '127.78.0.1', peer: '127.78.0.2', prefix: 16 },
  lan: { iface: 'v4', phone: '192.168.77.1', peer: '192.168.77.2', prefix: 24 },
} as const;

export type TestNetwork = (typeof testNetworks)[keyof typeof testNetworks];

/** Why the namespace tests cannot run here, or null when they can. */
export function namespaceUnavailable(): string | null {
  if (process.getuid?.() !== 0) return 'making a network namespace needs root';
  if (!['/usr/sbin/ip', '/sbin/ip', '/usr/bin/ip'].some(existsSync)) return 'iproute2 is not installed';
  if (!existsSync('/usr/bin/gmediarender')) return 'gmediarender is not installed';
  return null;
}

export interface TestNamespace {
  name: string;
  /** Runs a command inside the namespace, killed after `timeoutMs`. */
  run(command: string, args: string[], opts?: { timeoutMs?: number; env?: NodeJS.ProcessEnv; onOutput?: (text: string) => void }): Promise<{ code: number | null; output: string }>;
  remove(): Promise<void>;
}

export async function createTestNamespace(): Promise<TestNamespace> {
  const name = `lumo-cast-${randomBytes(4).toString('hex')}`;
  const x = (...args: string[]) => run('ip', ['netns', 'exec', name, ...args]);
  const remove = async () => {
    await run('ip', ['netns', 'del', name]).catch(() => undefined);
  };
  await run('ip', ['netns', 'add', name]);
  try {
    await x('ip', 'link', 'set', 'lo', 'up');
    await x('ip', 'link', 'add', 'v0', 'type', 'veth', 'peer', 'name', 'v1');
    await x('ip', 'link', 'add', 'v2', 'type', 'veth', 'peer', 'name', 'v3');
    await x('ip', 'link', 'add', 'v4', 'type', 'veth', 'peer', 'name', 'v5');
    for (const i of ['v0', 'v1', 'v2', 'v3', 'v4', 'v5']) await x('ip', 'link', 'set', i, 'up');
    for (const net of Object.values(testNetworks)) {
      await x('ip', 'addr', 'add', `${net.phone}/${net.prefix}`, 'dev', net.iface);
      await x('ip', 'addr', 'add', `${net.peer}/${net.prefix}`, 'dev', net.iface);
    }
    for (const i of ['all', 'v0', 'v1', 'v2', 'v3']) await x('sysctl', '-qw', `net.ipv4.conf.${i}.route_localnet=1`);
    await x('ip', 'route', 'replace', '239.255.255.250/32', 'dev', 'v0');
  } catch (e) {
    await remove();
    throw e;
  }
  return {
    name,
    remove,
    run: (command, args, opts = {}) =>
      new Promise((done) => {
        const child = spawn('ip', ['netns', 'exec', name, command, ...args], { env: opts.env ?? process.env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
        let output = '';
        const take = (b: Buffer) => {
          const t = b.toString();
          output += t;
          opts.onOutput?.(t);
        };
        child.stdout!.on('data', take);
        child.stderr!.on('data', take);
        const timer = setTimeout(() => killGroup(child), opts.timeoutMs ?? 240_000);
        child.on('close', (code) => {
          clearTimeout(timer);
          done({ code, output });
        });
      }),
  };
}

function killGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  } catch {
    // gone already
  }
}

export interface Renderer {
  udn: string;
  name: string;
  process: ChildProcess;
  log: string[];
  stop(): Promise<void>;
}

/** gmediarender on one network's interface (the home network's), from inside the namespace; resolves once it renders. */
export function startGmediarender(name = 'Lumo Test Renderer', port = 49494, network: TestNetwork = testNetworks.home): Promise<Renderer> {
  const udn = `uuid:${[8, 4, 4, 4, 12].map((n) => randomBytes(n / 2).toString('hex')).join('-')}`;
  const child = spawn(
    'gmediarender',
    ['-I', network.iface, '-p', String(port), '-u', udn.slice(5), '-f', name, '--gstout-audiopipe=fakesink sync=true', '--logfile=stdout'],
    // It never sets its locale, so glib reads its arguments as ASCII unless told they are UTF-8.
    { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CHARSET: 'UTF-8' } },
  );
  const log: string[] = [];
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 2000).unref();
    });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`gmediarender did not start:\n${log.join('')}`));
    }, 30_000);
    const take = (b: Buffer) => {
      log.push(b.toString());
      if (b.toString().includes('Ready for rendering')) {
        clearTimeout(timer);
        done({ udn, name, process: child, log, stop });
      }
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    child.on('error', (e) => {
      clearTimeout(timer);
      fail(e);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`gmediarender ended (${code}):\n${log.join('')}`));
    });
  });
}
