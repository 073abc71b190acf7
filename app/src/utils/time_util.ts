// Clock texts: track lengths and "how long ago" labels of the feed, history and user pages.

/** Rounds halves away from zero, as the clock texts expect. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const minute = 60;
const hour = 3600;
const day = 86_400;
const month = 30 * day;

export class TimeUtil {
  /** Now, in whole seconds since the epoch. */
  static TimestampSec(): number {
    return roundHalfAway(Date.now() / 1000);
  }

  /** "mm:ss" with the total minutes, not taken modulo 60: 3725 -> "62:05". */
  static SongTimeStr(seconds: number): string {
    const t = Math.trunc(seconds);
    const pad = (n: number) => {
      const text = String(n);
      return text.length === 1 ? `0${text}` : text;
    };
    return `${pad(Math.trunc(t / 60))}:${pad(t % 60)}`;
  }

  /** Time since `timestamp` (whole seconds since the epoch), amount and unit only: "3小时". */
  static DiffTimeStr(timestamp: number): string {
    const d = TimeUtil.TimestampSec() - timestamp;
    if (d < minute) return '1分钟';
    if (d < hour) return `${Math.trunc(d / minute)}分钟`;
    if (d < day) return `${Math.trunc(d / hour)}小时`;
    if (d >= month) return `${Math.trunc(d / month)}月`;
    return `${Math.trunc(d / day)}天`;
  }
}
