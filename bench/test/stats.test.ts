/*
 * Checks the benchmark figures against small worked lists, and the call loop by counting its
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { measureCalls, median, percentile } from '../src/stats';

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('figures', () => {
  it.each([
    ['an odd count', [5, 1, 3], 3],
    ['an even count', [4, 1, 3, 2], 2.5],
    ['one value', [7], 7],
    ['an unsorted list, left as it was', [9, 2, 8, 1, 7], 7],
  ])('median of %s', (_name, values, want) => {
    // median sorts a copy; this would catch it sorting the caller's array.
    const before = [...values];
    expect(median(values)).toBe(want);
    expect(values).toEqual(before);
  });

  // The index is the share of the count, rounded down: 50 per cent of 100 values is index 50,
  // which holds 51.
  it.each([
    [oneTo(100), 50, 51],
    [oneTo(100), 99, 100],
    [oneTo(1000), 99, 991],
    [oneTo(10), 99, 10],
    [[4], 99, 4],
  ])('percentile of %j at %i is %i', (sorted, p, want) => {
    expect(percentile(sorted, p)).toBe(want);
  });
});

describe('measureCalls', () => {
  it('makes the warm-up, sequential and concurrent calls it is asked for, never more in flight than allowed', async () => {
    let calls = 0;
    let inFlight = 0;
    let most = 0;
    const call = async () => {
      calls++;
      most = Math.max(most, ++inFlight);
      // Keeps each call open for a timer turn; without it no two would overlap.
      await new Promise((r) => setTimeout(r, 0));
      inFlight--;
    };
    const f = await measureCalls(call, { warmup: 3, sequential: 10, concurrent: 40, inFlight: 4 });
    // 3 + 10 + 40 calls, with the four concurrent loops overlapping.
    expect([calls, most]).toEqual([53, 4]);
    expect(f.p50).toBeLessThanOrEqual(f.p99);
    expect(Object.values(f).every((v) => Number.isFinite(v) && v > 0)).toBe(true);
  });
});
