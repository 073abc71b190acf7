// Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G link, simulated) of
// a cold start with a stored session, which ends on the signed-in home tab, in Debian's Chromium against
// the stack as shipped. Prints every run, the medians of the score, the largest contentful paint and the
// blocking time against their goals, the element that was the largest paint with the phases of its
// time and what the page had fetched by then, the other figures of the audit, and the start file's size
// as the browser receives it. Then one accessibility audit of the same start: its score against its goal
// and the audits it failed.

import { readFileSync, readdirSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/src/harness';
import { appDist, ensureBuilt, kb, startSignedInStack } from './app_page';
import { median } from './stats';

const RUNS = 5;
const SCORE_GOAL = 0.97;
const LCP_GOAL_MS = 1800;
const TBT_GOAL_MS = 150;
const START_FILE_GOAL_KB = 120;
const ACCESSIBILITY_GOAL = 0.95;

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

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startSignedInStack('lighthouse');
  const profile = await mkdtemp(join(tmpdir(), 'lumo-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), userDataDir: profile, logLevel: 'silent' });
  try {
    const runs: { score: number; lcp: number; tbt: number; fcp: number }[] = [];
    let last: Record<string, Audit> = {};
    console.log(`Lighthouse mobile, cold start to the signed-in home tab, ${RUNS} runs`);
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(stack.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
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
    const missed = (bad: boolean) => (bad ? ', MISSED' : '');
    console.log(`  median of ${RUNS}:`);
    console.log(`  performance score   ${score.toFixed(2)}  (goal at least ${SCORE_GOAL}${missed(score < SCORE_GOAL)}); spread ${Math.min(...runs.map((r) => r.score)).toFixed(2)}-${Math.max(...runs.map((r) => r.score)).toFixed(2)}`);
    console.log(`  largest paint (LCP) ${(lcp / 1000).toFixed(2)} s (goal at most ${LCP_GOAL_MS / 1000} s${missed(lcp > LCP_GOAL_MS)})`);
    console.log(`  blocking time (TBT) ${tbt.toFixed(0)} ms (goal at most ${TBT_GOAL_MS} ms${missed(tbt > TBT_GOAL_MS)}); spread ${Math.min(...runs.map((r) => r.tbt)).toFixed(0)}-${Math.max(...runs.map((r) => r.tbt)).toFixed(0)} ms`);
    for (const [id, name] of [['first-contentful-paint', 'first paint (FCP)'], ['speed-index', 'speed index'], ['cumulative-layout-shift', 'layout shift (CLS)']] as const) {
      console.log(`  ${name.padEnd(19)} ${last[id]?.displayValue ?? '?'} (last run)`);
    }
    const lcpItems = (last['largest-contentful-paint-element']?.details?.items ?? []).flatMap((item) => item.items ?? [item]);
    const element = lcpItems.find((x) => x.node)?.node;
    if (element) console.log(`  largest paint was   ${element.snippet ?? element.nodeLabel} (last run)`);
    const phases = lcpItems.filter((x) => x.phase !== undefined);
    if (phases.length) console.log(`  its phases          ${phases.map((p) => `${p.phase} ${(p.timing ?? 0).toFixed(0)} ms`).join(', ')}`);
    console.log(`  ended before it     ${fetchedBeforePaint(last)} (last run, as the page fetched them)`);
    const file = startFile();
    console.log(`  start file          ${file.name}, ${kb(file.brotli)} KB brotli (goal at most ${START_FILE_GOAL_KB} KB${missed(file.brotli / 1024 > START_FILE_GOAL_KB)})`);
    await accessibility(stack.url, chrome.port);
  } finally {
    await chrome.kill();
    await rm(profile, { recursive: true, force: true });
    await stack.close();
  }
}
