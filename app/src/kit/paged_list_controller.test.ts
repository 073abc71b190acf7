/*
 * Plays scripted steps against a paged list whose requests stay open until a step answers them, so
 * answers can arrive late, out of order or after close. Each case in the table starts with the
 * first load, runs its steps one by one, and then compares the offsets asked for, the ids held,
 * the states and the toasts with what it expects. Made-up ids follow from the offset asked, so a
 * repeated or skipped page shows in the ids. The toasts go to one shared array, which is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../http/app_exception';
import { Status } from '../utils/enums';
import { PagedListController, type PagedListOptions, type PageResult, type RefreshOptions } from './paged_list_controller';
import { settle } from '../test_support';

const toasts: string[] = [];
// Vitest lifts this mock above the imports, when `toasts` does not exist yet. That works because
// the array is touched inside the inner function, which runs when a toast is shown.
vi.mock('../platform/overlays', () => ({ showToast: (text: string) => void toasts.push(text) }));

const limit = 3;

/**
 * One open request: the offset it asked for and the two ends of its promise, so that a step can
 * settle it later.
 */
interface Call {
  offset: number;
  resolve: (page: number[] | PageResult<number>) => void;
  reject: (e: unknown) => void;
}

/** A list whose every request waits until the test answers it. */
class ScriptedList extends PagedListController<number> {
  /**
   * Answered calls stay in the list, so an index is the order of asking: 0 is the first load, 1
   * the next request.
   */
  readonly calls: Call[] = [];

  protected fetchPage(offset: number, size: number): Promise<number[] | PageResult<number>> {
    expect(size).toBe(limit);
    // The promise's executor runs at once, so the call is recorded before `fetchPage` returns and
    // the next step can already answer it.
    return new Promise((resolve, reject) => this.calls.push({ offset, resolve, reject }));
  }
}

/** An answer: that many items from the call's offset, a failure, or items with the service's total. */
type Answer = number | 'fail' | { count: number; total: number };
type Step =
  | ['refresh', RefreshOptions?]
  | ['more']
  | ['retry']
  | ['close']
  /** Answers a call, the most recent one unless an index of the calls is given. */
  | ['answer', Answer, number?];

/**
 * `footer` and `hasMore` are checked just where a case states them, while leaving out `toasts`
 * means that none may be shown.
 */
interface Case {
  name: string;
  options?: Partial<PagedListOptions>;
  steps: Step[];
  /** The offsets asked for, in order. */
  asked: number[];
  /** The ids held, consecutive runs written a-b. */
  items: string;
  status: Status;
  footer?: 'idle' | 'loading' | 'error';
  hasMore?: boolean;
  toasts?: string[];
}

/**
 * Builds the ids a service would return for the call. With pages of 3, page number 2 starts after
 * (2 - 1) * 3 = 3 and gives 4-6; an offset of 3 held items gives the same ids.
 */
function itemsOf(list: ScriptedList, call: Call, answer: Exclude<Answer, 'fail'>): number[] | PageResult<number> {
  const start = list.options.offset === 'items' ? call.offset : (call.offset - 1) * limit;
  const count = typeof answer === 'number' ? answer : answer.count;
  // The start depends on the offset, not on how many items came before: after a page of 2 items,
  // page 2 still begins at 4, which is why a case expects 1-2,4-5,7.
  const ids = Array.from({ length: count }, (_, i) => start + i + 1);
  // A plain count answers with a bare array and the other form with an object, so both shapes that
  // `fetchPage` may return are used.
  return typeof answer === 'number' ? ids : { items: ids, total: answer.total };
}

/**
 * Writes ids as runs: [1, 2, 4, 5, 7] becomes "1-2,4-5,7", and no ids give an empty string. A page
 * applied twice would show as "1-3,1-3".
 */
function runs(ids: number[]): string {
  const out: string[] = [];
  let from = 0;
  // Goes one step past the last id, because a run is written when it ends and the final one has no
  // next id to end it.
  for (let i = 1; i <= ids.length; i++) {
    if (i < ids.length && ids[i] === ids[i - 1] + 1) continue;
    out.push(from === i - 1 ? `${ids[from]}` : `${ids[from]}-${ids[i - 1]}`);
    from = i;
  }
  return out.join(',');
}

/**
 * Answers the most recent call; given 'fail' it makes that call fail.
 */
const ok = (count: Answer): Step => ['answer', count];

/**
 * The first load is asked before any step, so `asked` begins with it. In the case of a page
 * answering after a newer refresh, call 1 asks page 2 under generation 1 and the refresh makes it
 * generation 2. The answer to call 1 is then dropped, call 2 brings 1-3, and load-more asks page 2
 * again: asked 1, 2, 1, 2 and items 1-6.
 */
