// Lighthouse's mobile performance audit (its default: a mid-range phone on a slow 4G link, simulated) of
// a cold start with a stored session, which ends on the signed-in home tab, in Debian's Chromium against
// the stack as shipped. Prints the score and the largest contentful paint against their goals, the
// element that was the largest paint, and the other figures of the audit.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/src/harness';
import { ensureBuilt, startSignedInStack } from './app_page';
import { median } from './stats';

const RUNS = 3;
const SCORE_GOAL = 0.9;
const LCP_GOAL_MS = 2500;

interface Audit {
  numericValue?: number;
  displayValue?: string;
  details?: { items?: { node?: { snippet?: string; nodeLabel?: string } }[] };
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

export async function run(): Promise<void> {
  ensureBuilt();
  const stack = await startSignedInStack('lighthouse');
  const profile = await mkdtemp(join(tmpdir(), 'lumo-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags(), userDataDir: profile, logLevel: 'silent' });
  try {
    const scores: number[] = [];
    const lcps: number[] = [];
    let last: Record<string, Audit> = {};
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(stack.url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result) throw new Error('Lighthouse gave no result');
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      scores.push(lhr.categories.performance?.score ?? 0);
      lcps.push((lhr.audits['largest-contentful-paint'] as Audit).numericValue ?? Infinity);
      last = lhr.audits as Record<string, Audit>;
      if (process.env.LUMO_LIGHTHOUSE_JSON) await writeFile(process.env.LUMO_LIGHTHOUSE_JSON, JSON.stringify(lhr, null, 1));
    }
    const score = median(scores);
    const lcp = median(lcps);
    console.log(`Lighthouse mobile, cold start to the signed-in home tab, median of ${RUNS} runs`);
    console.log(`  performance score   ${score.toFixed(2)}  (goal ${SCORE_GOAL}${score < SCORE_GOAL ? ', MISSED' : ''}); runs ${scores.map((s) => s.toFixed(2)).join(', ')}`);
    console.log(`  largest paint (LCP) ${(lcp / 1000).toFixed(2)} s (goal ${LCP_GOAL_MS / 1000} s${lcp > LCP_GOAL_MS ? ', MISSED' : ''}); runs ${lcps.map((t) => (t / 1000).toFixed(2)).join(', ')} s`);
    for (const [id, name] of [['first-contentful-paint', 'first paint (FCP)'], ['speed-index', 'speed index'], ['total-blocking-time', 'blocking time (TBT)'], ['cumulative-layout-shift', 'layout shift (CLS)']] as const) {
      console.log(`  ${name.padEnd(19)} ${last[id]?.displayValue ?? '?'}`);
    }
    type Item = { node?: { snippet?: string; nodeLabel?: string }; items?: Item[] };
    const element = ((last['largest-contentful-paint-element']?.details?.items ?? []) as Item[]).flatMap((item) => item.items ?? [item]).find((x) => x.node)?.node;
    if (element) console.log(`  largest paint was   ${element.snippet ?? element.nodeLabel}`);
  } finally {
    await chrome.kill();
    await rm(profile, { recursive: true, force: true });
    await stack.close();
  }
}
