// Lighthouse's mobile performance audit of a cold start with a stored session, which ends on the signed-in
// home tab, in Debian's Chromium against the stack as shipped, twice over:
// - its default, a mid-range phone on a slow 4G link, simulated: the score against its goal;
// - a phone's CPU as the app meets it, its code read from the device: devtools throttling with the CPU
//   slowed 4x and no network throttling, the largest paint and the blocking time against their goals.
// Each prints every run and the medians, the element that was the largest paint with the phases of its
// time and what the page had fetched by then, and the other figures of the audit. Then the start file's
// size as the browser receives it, the longest tasks of one more phone run with what they ran (traced
// with the sampling profiler, so that its figures stay out of the medians), and one accessibility audit
// of the same start: its score against its goal and the audits it failed.

import { readFileSync, readdirSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/src/harness';
import type { Flags } from 'lighthouse';
import { appDist, ensureBuilt, kb, startSignedInStack } from './app_page';
import { longTasks, PROFILER_CATEGORY } from './long_tasks';
import { median } from './stats';

const RUNS = 5;
const START_FILE_GOAL_KB = 120;
const ACCESSIBILITY_GOAL = 0.95;

interface Mode {
  name: string;
  flags: Flags;
  scoreGoal?: number;
  lcpGoalMs?: number;
  tbtGoalMs?: number;
}

const SIMULATED: Mode = { name: 'simulated mid-range phone on slow 4G (Lighthouse\'s default)', flags: {}, scoreGoal: 0.97 };

const PHONE: Mode = {
  name: 'phone\'s CPU: devtools throttling, CPU 4x slower, local network',
  flags: {
    throttlingMethod: 'devtools',
    throttling: { cpuSlowdownMultiplier: 4, requestLatencyMs: 0, downloadThroughputKbps: 0, uploadThroughputKbps: 0 },
  },
  lcpGoalMs: 800,
  tbtGoalMs: 100,
};

interface Audit {
  numericValue?: number;
  displayValue?: string;
  details?: { items?: Item[] };
}

type Item = {
  node?: { snippet?: string; nodeLabel?: string };
  items?: Item[];
  phase?: string;
  timing?: number;
  // network-requests rows; metrics row
  url?: string;
  resourceType?: string;
  transferSize?: number;
  networkEndTime?: number;
  observedLargestContentfulPaint?: number;
};

/**
 * The requests that had ended when the page drew its largest paint, by kind: the audit counts every one
 * of them (and what it waited on) into its simulated paint, so this is where the time goes.
 */
function fetchedBeforePaint(audits: Record<string, Audit>): string {
  const paint = audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  const rows = audits['network-requests']?.details?.items;
  if (paint === undefined || !rows) return '?';
  const before = rows.filter((r) => (r.networkEndTime ?? Infinity) <= paint);
  const kinds = new Map<string, { n: number; bytes: number }>();
  for (const r of before) {
    const kind = kinds.get(r.resourceType ?? '?') ?? { n: 0, bytes: 0 };
    kind.n++;
    kind.bytes += r.transferSize ?? 0;
    kinds.set(r.resourceType ?? '?', kind);
  }
  const code = before.filter((r) => r.resourceType === 'Script').map((r) => /([^/]+?)-[^-/]+\.js$/.exec(r.url ?? '')?.[1] ?? r.url);
  return `${[...kinds].map(([kind, k]) => `${k.n} ${kind} (${kb(k.bytes)} KB)`).join(', ')}; code: ${code.join(', ')}`;
}

/** The entry script the built page loads, and its brotli copy's size. */
function startFile(): { name: string; brotli: number } {
  const html = readFileSync(join(appDist, 'index.html'), 'utf8');
  const name = /"\.\/(static\/index-[^"]+\.js)"/.exec(html)?.[1] ?? readdirSync(join(appDist, 'static')).find((f) => /^index-.*\.js$/.test(f))!;
  const path = join(appDist, name.startsWith('static/') ? name : `static/${name}`);
  return { name, brotli: readFileSync(`${path}.br`).length };
}

function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    // the machine has no network: nothing of Chromium's own may try to reach one
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** A run of its own, so that its checks of the page do not weigh on the performance runs' figures. */
async function accessibility(url: string, port: number): Promise<void> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.accessibility?.score ?? 0;
  console.log(`  accessibility score ${score.toFixed(2)}  (goal at least ${ACCESSIBILITY_GOAL}${score < ACCESSIBILITY_GOAL ? ', MISSED' : ''}; one run)`);
  const failed = Object.values(lhr.audits).filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0);
  for (const audit of failed) console.log(`    failed: ${audit.id} (${(audit.details as { items?: unknown[] } | undefined)?.items?.length ?? 0} elements)`);
}

interface Run {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
}

async function audit(url: string, port: number, flags: Flags) {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], ...flags });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return result;
}

const missed = (bad: boolean) => (bad ? ', MISSED' : '');
const spread = (values: number[], digits: number, unit = '') => `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}${unit}`;

