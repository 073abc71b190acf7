// One guard against double taps for the whole app: an accepted tap on any guarded control blocks the
// others for the next 500 ms.

export class Util {
  /** Moment of the last accepted tap (ms since the epoch); starts long enough ago to let the first tap in. */
  static lastPopTime: number = new Date(2000, 0, 1, 0, 0, 0).getTime();

  /** Runs `action` unless the last accepted call lies 500 ms or less back; says whether it ran. */
  static checkClick(action: () => void): boolean {
    const now = Date.now();
    if (now - Util.lastPopTime <= 500) return false;
    Util.lastPopTime = now;
    action();
    return true;
  }
}
