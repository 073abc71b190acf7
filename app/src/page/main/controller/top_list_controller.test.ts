/*
 * Checks the paging of TopListController against a scripted `bankList`, then the tap on a chart.
 * Each case loads the first page, plays its steps one after another and compares the requested
 * pages, the first and last chart held, and the state shown. Answers are consumed in call order,
 * so a failed page needs a second entry for its repeat.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TopList, TopListData } from '../../../data/main/top_list_bean';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { rootNavigator } from '../../../platform/navigator';
import { Status } from '../../../utils/enums';
import { TopListController } from './top_list_controller';
import { settle } from '../../../test_support';

function charts(n: number, count: number, total: number | null): TopListData {
  const d = new TopListData();
  d.total = total;
  // Numbers the charts across pages of twenty, so page 2 starts at 21 and the ids show whether
  // pages were appended in order.
  d.list = Array.from({ length: count }, (_, i) => new TopList({ id: (n - 1) * 20 + i + 1, pic: `c${i}.jpg` }));
  return d;
}

/**
 * Page number, row count and total for a page that arrives, or 'fail' for a rejected request.
 */
type Answer = [number, number, number | null] | 'fail';

interface Case {
  name: string;
  answers: Answer[];
  steps: Array<'more' | 'retry'>;
  asked: number[];
  /**
   * Ids of the first and last chart held, or null when none are held.
   */
  ids: [number, number] | null;
  status: Status;
  hasMore?: boolean;
  footer?: string;
}

/**
 * With a total of 21, the second page raises the held count from 20 to 21, so the second 'more'
 * step sends nothing and `asked` stays at [1, 2]. After a failed page 2 the held count is still 20
 * of 40, so load-more stays on and asks for page 2 again.
 */
const cases: Case[] = [
  { name: 'total 0 and no charts: an empty list without load-more', answers: [[1, 0, 0]], steps: [], asked: [1], ids: null, status: Status.success, hasMore: false },
  { name: 'total 21: 20 charts, then the 21st, then load-more turns off', answers: [[1, 20, 21], [2, 1, 21]], steps: ['more', 'more'], asked: [1, 2], ids: [1, 21], status: Status.success, hasMore: false },
  { name: 'a failed first load shows the error view', answers: ['fail'], steps: [], asked: [1], ids: null, status: Status.error },
  { name: 'the retry after a failed first load asks page one again', answers: ['fail', [1, 20, 40]], steps: ['retry'], asked: [1, 1], ids: [1, 20], status: Status.success, hasMore: true },
  { name: 'a failed later page keeps the charts and the success state', answers: [[1, 20, 40], 'fail'], steps: ['more'], asked: [1, 2], ids: [1, 20], status: Status.success, footer: 'error', hasMore: true },
  { name: 'the next load-more asks the failed page again', answers: [[1, 20, 40], 'fail', [2, 20, 40]], steps: ['more', 'more'], asked: [1, 2, 2], ids: [1, 40], status: Status.success, hasMore: false },
];

describe('TopListController', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', async (c) => {
    const asked: number[] = [];
    const answers = [...c.answers];
    vi.spyOn(ApiService, 'bankList').mockImplementation((n: number) => {
      asked.push(n);
      const a = answers.shift();
      return !a || a === 'fail' ? Promise.reject(new AppException(-1, '网络连接失败')) : Promise.resolve(charts(a[0], a[1], a[2]));
    });
    const ctl = new TopListController();
    ctl.onInit();
    await settle();
    for (const step of c.steps) {
      // Steps run strictly in turn; each one settles before the next, so no load-more meets a
      // request still under way.
      await (step === 'more' ? ctl.loadMore() : ctl.retry());
      await settle();
    }
    expect(asked).toEqual(c.asked);
    expect(ctl.status).toBe(c.status);
    expect(ctl.items.length ? [ctl.items[0].id, ctl.items.at(-1)!.id] : null).toEqual(c.ids);
    if (c.hasMore !== undefined) expect(ctl.hasMore).toBe(c.hasMore);
    if (c.footer) expect(ctl.footer).toBe(c.footer);
  });

  it('opens the chart detail with the whole chart record', async () => {
    vi.spyOn(ApiService, 'bankList').mockResolvedValue(charts(1, 1, 1));
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const ctl = new TopListController();
    ctl.onInit();
    await settle();
    ctl.openChart(ctl.items[0]);
    // The detail page receives the chart record itself, not just its id.
    expect(push).toHaveBeenCalledWith('TopListDetailPage', ctl.items[0]);
  });
});
