// The controller of every paged list: first load, pull-to-refresh, load-more and their states, so that a
// list screen only says how to fetch one page. The page counter moves only after a page was applied, and
// every answer carries the generation of the refresh it belongs to: an answer that a newer refresh
// overtook, or that arrives after the screen closed, is dropped. That way a failed refresh followed by
// load-more never repeats or skips a page.

import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { AppException } from '../http/app_exception';
import { Status } from '../utils/enums';
import { Controller } from './controller';

/** One page as a screen's request answers it. */
export interface PageResult<T> {
  items: T[];
  /** How many items the service holds in all; absent when it does not say. */
  total?: number | null;
  /** Runs when this page is applied (never for a dropped answer): for values that come with page one. */
  apply?: () => void;
}

export interface PagedListOptions {
  pageSize: number;
  /**
   * What "offset" counts: `page` is the page number counted from 1 (the usual form), `items` the number of
   * items already held, from 0.
   */
  offset?: 'page' | 'items';
  /**
   * When the list ends: `short` after a page shorter than the page size, `total` once the held count
   * reaches the service's total (an absent total never ends it).
   */
  end?: 'short' | 'total';
  /** A first page with no items shows the empty view; false for lists that never report empty. */
  showEmpty?: boolean;
  /** A failed first load or shown refresh turns into the error view; false keeps what was on screen. */
  showError?: boolean;
  /** Loads page one when the controller starts; false when the screen starts it itself. */
  autoLoad?: boolean;
}

export type FooterState = 'idle' | 'loading' | 'error';

export interface RefreshOptions {
  /** Keeps the list on screen while it reloads, and keeps it when the reload fails. */
  quiet?: boolean;
  /** Says "刷新成功" or "刷新失败" when the reload ends (pull to refresh). */
  toast?: boolean;
}

export abstract class PagedListController<T> extends Controller {
  items: T[] = [];
  status: Status = Status.loading;
  total: number | null = null;
  footer: FooterState = 'idle';
  error: AppException | undefined = undefined;
  /** Counts the first pages applied: the view starts its load-more afresh with each list. */
  listVersion = 0;
  /** A later page came back with nothing: further auto-loading would only ask again for nothing. */
  private _drained = false;
  private _lastPageFull = true;
  private _nextPage = 1;
  private _generation = 0;
  private _refreshing = false;
  readonly options: Required<PagedListOptions>;

  constructor(options: PagedListOptions) {
    super();
    this.options = { offset: 'page', end: 'short', showEmpty: true, showError: true, autoLoad: true, ...options };
    makeObservable<PagedListController<T>, '_drained' | '_lastPageFull' | '_setFooter' | '_applyFirst' | '_applyMore' | '_setStatus'>(this, {
      items: observableShallow,
      status: observable,
      total: observable,
      footer: observable,
      error: observableRef,
      listVersion: observable,
      _drained: observable,
      _lastPageFull: observable,
      hasMore: computed,
      _setFooter: action,
      _applyFirst: action,
      _applyMore: action,
      _setStatus: action,
      removeWhere: action,
    });
  }

  /** Runs after a page was applied (never for a dropped answer); `first` for page one. */
  protected onPageApplied(_first: boolean): void {}

  /** The screen's one request: the page at `offset` (see the options), `limit` items long. */
  protected abstract fetchPage(offset: number, limit: number): Promise<T[] | PageResult<T>>;

  get hasMore(): boolean {
    if (this._drained) return false;
    if (this.options.end === 'total') return this.total === null || this.items.length !== this.total;
    return this._lastPageFull;
  }

  override onInit(): void {
    super.onInit();
    if (this.options.autoLoad) void this.refresh();
  }

  override onClose(): void {
    this._generation++;
    super.onClose();
  }

  /** Loads page one again (the first load and the retry too); resolves whether it succeeded. */
  async refresh(options: RefreshOptions = {}): Promise<boolean> {
    if (this.closed) return false;
    const generation = ++this._generation;
    this._refreshing = true;
    // A load-more still under way belongs to the old generation and will be dropped: it must not hold the footer.
    this._setFooter('idle');
    if (!options.quiet) this._setStatus(Status.loading);
    try {
      const page = normalise(await this.fetchPage(this.offsetFor(1, 0), this.options.pageSize));
      if (generation !== this._generation) return false;
      this._applyFirst(page);
      this.onPageApplied(true);
      if (options.toast) this.toast('刷新成功');
      return true;
    } catch (e) {
      if (generation !== this._generation) return false;
      const error = e instanceof AppException ? e : AppException.create(e);
      if (!options.quiet && this.options.showError) this._setStatus(Status.error, error);
      else if (!options.quiet) this._setStatus(this.items.length ? Status.success : Status.empty);
      if (options.toast) this.toast('刷新失败');
      return false;
    } finally {
      if (generation === this._generation) this._refreshing = false;
    }
  }

  /** Same as a shown refresh: what the error view's retry button does. */
  retry(): Promise<boolean> {
    return this.refresh();
  }

  /** Loads the next page; resolves false when it failed (the footer then offers a retry). */
  async loadMore(): Promise<boolean> {
    if (this.closed || this._refreshing || this.status !== Status.success || this.footer === 'loading' || !this.hasMore) return true;
    const generation = this._generation;
    this._setFooter('loading');
    try {
      const page = normalise(await this.fetchPage(this.offsetFor(this._nextPage, this.items.length), this.options.pageSize));
      if (generation !== this._generation) return true;
      this._applyMore(page);
      this.onPageApplied(false);
      return true;
    } catch {
      if (generation !== this._generation) return true;
      this._setFooter('error');
      return false;
    }
  }

  /** Takes items off the list (after a removal the service confirmed); the total follows. */
  removeWhere(test: (item: T) => boolean): void {
    const before = this.items.length;
    this.items = this.items.filter((item) => !test(item));
    const removed = before - this.items.length;
    if (this.total !== null) this.total = Math.max(0, this.total - removed);
    if (!this.items.length && this.options.showEmpty && this.status === Status.success) this.status = Status.empty;
  }

  private offsetFor(page: number, held: number): number {
    return this.options.offset === 'items' ? held : page;
  }

  private _setStatus(status: Status, error?: AppException): void {
    this.status = status;
    this.error = error;
  }

  private _setFooter(footer: FooterState): void {
    this.footer = footer;
  }

  private _applyFirst(page: PageResult<T>): void {
    page.apply?.();
    this.items = page.items;
    this.listVersion++;
    this.total = page.total ?? null;
    this._nextPage = 2;
    this._drained = false;
    this._lastPageFull = page.items.length >= this.options.pageSize;
    this.footer = 'idle';
    this.error = undefined;
    this.status = !page.items.length && this.options.showEmpty ? Status.empty : Status.success;
  }

  private _applyMore(page: PageResult<T>): void {
    page.apply?.();
    this.items = [...this.items, ...page.items];
    if (page.total !== undefined && page.total !== null) this.total = page.total;
    this._nextPage++;
    this._drained = page.items.length === 0;
    this._lastPageFull = page.items.length >= this.options.pageSize;
    this.footer = 'idle';
  }
}

function normalise<T>(answer: T[] | PageResult<T>): PageResult<T> {
  if (Array.isArray(answer)) return { items: answer };
  return { ...answer, items: answer.items ?? [] };
}
