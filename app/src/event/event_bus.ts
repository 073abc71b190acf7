// The one app-wide event bus. Delivery is asynchronous and in firing order: a listener never runs inside
// the fire() that queued its event, and only listeners subscribed at fire time receive it.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

/** Cancels a subscription; calling it twice is harmless. */
export type Disposer = () => void;

type Listener = (event: unknown) => void;

interface Pending {
  event: unknown;
  listeners: Set<Listener>;
  snapshot: Listener[];
}

export class EventBus {
  private readonly listeners = new Map<Function, Set<Listener>>();
  private readonly queue: Pending[] = [];
  private scheduled = false;

  constructor(private readonly reportError: (error: unknown) => void = (e) => setTimeout(() => { throw e; })) {}

  /** Subscribes to events of exactly this class. */
  on<T>(type: EventClass<T>, listener: (event: T) => void): Disposer {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const wrapped: Listener = (e) => listener(e as T);
    set.add(wrapped);
    return () => {
      set!.delete(wrapped);
    };
  }

  fire(event: object): void {
    const set = this.listeners.get(event.constructor);
    if (!set || set.size === 0) return;
    this.queue.push({ event, listeners: set, snapshot: [...set] });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.scheduled = false;
    while (this.queue.length > 0) {
      const { event, listeners, snapshot } = this.queue.shift()!;
      for (const l of snapshot) {
        // A listener cancelled after the fire no longer hears it.
        if (!listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          // One failing listener must not keep the event from the others; the crash collector gets it.
          this.reportError(e);
        }
      }
    }
  }
}

export const eventBus = new EventBus();
