// A screen controller that holds one loaded value and its load state. Screens start in "loading"; once the
// route goes the controller is closed, and from then on nothing it does changes state, shows a toast or
// opens a screen, so a late answer is harmless.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppException } from '../http/app_exception';
import { Status } from '../utils/enums';
import { Controller } from './controller';

export interface LoadOptions<T> {
  /** Keeps the current value and state on screen while the load runs (a quiet reload). */
  quiet?: boolean;
  /** Decides the empty state; by default an empty array, null or undefined is empty. */
  isEmpty?: (value: T) => boolean;
}

export function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

export abstract class StateController<T> extends Controller {
  value: T | undefined = undefined;
  status: Status = Status.loading;
  error: AppException | undefined = undefined;
  /** Counts loads so that only the newest one's answer lands. */
  private _loadSeq = 0;

  constructor() {
    super();
    makeObservable<StateController<T>, '_apply'>(this, {
      value: observableRef,
      status: observable,
      error: observableRef,
      _apply: action,
    });
  }

  /** The screen's load; a controller that overrides it is loaded when it starts and on retry. */
  protected fetch?(): Promise<T>;

  override onInit(): void {
    super.onInit();
    if (this.fetch) void this.reload();
  }

  change(value: T | undefined, status: Status, error?: AppException): void {
    if (this.closed) return;
    this._apply(value, status, error);
  }

  private _apply(value: T | undefined, status: Status, error?: AppException): void {
    this.value = value;
    this.status = status;
    this.error = error;
  }

  /** Runs `fetch` again with the loading state shown (or quietly). */
  reload(options: Omit<LoadOptions<T>, 'isEmpty'> = {}): Promise<boolean> {
    if (!this.fetch) return Promise.resolve(false);
    return this.load(() => this.fetch!(), options);
  }

  retry(): void {
    void this.reload();
  }

  /**
   * Loads a value into the controller. Resolves true when it succeeded; an answer that arrives after the
   * controller closed, or after a newer load started, changes nothing and resolves false.
   */
  protected async load(fetch: () => Promise<T>, options: LoadOptions<T> = {}): Promise<boolean> {
    if (this.closed) return false;
    const seq = ++this._loadSeq;
    if (!options.quiet) this.change(this.value, Status.loading);
    try {
      const value = await fetch();
      if (this.closed || seq !== this._loadSeq) return false;
      const empty = (options.isEmpty ?? isEmptyValue)(value);
      this.change(value, empty ? Status.empty : Status.success);
      return true;
    } catch (e) {
      if (this.closed || seq !== this._loadSeq) return false;
      const error = e instanceof AppException ? e : AppException.create(e);
      // A quiet reload keeps what is on screen; only a shown load turns into the error view.
      if (!options.quiet || this.status !== Status.success) this.change(this.value, Status.error, error);
      return false;
    }
  }
}