/** `RUNS` audits in one mode, printed run by run, then their medians against the mode's goals. */
async function runMode(url: string, port: number, mode: Mode): Promise<void> {
  const runs: Run[] = [];
  let last: Record<string, Audit> = {};
  console.log(`${mode.name}, ${RUNS} runs`);
  for (let i = 0; i < RUNS; i++) {
    const { lhr } = await audit(url, port, mode.flags);
    const audits = lhr.audits as Record<string, Audit>;
    const run = {
      score: lhr.categories.performance?.score ?? 0,
      lcp: audits['largest-contentful-paint'].numericValue ?? Infinity,
      tbt: audits['total-blocking-time'].numericValue ?? Infinity,
      fcp: audits['first-contentful-paint'].numericValue ?? Infinity,
    };
    runs.push(run);
    console.log(`  run ${i + 1}: score ${run.score.toFixed(2)}, LCP ${(run.lcp / 1000).toFixed(2)} s, TBT ${run.tbt.toFixed(0)} ms, FCP ${(run.fcp / 1000).toFixed(2)} s`);
    last = audits;
    if (process.env.LUMO_LIGHTHOUSE_JSON) await writeFile(process.env.LUMO_LIGHTHOUSE_JSON, JSON.stringify(lhr, null, 1));
  }
  const score = median(runs.map((r) => r.score));
  const lcp = median(runs.map((r) => r.lcp));
  const tbt = median(runs.map((r) => r.tbt));
  console.log(`  median of ${RUNS}:`);
  // a goal is a floor for the score and a ceiling for the times
  const goal = (value: number, limit: number | undefined, text: string, floor = false) =>
    limit === undefined ? '' : ` (goal ${floor ? 'at least' : 'at most'} ${text}${missed(floor ? value < limit : value > limit)})`;
  console.log(`  performance score   ${score.toFixed(2)}${goal(score, mode.scoreGoal, `${mode.scoreGoal}`, true)}; spread ${spread(runs.map((r) => r.score), 2)}`);
  console.log(`  largest paint (LCP) ${(lcp / 1000).toFixed(2)} s${goal(lcp, mode.lcpGoalMs, `${(mode.lcpGoalMs ?? 0) / 1000} s`)}; spread ${spread(runs.map((r) => r.lcp / 1000), 2, ' s')}`);
  console.log(`  blocking time (TBT) ${tbt.toFixed(0)} ms${goal(tbt, mode.tbtGoalMs, `${mode.tbtGoalMs} ms`)}; spread ${spread(runs.map((r) => r.tbt), 0, ' ms')}`);
  console.log(`  first paint (FCP)   ${(median(runs.map((r) => r.fcp)) / 1000).toFixed(2)} s`);
  for (const [id, name] of [['speed-index', 'speed index'], ['cumulative-layout-shift', 'layout shift (CLS)']] as const) {
    console.log(`  ${name.padEnd(19)} ${last[id]?.displayValue ?? '?'} (last run)`);
  }
  const lcpItems = (last['largest-contentful-paint-element']?.details?.items ?? []).flatMap((item) => item.items ?? [item]);
  const element = lcpItems.find((x) => x.node)?.node;
  if (element) console.log(`  largest paint was   ${element.snippet ?? element.nodeLabel} (last run)`);
  const phases = lcpItems.filter((x) => x.phase !== undefined);
  if (phases.length) console.log(`  its phases          ${phases.map((p) => `${p.phase} ${(p.timing ?? 0).toFixed(0)} ms`).join(', ')}`);
  console.log(`  ended before it     ${fetchedBeforePaint(last)} (last run, as the page fetched them)`);
}

/** One more phone run, traced with the sampling profiler: its longest tasks and what they ran. */
async function phoneLongTasks(url: string, port: number): Promise<void> {
  const { artifacts } = await audit(url, port, { ...PHONE.flags, additionalTraceCategories: PROFILER_CATEGORY });
  const trace = (artifacts as unknown as { Trace?: Parameters<typeof longTasks>[0] }).Trace;
  console.log('longest tasks of a phone run (one more run, with the profiler on), from the start of navigation:');
  if (!trace) {
    console.log('  (no trace)');
    return;
  }
  for (const line of longTasks(trace)) console.log(`  ${line}`);
}

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startSignedInStack('lighthouse');
  const profile = await mkdtemp(join(tmpdir(), 'lumo-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), userDataDir: profile, logLevel: 'silent' });
  try {
    console.log('Lighthouse mobile, cold start to the signed-in home tab');
    // as on a phone that has started the app before: the home feed of the last start is kept
    await audit(stack.url, chrome.port, PHONE.flags);
    await runMode(stack.url, chrome.port, SIMULATED);
    await runMode(stack.url, chrome.port, PHONE);
    const file = startFile();
    console.log(`start file          ${file.name}, ${kb(file.brotli)} KB brotli (goal at most ${START_FILE_GOAL_KB} KB${missed(file.brotli / 1024 > START_FILE_GOAL_KB)})`);
    await phoneLongTasks(stack.url, chrome.port);
    await accessibility(stack.url, chrome.port);
  } finally {
    await chrome.kill();
    await rm(profile, { recursive: true, force: true });
    await stack.close();
  }
}
