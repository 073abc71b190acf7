// Base of every screen controller and long-lived service: it keeps the disposers of its listeners and
// reactions and releases them all when the locator closes it.

import type { Lifecycle } from '../platform/service_locator';

export type Disposer = () => void;

export abstract class Controller implements Lifecycle {
  private _disposers: Disposer[] = [];

  /** Keeps a subscription or reaction to be released on close. */
  protected listen(disposer: Disposer): void {
    this._disposers.push(disposer);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    const all = this._disposers;
    this._disposers = [];
    for (const d of all.reverse()) d();
  }
}
