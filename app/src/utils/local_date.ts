// Calendar texts of a time in milliseconds since the epoch, in the phone's own time zone. The records
// of the first screen show only these, which a date library would bring into the start file.

type Pattern = 'YYYY' | 'YYYY-MM-DD' | 'YYYY年MM月DD日';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local year, as a number (NaN for a time that is no date). */
export function localYear(ms: number): number {
  return new Date(ms).getFullYear();
}

/** The local date in `pattern`, with a four-digit year and two-digit month and day; "Invalid Date" for a time that is no date. */
export function localDateText(ms: number, pattern: Pattern): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  const parts: Record<string, string> = { YYYY: pad(d.getFullYear(), 4), MM: pad(d.getMonth() + 1, 2), DD: pad(d.getDate(), 2) };
  return pattern.replace(/YYYY|MM|DD/g, (token) => parts[token]!);
}
