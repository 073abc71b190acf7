// A date and time read from an ISO-8601 text: a zone in the text gives a UTC time, none a local time.
// Written back in the same kind, with milliseconds (and microseconds when there are any).

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class DateTimeValue {
  constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the milliseconds, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The time of a text, or null when the text is no date and time. */
  static tryParse(text: string): DateTimeValue | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : parseInt(s, 10));
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const ms = parseInt(fraction.slice(0, 3), 10);
    const us = parseInt(fraction.slice(3), 10);
    const [year, month, day, hour, minute, second] = [num(m[1]), num(m[2]), num(m[3]), num(m[4]), num(m[5]), num(m[6])];
    const date = new Date(0);
    if (m[8] === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, ms);
      return finite(date.getTime(), us, false);
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    let epoch = date.getTime();
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * 60_000;
      epoch += m[9] === '-' ? offset : -offset;
    }
    return finite(epoch, us, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  toIsoString(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const yearText = year >= 0 && year <= 9999 ? p(year, 4) : (year < 0 ? '-' : '+') + p(Math.abs(year), 6);
    const parts = utc
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const [month, day, hour, minute, second, ms] = parts;
    const micro = this.microsecond ? p(this.microsecond, 3) : '';
    return `${yearText}-${p(month)}-${p(day)}T${p(hour)}:${p(minute)}:${p(second)}.${p(ms, 3)}${micro}${utc ? 'Z' : ''}`;
  }
}

function finite(epochMs: number, microsecond: number, isUtc: boolean): DateTimeValue | null {
  if (!Number.isFinite(epochMs)) return null;
  return new DateTimeValue(epochMs, microsecond, isUtc);
}