const cases: Case[] = [
  { name: 'first load', steps: [ok(3)], asked: [1], items: '1-3', status: Status.success, footer: 'idle', hasMore: true },
  { name: 'first load still running', steps: [], asked: [1], items: '', status: Status.loading },
  { name: 'empty first page', steps: [ok(0)], asked: [1], items: '', status: Status.empty, hasMore: false },
  { name: 'empty first page of a list that never reports empty', options: { showEmpty: false }, steps: [ok(0)], asked: [1], items: '', status: Status.success, hasMore: false },
  { name: 'failed first load', steps: [ok('fail')], asked: [1], items: '', status: Status.error },
  { name: 'failed first load, retry asks page one again', steps: [ok('fail'), ['retry'], ok(3)], asked: [1, 1], items: '1-3', status: Status.success },
  { name: 'failed first load without the error view', options: { showError: false }, steps: [ok('fail')], asked: [1], items: '', status: Status.empty },
  {
    name: 'pull to refresh replaces the pages and says so',
    steps: [ok(3), ['more'], ok(3), ['refresh', { quiet: true, toast: true }], ok(3), ['more'], ok(2)],
    asked: [1, 2, 1, 2],
    items: '1-5',
    status: Status.success,
    hasMore: false,
    toasts: ['刷新成功'],
  },
  {
    name: 'failed pull to refresh keeps the list and says so',
    steps: [ok(3), ['refresh', { quiet: true, toast: true }], ok('fail')],
    asked: [1, 1],
    items: '1-3',
    status: Status.success,
    toasts: ['刷新失败'],
  },
  {
    name: 'end by a short page',
    steps: [ok(3), ['more'], ok(3), ['more'], ok(1), ['more']],
    asked: [1, 2, 3],
    items: '1-7',
    status: Status.success,
    hasMore: false,
  },
  {
    name: 'end by a short page: an empty page after full ones ends too',
    steps: [ok(3), ['more'], ok(0), ['more']],
    asked: [1, 2],
    items: '1-3',
    status: Status.success,
    hasMore: false,
  },
  {
    name: 'end by the total, reached by full pages',
    options: { end: 'total' },
    steps: [ok({ count: 3, total: 6 }), ['more'], ok({ count: 3, total: 6 }), ['more']],
    asked: [1, 2],
    items: '1-6',
    status: Status.success,
    hasMore: false,
  },
  {
    name: 'end by the total: short pages go on while the total is not reached',
    options: { end: 'total' },
    steps: [ok({ count: 2, total: 5 }), ['more'], ok({ count: 2, total: 5 }), ['more'], ok({ count: 1, total: 5 })],
    asked: [1, 2, 3],
    items: '1-2,4-5,7',
    status: Status.success,
    hasMore: false,
  },
  {
    name: 'end by the total: an empty total ends at once',
    options: { end: 'total' },
    steps: [ok({ count: 0, total: 0 }), ['more']],
    asked: [1],
    items: '',
    status: Status.empty,
    hasMore: false,
  },
  {
    name: 'offset counting the items held',
    options: { offset: 'items' },
    steps: [ok(3), ['more'], ok(3), ['more'], ok(2)],
    asked: [0, 3, 6],
    items: '1-8',
    status: Status.success,
    hasMore: false,
  },
  {
    name: 'failed later page keeps the rows; the next load-more asks the same page',
    steps: [ok(3), ['more'], ok('fail')],
    asked: [1, 2],
    items: '1-3',
    status: Status.success,
    footer: 'error',
    hasMore: true,
  },
  {
    name: 'failed later page, then the same page again',
    steps: [ok(3), ['more'], ok('fail'), ['more'], ok(3)],
    asked: [1, 2, 2],
    items: '1-6',
    status: Status.success,
    footer: 'idle',
  },
  {
    name: 'failed refresh, then load-more goes on after the pages held',
    steps: [ok(3), ['more'], ok(3), ['refresh', { quiet: true }], ok('fail'), ['more'], ok(3)],
    asked: [1, 2, 1, 3],
    items: '1-9',
    status: Status.success,
  },
  {
    name: 'a page that answers after a newer refresh is dropped',
    steps: [ok(3), ['more'], ['refresh', { quiet: true }], ['answer', 3, 1], ok(3), ['more'], ok(3)],
    asked: [1, 2, 1, 2],
    items: '1-6',
    status: Status.success,
    footer: 'idle',
  },
  {
    name: 'a page overtaken by a refresh that fails leaves load-more working',
    steps: [ok(3), ['more'], ['refresh', { quiet: true }], ok('fail'), ['answer', 3, 1], ['more'], ok(3)],
    asked: [1, 2, 1, 2],
    items: '1-6',
    status: Status.success,
    footer: 'idle',
  },
  {
    name: 'a page that answers after a newer refresh has landed is dropped, and load-more asks that page again',
    steps: [ok(3), ['more'], ['refresh', { quiet: true }], ok(3), ['answer', 3, 1], ['more'], ok(3)],
    asked: [1, 2, 1, 2],
    items: '1-6',
    status: Status.success,
    footer: 'idle',
  },
  {
    name: 'a page that fails after a newer refresh has landed leaves no error footer',
    steps: [ok(3), ['more'], ['refresh', { quiet: true }], ok(3), ['answer', 'fail', 1]],
    asked: [1, 2, 1],
    items: '1-3',
    status: Status.success,
    footer: 'idle',
    hasMore: true,
  },
  {
    name: 'an older refresh answering after a newer one is dropped',
    steps: [ok(3), ['refresh'], ['refresh'], ['answer', 2], ['answer', 1, 1]],
    asked: [1, 1, 1],
    items: '1-2',
    status: Status.success,
  },
  {
    name: 'a shown refresh failing after a newer one answered is dropped, toast and all',
    steps: [ok(3), ['refresh', { toast: true }], ['refresh', { toast: true }], ['answer', 2], ['answer', 'fail', 1]],
    asked: [1, 1, 1],
    items: '1-2',
    status: Status.success,
    toasts: ['刷新成功'],
  },
  {
    name: 'an answer after close changes nothing and says nothing',
    steps: [['close'], ok(3)],
    asked: [1],
    items: '',
    status: Status.loading,
  },
  {
    name: 'after close nothing is asked',
    steps: [ok(3), ['close'], ['more'], ['refresh', { toast: true }], ['retry']],
    asked: [1],
    items: '1-3',
    status: Status.success,
    toasts: [],
  },
  {
    name: 'a pull to refresh answering after close shows no toast',
    steps: [ok(3), ['refresh', { quiet: true, toast: true }], ['close'], ok('fail')],
    asked: [1, 1],
    items: '1-3',
    status: Status.success,
    toasts: [],
  },
];

