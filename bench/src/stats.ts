// Timing loops and the figures drawn from them, shared by the benchmarks so that every one of them
// counts a median or a p99 the same way.

import { performance } from 'node:perf_hooks';

/** The value at `p` per cent of `sorted`, which is in ascending order. */
export function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Milliseconds each of `runs` runs of `body` took, after `warmup` runs that do not count. */
export async function timeRuns(runs: number, body: () => unknown, warmup = 0): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await body();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await body();
    times.push(performance.now() - t0);
  }
  return times;
}

/** The median of `timeRuns`. */
export async function medianTime(runs: number, body: () => unknown, warmup = 0): Promise<number> {
  return median(await timeRuns(runs, body, warmup));
}

export interface CallPlan {
  /** Calls before the measured ones, not counted. */
  warmup: number;
  /** Calls one after another, for the rate and the latencies. */
  sequential: number;
  /** Calls made with `inFlight` of them outstanding at once. */
  concurrent: number;
  inFlight: number;
}

export interface CallFigures {
  /** Sequential calls per second. */
  perSecond: number;
  /** Latencies of the sequential calls, in milliseconds. */
  p50: number;
  p99: number;
  /** Calls per second with `inFlight` outstanding. */
  pipelinedPerSecond: number;
}

/** Rate and latency of `call` one at a time, then its rate with several calls outstanding. */
export async function measureCalls(call: () => Promise<unknown>, plan: CallPlan): Promise<CallFigures> {
  for (let i = 0; i < plan.warmup; i++) await call();
  const start = performance.now();
  const latencies = await timeRuns(plan.sequential, call);
  const elapsed = performance.now() - start;
  latencies.sort((a, b) => a - b);

  let next = 0;
  const pipeStart = performance.now();
  await Promise.all(
    Array.from({ length: plan.inFlight }, async () => {
      while (next++ < plan.concurrent) await call();
    }),
  );
  const pipeElapsed = performance.now() - pipeStart;
  return {
    perSecond: (plan.sequential / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    pipelinedPerSecond: (plan.concurrent / pipeElapsed) * 1000,
  };
}
