// The app's navigator: a stack of named routes with an arguments object. Pages stay mounted under the page
// on top; dialogs and bottom sheets ride on the same stack as pop-ups, so the back button and pop() close
// them first, but observers can tell them apart. Route names are "/" followed by the screen's class name;
// callers may give the bare name.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { debugPrint } from './debug_print';
import { locator } from './service_locator';

export interface PageProps<A = unknown> {
  args: A;
  route: AppRoute;
}

// Pages take PageProps; some read no argument and type theirs loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<any>;

/** One entry of the named-route table: the screen's module loads on the first push. */
export interface NamedRoute {
  name: string;
  load: () => Promise<PageComponent>;
}

export interface RouteSettings {
  name: string | null;
  arguments?: unknown;
}

export type PopupKind = 'dialog' | 'sheet';

export interface PopupSpec {
  kind: PopupKind;
  /** `closing` turns true while the pop-up animates away after it was closed. */
  render: (close: (result?: unknown) => void, closing: boolean) => ReactNode;
  /** A tap on the barrier (or the back button) closes it. */
  dismissible: boolean;
  /** Colour of the barrier, CSS text; dialogs that draw their own cover leave it transparent. */
  barrierColor?: string;
}

let nextRouteId = 1;

export class AppRoute {
  readonly id = `route-${nextRouteId++}`;
  /** Asked before the back button pops this route; false keeps it. */
  willPop: (() => boolean | Promise<boolean>) | null = null;
  /** True from the push until its slide has finished. */
  entering = false;
  private _resolve!: (result: unknown) => void;
  readonly result: Promise<unknown>;
  private _done = false;

  constructor(
    readonly settings: RouteSettings,
    /** The page's component, or null for a pop-up. */
    readonly page: { component?: PageComponent; load?: () => Promise<PageComponent> } | null,
    readonly popup: PopupSpec | null = null,
  ) {
    this.result = new Promise((resolve) => {
      this._resolve = resolve;
    });
    makeObservable(this, { entering: observable });
  }

  get isPopup(): boolean {
    return this.popup !== null;
  }

  get name(): string | null {
    return this.settings.name;
  }

  /** @internal */
  complete(result: unknown): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
  }
}

export interface RouteObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
}

export interface PushOptions {
  /** Route name, "/" followed by the screen's class name unless the caller names it otherwise. */
  name: string;
  arguments?: unknown;
  /** Opens the screen even when a route of that name is on top (a second detail screen over the first). */
  allowDuplicate?: boolean;
}

/** "SongListDetailPage" and "/SongListDetailPage" name the same route. */
export function routeName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

