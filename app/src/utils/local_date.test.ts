import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { localDateText, localYear } from './local_date';

// the texts the records showed when a date library made them
const times = [
  0,
  Date.UTC(1999, 11, 31, 23, 59, 59, 999),
  new Date(2024, 1, 29, 0, 0, 0).getTime(),
  new Date(2023, 11, 31, 23, 59, 59).getTime(),
  new Date(2024, 0, 1, 0, 0, 0).getTime(),
  new Date(999, 4, 7).getTime(),
  -86_400_000 * 365 * 30,
  1_700_000_000_000,
  Number.NaN,
];
const patterns = ['YYYY', 'YYYY-MM-DD', 'YYYY年MM月DD日'] as const;

describe('local calendar texts', () => {
  it.each(times.flatMap((ms) => patterns.map((p) => [ms, p] as const)))('%d as %s reads as before', (ms, pattern) => {
    expect(localDateText(ms, pattern)).toBe(dayjs(ms).format(pattern));
  });

  it.each(times)('the year of %d reads as before', (ms) => {
    expect(localYear(ms)).toBe(dayjs(ms).year());
  });
});
