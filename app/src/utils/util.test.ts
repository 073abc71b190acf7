import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Util } from './util';

describe('Util.checkClick', () => {
  const start = Date.UTC(2024, 0, 1);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    Util.lastPopTime = new Date(2000, 0, 1).getTime();
  });
  afterEach(() => vi.useRealTimers());

  /** Runs guarded calls at the given offsets (ms from start) and says which ran. */
  function tapsAt(offsets: number[]): boolean[] {
    return offsets.map((t) => {
      vi.setSystemTime(start + t);
      let ran = false;
      const accepted = Util.checkClick(() => { ran = true; });
      expect(accepted).toBe(ran);
      return ran;
    });
  }

  it.each([
    ['the first call ever', [0], [true]],
    ['calls 300 ms apart', [0, 300], [true, false]],
    ['calls 501 ms apart', [0, 501], [true, true]],
    ['exactly 500 ms after', [0, 500], [true, false]],
    // a refused call does not move the time: 600 is 600 after the accepted 0, not 300 after the refused 300
    ['a refused call in between', [0, 300, 600], [true, false, true]],
    ['a burst of taps', [0, 100, 200, 400, 500, 501, 900, 1002], [true, false, false, false, false, true, false, true]],
  ])('%s', (_name, offsets, expected) => {
    expect(tapsAt(offsets)).toEqual(expected);
  });

  it('records the accepted moment only', () => {
    tapsAt([0, 200]);
    expect(Util.lastPopTime).toBe(start);
  });
});
