/*
 * Checks track-length texts and age labels. The clock cases run on a fake clock set to a whole
 * second, so an age comes out exact; real timers return after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time_util';

describe('TimeUtil.SongTimeStr', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [600, '10:00'],
    [3725, '62:05'], // total minutes, not modulo 60
    [6000, '100:00'],
    [65.9, '01:05'], // fractions truncate
  ])('%d s -> %s', (seconds, text) => {
    expect(TimeUtil.SongTimeStr(seconds)).toBe(text);
  });
});

describe('TimeUtil clock', () => {
  const now = Date.UTC(2024, 4, 1, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it('TimestampSec rounds the current time to whole seconds, halves up', () => {
    // 499 ms past the second rounds down; 500 ms is the half and goes up.
    vi.setSystemTime(now + 499);
    expect(TimeUtil.TimestampSec()).toBe(now / 1000);
    vi.setSystemTime(now + 500);
    expect(TimeUtil.TimestampSec()).toBe(now / 1000 + 1);
  });

  const day = 86_400;
  it.each([
    [-120, '1分钟'], // a moment in the future
    [0, '1分钟'],
    [59, '1分钟'],
    [60, '1分钟'],
    [119, '1分钟'],
    [120, '2分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [86_399, '23小时'],
    [day, '1天'],
    [29 * day, '29天'],
    [30 * day, '1月'],
    [730 * day, '24月'], // no unit above the month
  ])('%d s ago -> %s', (ago, text) => {
    // The label truncates instead of rounding: 119 s is still 1 minute, and 730 days / 30 = 24.33
    // gives 24 months.
    expect(TimeUtil.DiffTimeStr(now / 1000 - ago)).toBe(text);
  });
});