describe('PagedListController', () => {
  beforeEach(() => {
    // Emptied in place, since the mocked `showToast` pushes into this very array.
    toasts.length = 0;
  });

  it.each(cases)('$name', async (c) => {
    const list = new ScriptedList({ pageSize: limit, ...c.options });
    // Starts the first load, as `autoLoad` is on by default, and so makes call 0.
    list.onInit();
    for (const step of c.steps) {
      // Not awaited: these promises may settle only after a later step answers the request, so
      // waiting here would hang the case.
      if (step[0] === 'refresh') void list.refresh(step[1]);
      else if (step[0] === 'more') void list.loadMore();
      else if (step[0] === 'retry') void list.retry();
      else if (step[0] === 'close') list.onClose();
      else {
        const call = list.calls[step[2] ?? list.calls.length - 1];
        // An `AppException` is kept by the controller as it is, without being wrapped.
        if (step[1] === 'fail') call.reject(new AppException(-1, '网络连接失败'));
        else call.resolve(itemsOf(list, call, step[1]));
      }
      // The controller applies an answer when its own await continues. Without this pause a 'more'
      // straight after the first answer would still find the list loading and ask for nothing.
      await settle();
    }
    expect(list.calls.map((call) => call.offset)).toEqual(c.asked);
    expect(runs(list.items)).toBe(c.items);
    expect(list.status).toBe(c.status);
    if (c.footer) expect(list.footer).toBe(c.footer);
    if (c.hasMore !== undefined) expect(list.hasMore).toBe(c.hasMore);
    expect(toasts).toEqual(c.toasts ?? []);
    if (c.status === Status.error) expect(list.error).toBeInstanceOf(AppException);
  });

  it('applies the extras of a page only when the page itself lands', async () => {
    const applied: number[] = [];
    // This list answers without waiting for a step; the order of the two refreshes alone decides
    // which answer counts.
    const list = new (class extends PagedListController<number> {
      protected fetchPage(offset: number): Promise<PageResult<number>> {
        return Promise.resolve({ items: [offset], apply: () => void applied.push(offset) });
      }
    })({ pageSize: 1, autoLoad: false });
    // No await between the two: the second refresh must raise the generation before the first
    // answer is handled. The first then resolves false and its `apply` is skipped, so `applied`
    // holds a single 1, not two.
    const first = list.refresh();
    const second = list.refresh();
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(applied).toEqual([1]);
  });
});
