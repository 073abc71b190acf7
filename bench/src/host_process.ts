// Processes of their own for the benches: the native host, as in the app, and the floors measured beside
// it. Each is a TypeScript script run through tsx that prints a line once it listens.

import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { repoRoot } from '../../e2e/src/harness';

export interface ScriptProcess {
  child: ChildProcess;
  /** The first line that matched the script's ready pattern, and its groups. */
  ready: RegExpExecArray;
  stop(): Promise<void>;
}

/** Runs `script` (a path from the repository's root) and waits until it prints a line matching `ready`. */
export async function spawnScript(script: string, args: string[], ready: RegExp): Promise<ScriptProcess> {
  // Node flags for the children, to profile the host apart from the bench: BENCH_CHILD_NODE_ARGS="--cpu-prof".
  const extra = process.env.BENCH_CHILD_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(process.execPath, [...extra, '--import', 'tsx', join(repoRoot, script), ...args], { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  const match = await new Promise<RegExpExecArray>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = ready.exec(out);
      if (m) resolve(m);
    });
    child.once('exit', (code) => reject(new Error(`${script} ended with ${code}`)));
  });
  const stop = async (): Promise<void> => {
    if (child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
  return { child, ready: match, stop };
}

export interface HostProcess extends ScriptProcess {
  origin: string;
  token: string;
}

/** The native host over `dataDir`, once it names its address. */
export async function spawnHost(dataDir: string, serviceUrl = 'http://127.0.0.1:9'): Promise<HostProcess> {
  const started = await spawnScript('native/src/main.ts', ['--port', '0', '--data', dataDir, '--service', serviceUrl], /open (http\S+)/);
  const url = new URL(started.ready[1]!);
  return { ...started, origin: url.origin, token: url.searchParams.get('token') ?? '' };
}
