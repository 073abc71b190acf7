/*
 * Runs RecommendSongListController against scripted service answers, with no network. Each table
 * case replaces the two ApiService calls, starts the controller with onInit, retries if asked to,
 * then loads more a set number of times. It then compares the pages asked for, the rows held, the
 * status and the official list with the case's expectations. Answers are used up in call order, so
 * the order of `pages` in a case is the order of requests. A separate test at the end covers the
 * taps and their silence after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import { PushList, RecommendSongListData } from '../../../data/songlist/push_song_list_bean';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { rootNavigator } from '../../../platform/navigator';
import { Arguments } from '../../../utils/arguments';
import { Status, TargetType } from '../../../utils/enums';
import { RecommendSongListController } from './recommend_song_list_controller';
import { settle } from '../../../test_support';

/**
 * A function rather than one shared promise, so each rejection comes into being only when a
 * request asks for it and has a caller to handle it.
 */
const failure = () => Promise.reject(new AppException(-1, '网络连接失败'));

/** A page of `count` lists numbered from the page's first place, with the service's `total`. */
function page(n: number, count: number, total: number | null): RecommendSongListData {
  const d = new RecommendSongListData();
  d.total = total;
  // Ids run on across pages of twenty, so rows from different pages never share one: page 2 starts
  // at (2 - 1) * 20 + 0 + 1 = 21, and five rows on page 3 get 41 to 45.
  d.list = Array.from({ length: count }, (_, i) => new PushList({ id: (n - 1) * 20 + i + 1, name: `歌单${i}`, musicCount: 3 }));
  return d;
}

interface Case {
  name: string;
  /** What each page answers, by page number, in the order asked; 'fail' fails it. */
  pages: Array<[number, number, number | null] | 'fail'>;
  officialFails?: boolean;
  /** Load-mores after the first load, and retries after a failed first load. */
  more?: number;
  retry?: boolean;
  /**
   * Page numbers in the order requested; a page that failed and was asked for again appears twice.
   */
  asked: number[];
  officialAsked: number;
  /**
   * Rows the controller holds once all the steps are done, the official list not counted.
   */
  held: number;
  status: Status;
  /**
   * Checked only when a case gives it, as is `footer`.
   */
  hasMore?: boolean;
  footer?: string;
}

/**
 * Paging stops in two ways here. With a total of 45 the held count goes 20, 40, 45, and the third
 * load-more sends no request. With a total of 90 the seven rows of page 2 bring it to 27, which is
 * still short, so page 3 is asked for, and its empty answer ends the paging.
 */
const cases: Case[] = [
  { name: 'first load with the official list', pages: [[1, 20, 45]], asked: [1], officialAsked: 1, held: 20, status: Status.success, hasMore: true },
  { name: 'an empty first answer shows the official card alone, without load-more', pages: [[1, 0, 0]], asked: [1], officialAsked: 1, held: 0, status: Status.success, hasMore: false },
  { name: 'total 45: 20, 20 and 5, then load-more turns off', pages: [[1, 20, 45], [2, 20, 45], [3, 5, 45]], more: 3, asked: [1, 2, 3], officialAsked: 1, held: 45, status: Status.success, hasMore: false },
  { name: 'a total the service never reaches: on after a short page, off after an empty one', pages: [[1, 20, 90], [2, 7, 90], [3, 0, 90]], more: 3, asked: [1, 2, 3], officialAsked: 1, held: 27, status: Status.success, hasMore: false },
  { name: 'the official list fails: the error view', pages: [[1, 20, 45]], officialFails: true, asked: [1], officialAsked: 1, held: 0, status: Status.error },
  { name: 'the first page fails: the error view, and the retry asks page one and the official list again', pages: ['fail', [1, 20, 45]], retry: true, asked: [1, 1], officialAsked: 2, held: 20, status: Status.success },
  { name: 'a later page fails: rows stay, the footer offers a retry of the same page', pages: [[1, 20, 45], 'fail', [2, 20, 45]], more: 1, asked: [1, 2], officialAsked: 1, held: 20, status: Status.success, footer: 'error' },
  { name: 'a later page fails, then the same page arrives', pages: [[1, 20, 45], 'fail', [2, 20, 45]], more: 2, asked: [1, 2, 2], officialAsked: 1, held: 40, status: Status.success, footer: 'idle' },
];

describe('RecommendSongListController', () => {
  let asked: number[];
  let officialAsked: number;

  beforeEach(() => {
    asked = [];
    officialAsked = 0;
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', async (c) => {
    // A copy, because the mock below shifts answers off the array and the case table must stay as
    // written.
    const answers = [...c.pages];
    vi.spyOn(ApiService, 'songListMore').mockImplementation((n: number) => {
      asked.push(n);
      const a = answers.shift();
      // The requested number `n` is only recorded; the rows come from the next scripted answer. A
      // request beyond the script fails, so an unexpected extra page shows up in `asked` and not
      // as a hang.
      return !a || a === 'fail' ? failure() : Promise.resolve(page(a[0], a[1], a[2]));
    });
    vi.spyOn(ApiService, 'getOfficialSongListTop').mockImplementation(() => {
      officialAsked++;
      return c.officialFails ? failure() : Promise.resolve(new OfficialSongListDetail({ id: 9, name: '官方推荐', pic: 'p.jpg' }));
    });
    const ctl = new RecommendSongListController();
    ctl.onInit();
    // onInit is not awaited, so the mocked answers need time to arrive before the next step.
    await settle();
    if (c.retry) {
      void ctl.retry();
      await settle();
    }
    for (let i = 0; i < (c.more ?? 0); i++) {
      await ctl.loadMore();
      await settle();
    }
    expect(asked).toEqual(c.asked);
    expect(officialAsked).toBe(c.officialAsked);
    expect(ctl.items).toHaveLength(c.held);
    expect(ctl.status).toBe(c.status);
    // The official list lands only together with a successful first page. When either request
    // fails it must stay null, even if its own answer arrived.
    expect(ctl.officialSongList?.id ?? null).toBe(c.status === Status.success ? 9 : null);
    if (c.hasMore !== undefined) expect(ctl.hasMore).toBe(c.hasMore);
    if (c.footer) expect(ctl.footer).toBe(c.footer);
  });

  // The mocked page holds ids 1 and 2, so `items[1]` must open list 2. The tap after onClose uses
  // a valid row, which leaves the closed state as the only reason for the missing third call.
  it('opens the official list and a user list as song-list details, and nothing once closed', async () => {
    vi.spyOn(ApiService, 'songListMore').mockResolvedValue(page(1, 2, 2));
    vi.spyOn(ApiService, 'getOfficialSongListTop').mockResolvedValue(new OfficialSongListDetail({ id: 9 }));
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const ctl = new RecommendSongListController();
    ctl.onInit();
    await settle();
    ctl.openOfficial();
    ctl.openSongList(ctl.items[1]);
    ctl.onClose();
    ctl.openSongList(ctl.items[0]);
    expect(push.mock.calls).toEqual([
      ['SongListDetailPage', new Arguments(TargetType.Official, 9)],
      ['SongListDetailPage', new Arguments(TargetType.Songlist, 2)],
    ]);
  });
});
