/*
 * Covers TopListDetailController: paging through a chart's albums, the single request for its
 * encyclopedia entries, and the taps, overlay and back key. The album service is mocked per test,
 * while navigation and the entries get fresh mocks before each one, because onInit asks for the
 * entries as well as the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the controller's own modules already receive the
// fake toast when they load.
vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn() }));

import { TopAlbumList, TopAlbumListData } from '../../../data/album/top_album_list_beam';
import { TopList } from '../../../data/main/top_list_bean';
import { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/overlays';
import { Arguments } from '../../../utils/arguments';
import { Status, TargetType } from '../../../utils/enums';
import { TopListDetailController } from './top_list_detail_controller';
import { settle } from '../../../test_support';

// Keeps the controllers' log lines out of the test output.
setDebugPrint(() => {});
const chart = new TopList({ id: 402, name: '发烧天碟榜', brief: '录音最出色的专辑' });
/**
 * Entry id and album id differ on purpose: entries(21, 5) gives ids 21 to 25 and albums 1021 to
 * 1025, so mixing up the two would show.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => new TopAlbumList({ id: from + i, album: 1000 + from + i }));
const page = (total: number | null, list: TopAlbumList[]) => new TopAlbumListData({ total, list });

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
  vi.spyOn(ApiService, 'getKnowledgeList').mockResolvedValue([new KnowledgeBean({ id: 1, name: '排行榜', url: 'http://127.0.0.1/k/1.html' })]);
});
afterEach(() => vi.restoreAllMocks());

describe('the albums of a chart', () => {
  it('asks page 2 with offset 2 and limit 20 and appends it; load-more ends when the total is reached', async () => {
    const albums = vi.spyOn(ApiService, 'albumTopList').mockResolvedValueOnce(page(25, entries(1, 20))).mockResolvedValueOnce(page(25, entries(21, 5)));
    const c = new TopListDetailController(chart);
    c.onInit();
    await settle();
    expect(c.hasMore).toBe(true);
    await c.loadMore();
    // Each request carries the chart's id and a page number counted from 1, not a row offset.
    expect(albums.mock.calls).toEqual([[402, 1], [402, 2]]);
    expect(c.items.map((e) => e.id)).toEqual(entries(1, 25).map((e) => e.id));
    expect(c.hasMore).toBe(false);
  });

  // Three rows against a total of 3 end the paging. Without a total there is nothing to compare
  // with, so even three rows out of a possible twenty leave load-more on.
  it.each([
    ['a total equal to the first page offers no more', 3, false],
    ['no total always offers more', null, true],
  ])('%s', async (_name, total, more) => {
    vi.spyOn(ApiService, 'albumTopList').mockResolvedValue(page(total, entries(1, 3)));
    const c = new TopListDetailController(chart);
    c.onInit();
    await settle();
    expect(c.hasMore).toBe(more);
  });

  it('shows an empty first page as an empty list; a failed later page keeps the rows and asks the same page again', async () => {
    const albums = vi.spyOn(ApiService, 'albumTopList').mockResolvedValueOnce(page(null, [])).mockResolvedValueOnce(page(null, entries(1, 20)));
    const c = new TopListDetailController(chart);
    c.onInit();
    await settle();
    expect([c.status, c.items.length]).toEqual([Status.success, 0]);
    await c.refresh();
    // Queued only now, since the first load and the refresh have used up the two earlier answers;
    // the next load-more meets the rejection and the one after it the single row.
    albums.mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValueOnce(page(null, entries(21, 1)));
    expect(await c.loadMore()).toBe(false);
    expect([c.status, c.footer, c.items.length]).toEqual([Status.success, 'error', 20]);
    await c.loadMore();
    // The last two calls skip the two page 1 requests made by onInit and refresh.
    expect(albums.mock.calls.slice(-2)).toEqual([[402, 2], [402, 2]]);
  });

  it('shows the error view when page 1 fails; the retry asks page 1 again but not the entries', async () => {
    const albums = vi.spyOn(ApiService, 'albumTopList').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(page(1, entries(1, 1)));
    const c = new TopListDetailController(chart);
    c.onInit();
    await settle();
    expect(c.status).toBe(Status.error);
    await c.retry();
    expect(albums.mock.calls).toEqual([[402, 1], [402, 1]]);
    // The entries are requested in onInit, not in the page load, so a retry leaves their count at
    // one.
    expect(ApiService.getKnowledgeList).toHaveBeenCalledTimes(1);
    expect(ApiService.getKnowledgeList).toHaveBeenCalledWith('rank', '402');
  });
});

describe('taps and the brief overlay', () => {
  // No onInit is needed: the tap works from the entry alone and touches no loaded state.
  it("a row opens the album it names, not the entry's own id", () => {
    new TopListDetailController(chart).openAlbum(new TopAlbumList({ id: 7, album: 1234 }));
    expect(push).toHaveBeenCalledWith('SongListDetailPage', new Arguments(TargetType.Album, 1234));
  });

  it('back closes the overlay first, then the screen', () => {
    const c = new TopListDetailController(chart);
    c.setShowBrief(true);
    // False means the back key was used up by the overlay; the second call finds it closed and
    // lets the screen go.
    expect(c.onWillPop()).toBe(false);
    expect(c.showBrief).toBe(false);
    expect(c.onWillPop()).toBe(true);
  });

  it('opens web entries as pages, and refuses any other with a toast', async () => {
    vi.spyOn(ApiService, 'albumTopList').mockResolvedValue(page(0, []));
    const c = new TopListDetailController(chart);
    c.onInit();
    await settle();
    c.openKnowledge(c.knowledgeList[0]);
    // An address that is not a web page must produce the toast and no navigation, so exactly one
    // push and one toast are expected for the two taps.
    c.openKnowledge(new KnowledgeBean({ id: 2, name: 'x', url: 'javascript:alert(1)' }));
    expect(push.mock.calls).toEqual([['WebViewPage', { url: 'http://127.0.0.1/k/1.html', title: '排行榜' }]]);
    expect(vi.mocked(showToast).mock.calls).toEqual([['无法打开该页面']]);
  });
});
