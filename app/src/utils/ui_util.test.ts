/*
 * Pins the texts for byte counts, durations and cut titles, with cases on both sides of the values
 * where the form changes: 1023 and 1024 bytes, 3599 and 3600 seconds, a title one unit below its
 * limit and one exactly at it.
 */
import { describe, expect, it } from 'vitest';
import { UiUtil } from './ui_util';

const KB = 1024;
const MB = KB * KB;
const GB = MB * KB;

describe('UiUtil.getRollupSize', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1034, '1KB'], // 0.97 truncates to nothing
    [1035, '1.01KB'],
    [1100, '1.07KB'],
    [1536, '1.50KB'],
    [2048, '2KB'],
    [1.5 * MB, '1.50MB'],
    [10 * MB + 5 * KB, '10MB'],
    [MB + 1023 * KB + 1023, '1.99MB'], // only the last division's remainder counts
    [2000 * GB, '2000GB'], // no unit above GB
  ])('%d bytes -> %s', (bytes, text) => {
    // For 1035 bytes the remainder is 11, and 11 * 100 / 1024 = 1.07 truncates to 1, printed as
    // ".01". 10 MB + 5 KB leaves 5, which truncates to 0, so no decimals appear.
    expect(UiUtil.getRollupSize(bytes)).toBe(text);
  });
});

describe('UiUtil.formatDuration', () => {
  it.each([
    [undefined, '0:00'],
    [null, '0:00'],
    [0, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [187, '3:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [43389, '12:03:09'],
  ])('%s s -> %s', (seconds, text) => {
    expect(UiUtil.formatDuration(seconds)).toBe(text);
  });
});

describe('UiUtil.CutString', () => {
  const of = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n);
  it.each([
    [of(17), 18, true, of(17)],
    [of(18), 18, true, `${of(18)}...`],
    [of(20), 18, true, `${of(18)}...`],
    [of(20), 15, false, of(15)],
    ['', 15, true, ''],
  ])('%s cut at %d (ellipsis %s)', (text, n, ellipsis, expected) => {
    // 17 units with a limit of 18 return early without dots; 18 units pass that test and gain them
    // though nothing is cut off.
    expect(UiUtil.CutString(text, n, ellipsis)).toBe(expected);
  });

  it('counts UTF-16 units, so Chinese titles cut per character', () => {
    expect(UiUtil.CutString('贝多芬第九交响曲合唱', 5, true)).toBe('贝多芬第九...');
  });
});
