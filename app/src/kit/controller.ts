// Base of every screen controller and long-lived service: it keeps the disposers of its listeners and
// reactions and releases them all when the locator closes it. Once closed, its toasts, pushes and pops do
// nothing, so that an answer arriving after the screen went shows nothing and opens nothing.

import { rootNavigator } from '../platform/navigator';
import { dismissLoading, showLoading, showToast } from '../platform/overlays';
import type { Lifecycle } from '../platform/service_locator';
import { pushNamed, type PushArgsOf, type RouteName } from '../utils/route_args';

export type Disposer = () => void;

export abstract class Controller implements Lifecycle {
  private _disposers: Disposer[] = [];
  #closed = false;
  #submitting = false;

  /** True once the locator closed the controller (its route went). */
  get closed(): boolean {
    return this.#closed;
  }

  /** True while a `submitOnce` runs. */
  get submitting(): boolean {
    return this.#submitting;
  }

  /** Keeps a subscription or reaction to be released on close. */
  protected listen(disposer: Disposer): void {
    this._disposers.push(disposer);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.#closed = true;
    const all = this._disposers;
    this._disposers = [];
    for (const d of all.reverse()) d();
  }

  /** Shows a short message unless the screen has gone. */
  protected toast(text: string | null | undefined): void {
    if (this.#closed || !text) return;
    showToast(text);
  }

  /** Opens a screen unless this one has gone. */
  protected push<N extends RouteName, R = unknown>(name: N, ...rest: PushArgsOf<N>): Promise<R | undefined> {
    if (this.#closed) return Promise.resolve(undefined);
    return pushNamed<N, R>(name, ...rest);
  }

  /** Closes the screen on top with a result unless this one has gone already. */
  protected pop(result?: unknown): boolean {
    if (this.#closed) return false;
    return rootNavigator.pop(result);
  }

  /** Runs one piece of work under the busy overlay; the overlay goes when it ends, however it ends. */
  protected async busy<T>(work: () => Promise<T>, status?: string): Promise<T> {
    showLoading(status);
    try {
      return await work();
    } finally {
      dismissLoading();
    }
  }

  /**
   * The submit step behind a form's button: while one runs, a second tap sends nothing and resolves
   * undefined, and after close nothing runs. Otherwise resolves with what the work resolved; a failure of
   * the work is passed on. (Named apart from the screens' own `submit` actions, which use it.)
   */
  protected async submitOnce<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.#submitting || this.#closed) return undefined;
    this.#submitting = true;
    try {
      return await work();
    } finally {
      this.#submitting = false;
    }
  }
}
