// Text forms of sizes, durations and titles shared by the list rows, the player and the settings.

const sizeUnits = ['B', 'KB', 'MB', 'GB'] as const;

export class UiUtil {
  /** A byte count with its unit, two truncated decimals from the last division: 1100 -> "1.07KB". */
  static getRollupSize(bytes: number): string {
    let value = Math.trunc(bytes);
    let remainder = 0;
    let unit = 0;
    while (value >= 1024 && unit < sizeUnits.length - 1) {
      remainder = value % 1024;
      value = Math.trunc(value / 1024);
      unit++;
    }
    const fraction = Math.trunc((remainder * 100) / 1024);
    let decimals = '';
    if (fraction >= 10) decimals = `.${fraction}`;
    else if (fraction >= 1) decimals = `.0${fraction}`;
    return `${value}${decimals}${sizeUnits[unit]}`;
  }

  /** "m:ss" below an hour, "h:mm:ss" from one hour on; an absent value counts as 0. */
  static formatDuration(seconds?: number | null): string {
    const total = Math.trunc(seconds ?? 0);
    const h = Math.trunc(total / 3600);
    const m = Math.trunc(total / 60) % 60;
    const s = String(total % 60).padStart(2, '0');
    if (h < 1) return `${m}:${s}`;
    return `${h}:${String(m).padStart(2, '0')}:${s}`;
  }

  /**
   * Shortens a title to its first `n` UTF-16 units. A text of exactly `n` units is kept whole but still
   * gets the ellipsis, as the pickers have always shown it.
   */
  static CutString(text: string, n: number, ellipsis: boolean): string {
    if (text.length < n) return text;
    return text.substring(0, n) + (ellipsis ? '...' : '');
  }
}
