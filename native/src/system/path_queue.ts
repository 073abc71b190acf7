// Operations on one path run one after another in the order they were asked for, even though each
// one waits on the disk; operations on other paths run alongside.

export class PathQueue {
  private readonly _tails = new Map<string, Promise<void>>();

  /** Must be called synchronously when the request arrives, so that arrival order is kept. */
  run<T>(keys: string[], task: () => Promise<T>): Promise<T> {
    const before = keys.map((k) => this._tails.get(k)).filter((p): p is Promise<void> => p !== undefined);
    const result = Promise.all(before).then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    for (const key of keys) this._tails.set(key, tail);
    void tail.then(() => {
      for (const key of keys) if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }
}
