// Operations on one path run one after another in the order they were asked for, even though each
// one waits on the disk; operations on other paths run alongside.

export class PathQueue {
  private readonly _tails = new Map<string, Promise<void>>();

  /** Nothing is running or waiting on the path: work done synchronously now keeps the order. */
  isIdle(key: string): boolean {
    return !this._tails.has(key);
  }

  /** Must be called synchronously when the request arrives, so that arrival order is kept. */
  run<T>(keys: string[], task: () => Promise<T>): Promise<T> {
    let before: Promise<void>[] | null = null;
    for (const key of keys) {
      const tail = this._tails.get(key);
      if (tail) (before ??= []).push(tail);
    }
    // With nothing ahead (a box's saves, one at a time) the task starts at once.
    let result: Promise<T>;
    if (before === null) {
      try {
        result = task();
      } catch (e) {
        result = Promise.reject(e);
      }
    } else {
      result = (before.length === 1 ? before[0]! : Promise.all(before)).then(task);
    }
    const settled = (): void => {
      for (const key of keys) if (this._tails.get(key) === tail) this._tails.delete(key);
    };
    const tail: Promise<void> = result.then(settled, settled);
    for (const key of keys) this._tails.set(key, tail);
    return result;
  }
}
