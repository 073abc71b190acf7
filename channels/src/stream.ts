// A small broadcast stream, enough for event channels: listeners get data, errors and the end.

export interface StreamSubscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export class EventStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  constructor(
    private readonly hooks: { onFirstListen?: () => void; onLastCancel?: () => void } = {},
  ) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): StreamSubscription {
    // A new object per call, so the same callback registered twice counts as two listeners.
    const listener: StreamListener<T> = { onData, onError, onDone };
    const first = this.listeners.size === 0;
    // Joins before the hook runs, so an event the hook emits synchronously reaches it.
    this.listeners.add(listener);
    if (first) this.hooks.onFirstListen?.();
    return {
      cancel: () => {
        // False on a repeated cancel or after `close`, which keeps `onLastCancel` from running
        // then.
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.hooks.onLastCancel?.();
      },
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    // Iterates over a copy: a listener cancelled during this round still gets the value.
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  close(): void {
    const all = [...this.listeners];
    // Emptied before the `onDone` calls, so a `listen` made inside one counts as first again.
    this.listeners.clear();
    for (const l of all) l.onDone?.();
  }
}
