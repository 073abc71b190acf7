// The app-wide service locator. Registration runs the start hook at once, so registration order is start
// order; a second registration of a type keeps the first. Registrations made while a route is on screen
// belong to that route and are deleted with it, unless they are marked permanent (long-lived services).

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T;

/** Hooks the locator calls on what it holds; all optional. */
export interface Lifecycle {
  /** Runs when the instance is registered (or, for a lazy registration, first found). */
  onInit?(): void;
  /** Runs in a later turn, after the start hook, unless the instance was deleted by then. */
  onReady?(): void;
  /** Runs when the registration is deleted. */
  onClose?(): void;
}

export interface PutOptions {
  tag?: string;
  /** Never deleted with a route. */
  permanent?: boolean;
  /** The route the registration belongs to; defaults to the route on screen. */
  scope?: string | null;
  /** Registers under this type instead of the instance's own class (e.g. a fake in a test). */
  as?: ClassOf<object>;
}

interface Entry {
  instance: object | null;
  factory: (() => object) | null;
  permanent: boolean;
  scope: string | null;
  closed: boolean;
  seq: number;
}

let nextSeq = 1;

export class ServiceLocator {
  private readonly entries = new Map<Function, Map<string, Entry>>();

  /** Tells which route is on screen; the navigator sets it. */
  scopeProvider: () => string | null = () => null;

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = options.as ?? (instance.constructor as ClassOf<object>);
    const tag = options.tag ?? '';
    const existing = this.entry(type, tag);
    if (existing) return this.materialise(existing) as T;
    const entry: Entry = {
      instance,
      factory: null,
      permanent: options.permanent ?? false,
      scope: options.permanent ? null : options.scope !== undefined ? options.scope : this.scopeProvider(),
      closed: false,
      seq: nextSeq++,
    };
    this.table(type).set(tag, entry);
    this.start(entry, instance);
    return instance;
  }

  /** Registers a factory that runs on the first find. */
  lazyPut<T extends object>(type: ClassOf<T>, factory: () => T, options: Omit<PutOptions, 'as'> = {}): void {
    const tag = options.tag ?? '';
    if (this.entry(type, tag)) return;
    this.table(type).set(tag, {
      instance: null,
      factory,
      permanent: options.permanent ?? false,
      scope: options.permanent ? null : options.scope !== undefined ? options.scope : this.scopeProvider(),
      closed: false,
      seq: nextSeq++,
    });
  }

  find<T>(type: ClassOf<T>, tag = ''): T {
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} is not registered`);
    return this.materialise(entry) as T;
  }

  tryFind<T>(type: ClassOf<T>, tag = ''): T | undefined {
    const entry = this.entry(type, tag);
    return entry ? (this.materialise(entry) as T) : undefined;
  }

  isRegistered(type: ClassOf<unknown>, tag = ''): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Deletes one registration and runs its close hook; false when there was none. */
  delete(type: ClassOf<unknown>, tag = ''): boolean {
    const table = this.entries.get(type);
    const entry = table?.get(tag);
    if (!table || !entry) return false;
    table.delete(tag);
    this.close(entry);
    return true;
  }

  /** Deletes every registration that belongs to the route, newest first. */
  deleteScope(scope: string): void {
    const doomed: Array<[Map<string, Entry>, string, Entry]> = [];
    for (const table of this.entries.values()) {
      for (const [tag, entry] of table) {
        if (!entry.permanent && entry.scope === scope) doomed.push([table, tag, entry]);
      }
    }
    doomed.sort((a, b) => b[2].seq - a[2].seq);
    for (const [table, tag, entry] of doomed) {
      table.delete(tag);
      this.close(entry);
    }
  }

  /** Forgets everything without running close hooks (tests). */
  reset(): void {
    this.entries.clear();
    this.scopeProvider = () => null;
  }

  private table(type: Function): Map<string, Entry> {
    let table = this.entries.get(type);
    if (!table) {
      table = new Map();
      this.entries.set(type, table);
    }
    return table;
  }

  private entry(type: Function, tag: string): Entry | undefined {
    return this.entries.get(type)?.get(tag);
  }

  private materialise(entry: Entry): object {
    if (!entry.instance) {
      entry.instance = entry.factory!();
      entry.factory = null;
      this.start(entry, entry.instance);
    }
    return entry.instance;
  }

  private start(entry: Entry, instance: object): void {
    const hooks = instance as Lifecycle;
    hooks.onInit?.();
    if (hooks.onReady) {
      setTimeout(() => {
        if (!entry.closed) hooks.onReady?.();
      }, 0);
    }
  }

  private close(entry: Entry): void {
    entry.closed = true;
    (entry.instance as Lifecycle | null)?.onClose?.();
  }
}

export const locator = new ServiceLocator();
