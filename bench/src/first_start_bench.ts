// The full catalogue's first start, as `npm start -- --fresh` meets it: the stand-in service in a process
// of its own over an empty data folder, timed from the spawn to its first answered request, with the
// first picture asked for before any exists, and the process's peak memory (worker threads and the
// background audio included) over the first minute of rendering, the longest files first. Then, on
// fresh stacks with the app in Chromium, the home tab's FM button: from the tap to the first sound of a
// track the service has not made yet.

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser, newAccount, newPhonePage, repoRoot, startStack } from '../../e2e/src/harness';
import { storeSession } from '../../e2e/src/signed_in';
import { ensureBuilt } from './app_page';
import { median } from './stats';

const ANSWER_GOAL_MS = 5000;
const MEMORY_GOAL_MB = 1024;
const FM_GOAL_MS = 1000;
/** How long the background rendering is watched; its memory stays flat once the first files are under way. */
const WATCH_MS = 60_000;
const FM_RUNS = 3;

/** The highest resident size the process has had, in MB (the kernel keeps the mark). */
function peakMb(pid: number): number {
  const kb = /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb ?? 0) / 1024;
}

async function serviceFigures(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'lumo-bench-first-'));
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--port', '0', '--data', dataDir, '--size', 'full'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let text = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        text += chunk.toString('utf8');
        const parts = text.split('\n');
        text = parts.pop()!;
        for (const line of parts) {
          lines.push(line);
          const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
          if (m) resolve(m[1]);
        }
      });
      child.once('exit', (code) => reject(new Error(`the service exited with ${code}: ${lines.join(' | ')}`)));
      setTimeout(() => reject(new Error('the service did not listen within 60 s')), 60_000).unref();
    });
    let answered: Response | null = null;
    while (!answered?.ok) {
      answered = await fetch(`${origin}/v2/front/index/all`, { method: 'POST' }).catch(() => null);
      if (!answered?.ok) await new Promise((r) => setTimeout(r, 20));
    }
    const feed = (await answered.json()) as { data: { slidelist: { pic: string }[] } };
    const answerMs = performance.now() - started;
    const t0 = performance.now();
    const picture = await fetch(feed.data.slidelist[0].pic.replace(/\\\//g, '/'), { headers: { Accept: 'image/webp,image/png' } });
    const pictureBytes = (await picture.arrayBuffer()).byteLength;
    const pictureMs = performance.now() - t0;

    const sampleUntil = performance.now() + WATCH_MS;
    while (performance.now() < sampleUntil && child.exitCode === null) await new Promise((r) => setTimeout(r, 1000));
    const peak = peakMb(child.pid!);
    const records = lines.find((l) => l.includes('catalogue: records in'));
    const progress = lines.filter((l) => l.includes('catalogue: audio')).at(-1);
    console.log('full catalogue, first start over an empty data folder (the service in a process of its own)');
    console.log(`  spawn to the first answered request  ${(answerMs / 1000).toFixed(2)} s (goal ${ANSWER_GOAL_MS / 1000} s${answerMs > ANSWER_GOAL_MS ? ', MISSED' : ''})${records ? `; ${records.replace(/^\[service\] /, '')}` : ''}`);
    console.log(`  first banner picture, drawn on request  ${pictureMs.toFixed(0)} ms (HTTP ${picture.status}, ${picture.headers.get('content-type')}, ${pictureBytes} bytes)`);
    console.log(`  peak memory, first ${WATCH_MS / 1000} s with the audio rendering in the background  ${peak.toFixed(0)} MB (goal under ${MEMORY_GOAL_MB} MB${peak >= MEMORY_GOAL_MB ? ', MISSED' : ''})${progress ? `; ${progress.trim()}` : ''}`);
  } finally {
    child.kill('SIGTERM');
    if (child.exitCode === null) await new Promise((r) => child.once('exit', r));
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** One fresh stack: the signed-in home tab, then the FM button against a programme whose tracks are not made. */
async function fmTap(browser: Awaited<ReturnType<typeof launchBrowser>>): Promise<{ ms: number; fresh: boolean }> {
  const stack = await startStack({ testHooks: false, catalogue: 'full' });
  try {
    const account = newAccount(stack, '听众');
    await storeSession(stack, account, '听众');
    const page = await newPhonePage(browser, stack);
    try {
      await page.waitForFunction(() => !!document.querySelector('[data-page="MainPage"] [data-testid="home-fm-play"]'), undefined, { timeout: 30_000 });
      const cat = stack.service.context.catalogue;
      const missing = new Set(cat.media?.missing ?? []);
      const first = cat.tracks.get(cat.fmProgramme().trackIds[0])!;
      const fresh = first.files.every((f) => missing.has(f.path));
      // timed in the page from the tap's click event to the audio element's first "playing"
      const heard = page.evaluate(`new Promise((resolve, reject) => {
        const el = document.querySelector('audio[data-role="lumo-player"]');
        let t0;
        document.addEventListener('click', () => (t0 ??= performance.now()), { capture: true });
        el.addEventListener('playing', () => resolve(performance.now() - t0), { once: true });
        setTimeout(() => reject(new Error('no "playing" within 15 s of the tap')), 15000);
      })`) as Promise<number>;
      await page.click('[data-page="MainPage"] [data-testid="home-fm-play"]');
      const ms = await heard;
      return { ms, fresh };
    } finally {
      await page.close();
    }
  } finally {
    await stack.close();
  }
}

async function fmFigures(): Promise<void> {
  ensureBuilt();
  const browser = await launchBrowser();
  try {
    const runs: { ms: number; fresh: boolean }[] = [];
    for (let i = 0; i < FM_RUNS; i++) runs.push(await fmTap(browser));
    const times = runs.map((r) => r.ms);
    const m = median(times);
    console.log(`home tab's FM button on a fresh full start, tap to "playing" (${FM_RUNS} fresh stacks): median ${m.toFixed(0)} ms (goal ${FM_GOAL_MS} ms${m > FM_GOAL_MS ? ', MISSED' : ''}); runs ${times.map((t) => t.toFixed(0)).join(', ')} ms; first track not yet made in ${runs.filter((r) => r.fresh).length} of ${FM_RUNS}`);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<void> {
  await serviceFigures();
  await fmFigures();
}