function sameName(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return false;
  return a.replace(/^\//, '') === b.replace(/^\//, '');
}

export class AppNavigator {
  /** Bottom first; the last entry is on top. */
  stack: AppRoute[] = [];
  /** Routes sliding out after a pop; shown until their transition ends. */
  exiting: AppRoute[] = [];
  readonly observers: RouteObserver[] = [];
  private readonly table = new Map<string, NamedRoute>();
  /** The screens whose code `preload` has fetched, by route name. */
  private readonly preloaded = new Map<string, PageComponent>();
  /** Length of the page slide; tests set 0. */
  transitionMs = 300;

  constructor(routes: NamedRoute[] = []) {
    this.setRoutes(routes);
    makeObservable<AppNavigator, '_insert' | '_take'>(this, {
      stack: observableShallow,
      exiting: observableShallow,
      _insert: action,
      _take: action,
      reset: action,
    });
  }

  setRoutes(routes: NamedRoute[]): void {
    this.table.clear();
    this.preloaded.clear();
    for (const r of routes) this.table.set(r.name, r);
  }

  /**
   * Fetches a named screen's code ahead of its first push. A screen pushed before its code is there
   * suspends, and is then drawn in slices between whatever else the page does; one fetched ahead is
   * drawn at once.
   */
  async preload(name: string): Promise<void> {
    const resolved = routeName(name);
    const entry = this.table.get(resolved);
    if (!entry || this.preloaded.has(resolved)) return;
    const component = await entry.load();
    if (this.table.get(resolved) === entry) this.preloaded.set(resolved, component);
  }

  hasRoute(name: string): boolean {
    return this.table.has(routeName(name));
  }

  get top(): AppRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The page on top, below any pop-ups; the locator binds new registrations to it. */
  get topPage(): AppRoute | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].isPopup) return this.stack[i];
    return null;
  }

  get currentName(): string | null {
    return this.topPage?.name ?? null;
  }

  /** Opens the named screen; does nothing when a route of that name is the current page. */
  pushNamed<R = unknown>(name: string, args?: unknown, options: { allowDuplicate?: boolean } = {}): Promise<R | undefined> {
    const route = this.namedRoute(name, args);
    return this.pushRoute(route, options.allowDuplicate ?? false) as Promise<R | undefined>;
  }

  /** Opens a screen by its component, under the name given (class names do not survive minifying). */
  push<R = unknown>(component: PageComponent, options: PushOptions): Promise<R | undefined> {
    const route = new AppRoute({ name: options.name, arguments: options.arguments }, { component });
    return this.pushRoute(route, options.allowDuplicate ?? false) as Promise<R | undefined>;
  }

  /** Puts the named screen in place of the route on top; observers hear a replacement, not a push. */
  replaceNamed(name: string, args?: unknown): Promise<unknown> {
    return this.replaceWith(this.namedRoute(name, args));
  }

  replace(component: PageComponent, options: Omit<PushOptions, 'allowDuplicate'>): Promise<unknown> {
    return this.replaceWith(new AppRoute({ name: options.name, arguments: options.arguments }, { component }));
  }

  /** Opens the named screen and removes every route below it. */
  offAllNamed(name: string, args?: unknown): Promise<unknown> {
    return this.offAllWith(this.namedRoute(name, args));
  }

  /** Opens the screen and removes every route below it (the login screen after a sign-out). */
  offAll(component: PageComponent, options: Omit<PushOptions, 'allowDuplicate'>): Promise<unknown> {
    return this.offAllWith(new AppRoute({ name: options.name, arguments: options.arguments }, { component }));
  }

  private offAllWith(route: AppRoute): Promise<unknown> {
    const previous = this.top;
    this._insert(route, false);
    for (const o of this.observers) o.didPush?.(route, previous);
    const removed = this.stack.slice(0, -1);
    this._take(removed);
    for (const r of removed.reverse()) {
      this.finish(r, undefined);
      for (const o of this.observers) o.didRemove?.(r, null);
    }
    return route.result;
  }

  /** Shows a dialog or sheet; resolves with what it closes with (undefined when dismissed). */
  showPopup<R = unknown>(popup: PopupSpec, name: string | null = null, args?: unknown): Promise<R | undefined> {
    const route = new AppRoute({ name, arguments: args }, null, popup);
    return this.pushRoute(route, true) as Promise<R | undefined>;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the route on top with a result; the last page stays. */
  pop(result?: unknown): boolean {
    const route = this.top;
    // A dialog can always close; the last page stays.
    if (!route || (!route.isPopup && this.stack.length < 2)) {
      debugPrint('pop refused: nothing below the route on top');
      return false;
    }
    this._take([route]);
    this.exit(route);
    this.finish(route, result);
    const below = this.top;
    for (const o of this.observers) o.didPop?.(route, below);
    return true;
  }

  /** Closes this route wherever it is: the top is popped, a lower one removed. */
  removeRoute(route: AppRoute, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this._take([route]);
    this.finish(route, result);
    const below = this.stack[index - 1] ?? null;
    for (const o of this.observers) o.didRemove?.(route, below);
  }

  /** The back button: asks the route on top first. False when nothing was popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.willPop && !(await route.willPop())) return false;
    if (route.isPopup && !route.popup!.dismissible) return false;
    if (route !== this.top) return false;
    return this.pop();
  }

  /** Empties the navigator without telling observers (start-up and tests). */
  reset(): void {
    const all = [...this.stack, ...this.exiting];
    this.stack = [];
    this.exiting = [];
    for (const r of all) this.finish(r, undefined);
  }

  private namedRoute(name: string, args: unknown): AppRoute {
    const resolved = routeName(name);
    const entry = this.table.get(resolved);
    if (!entry) throw new Error(`No route named "${name}"`);
    const component = this.preloaded.get(resolved);
    return new AppRoute({ name: resolved, arguments: args }, component ? { component } : { load: entry.load });
  }

  private pushRoute(route: AppRoute, allowDuplicate: boolean): Promise<unknown> {
    if (!route.isPopup && !allowDuplicate && sameName(route.name, this.currentName)) {
      route.complete(undefined);
      return route.result;
    }
    const previous = this.top;
    this._insert(route, previous !== null);
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.result;
  }

  private replaceWith(route: AppRoute): Promise<unknown> {
    const old = this.top;
    if (old) this._take([old]);
    this._insert(route, false);
    if (old) this.finish(old, undefined);
    for (const o of this.observers) o.didReplace?.(route, old);
    return route.result;
  }

  private _insert(route: AppRoute, animate: boolean): void {
    this.stack = [...this.stack, route];
    if (animate && !route.isPopup && this.transitionMs > 0) {
      route.entering = true;
      setTimeout(action(() => (route.entering = false)), this.transitionMs);
    }
  }

  private _take(routes: AppRoute[]): void {
    this.stack = this.stack.filter((r) => !routes.includes(r));
  }

  private exit(route: AppRoute): void {
    if (this.transitionMs <= 0) return;
    this.exiting = [...this.exiting, route];
    setTimeout(
      action(() => {
        this.exiting = this.exiting.filter((r) => r !== route);
      }),
      this.transitionMs,
    );
  }

  private finish(route: AppRoute, result: unknown): void {
    route.complete(result);
    if (!route.isPopup) locator.deleteScope(route.id);
  }
}

/** The app's one navigator. */
export const rootNavigator = new AppNavigator();
locator.scopeProvider = () => rootNavigator.topPage?.id ?? null;
