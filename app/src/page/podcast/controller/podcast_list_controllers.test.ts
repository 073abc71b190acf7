/*
 * Drives the podcast tab, the related-podcast list and the comment screen through their
 * controllers, with the service calls replaced by spies. A typical test queues answers, opens the
 * controller with onInit, waits until the promises have run, then compares the controller's state
 * with the calls the spies recorded. The collected toasts show what the user was told. Spies and
 * the toast list are set up afresh for every test, because one-time answers and recorded calls
 * would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PodcastCommentData, PodcastCommentItem, PodcastDetailData } from '../../../data/podcast/podcast';
import { PodcastData, PodcastListData } from '../../../data/podcast/podcast_bean';
import { PodcastCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { AppException } from '../../../http/app_exception';
import { Status } from '../../../utils/enums';
import { capturedToasts } from './podcast_test_support';
import { commentLimitFor, PodcastCommentController } from './podcast_comment_controller';
import { PodcastController } from './podcast_controller';
import { PodcastType, RelatedPodcastController } from './related_podcast_controller';

/**
 * A zero-delay timer runs after the promise callbacks already queued, so a chain of mocked answers
 * that settle at once has finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A function rather than a ready promise: the rejection comes into being only when a spy is
 * called, so no rejected promise lies around unhandled before that.
 */
const fail = () => Promise.reject(new AppException(-1, '网络连接失败'));
/**
 * Ids run on from the first one: episodes(21, 20, 45) holds ids 21 to 40 and claims 45 in total.
 * With n = 0 the list is empty, not null.
 */
const episodes = (from: number, n: number, total: number | null) => new PodcastListData({ total, list: Array.from({ length: n }, (_, i) => new PodcastData({ id: from + i, collect: 0 })) });

let toasts: string[];
beforeEach(() => {
  toasts = capturedToasts();
});
afterEach(() => vi.restoreAllMocks());

describe('PodcastController (the tab)', () => {
  it('shows the first page only; a retry after a failed load asks for page 1 again', async () => {
    const list = vi.spyOn(ApiService, 'getPodcastList').mockImplementationOnce(fail).mockResolvedValueOnce(episodes(1, 20, 25));
    const c = new PodcastController();
    c.onInit();
    await settle();
    expect(c.status).toBe(Status.error);
    c.retry();
    await settle();
    // The page counter reads 2 after one good load. The failed load must not have moved it, or the
    // retry would have asked for page 2 and the first 20 rows would be missing.
    expect([c.status, c.value?.list?.length, c.page]).toEqual([Status.success, 20, 2]);
    expect(list.mock.calls).toEqual([[1], [1]]);
    c.onClose();
  });

  it('turns a heart only when the collect event arrives; a refused collect changes nothing', async () => {
    vi.spyOn(ApiService, 'getPodcastList').mockResolvedValue(episodes(1, 3, 3));
    // The first request is accepted and the second refused, so episode 2 may turn its heart and
    // episode 3 may not.
    const send = vi.spyOn(ApiService, 'changePodcastCollect').mockResolvedValueOnce(null).mockImplementationOnce(fail);
    const c = new PodcastController();
    c.onInit();
    await settle();
    await c.changePodcastCollect(2, 1);
    await c.changePodcastCollect(3, 1);
    // a collect made on the detail screen
    eventBus.fire(new PodcastCollectEvent(1, true));
    await settle();
    // Row 1 changed through the event fired by hand, row 2 through its accepted request, and row 3
    // kept 0 because its request was refused. That refusal also accounts for the single toast.
    expect(c.value!.list!.map((p) => p.collect)).toEqual([1, 1, 0]);
    expect(send.mock.calls).toEqual([[2, 1], [3, 1]]);
    expect(toasts).toEqual(['操作失败，请稍后重试']);
    c.onClose();
    // The bus is shared and outlives the controller, so a closed controller must no longer react:
    // row 3 stays at 0 although the event names it.
    eventBus.fire(new PodcastCollectEvent(3, true));
    await settle();
    expect(c.value!.list![2].collect).toBe(0);
  });
});

describe('RelatedPodcastController', () => {
  it.each([
    ['total 45: three pages, then no more', PodcastType.artistPodcast, [episodes(1, 20, 45), episodes(21, 20, 45), episodes(41, 5, 45)], 3, 45, false],
    ['a missing total keeps load-more on', PodcastType.relatePodcast, [episodes(1, 20, null), episodes(21, 20, null)], 2, 40, true],
    ['an empty later page keeps the rows and ends the list', PodcastType.relatePodcast, [episodes(1, 20, 60), episodes(21, 0, 60)], 2, 20, false],
  ])('%s', async (_name, type, pages, pulls, held, more) => {
    // The answers are taken off with shift, which empties the array; the copy leaves the table's
    // own row untouched.
    const answers = [...pages];
    const artist = vi.spyOn(ApiService, 'artistPodcastList').mockImplementation(async () => answers.shift()!);
    const wiki = vi.spyOn(ApiService, 'wikiRelatePodcast').mockImplementation(async () => answers.shift()!);
    const c = new RelatedPodcastController(type, 42);
    c.onInit();
    await settle();
    // onInit has already pulled page 1, so the loop starts at 1: three pulls mean two calls of
    // loadMore, giving 20 + 20 + 5 = 45 rows in the first case.
    for (let i = 1; i < pulls; i++) await c.loadMore();
    expect([c.status, c.items.length, c.hasMore]).toEqual([Status.success, held, more]);
    // Wiki calls are compared by id and page only; the 20 is filled in here so that both kinds can
    // be held against the same expected triples.
    const asked = type === PodcastType.artistPodcast ? artist.mock.calls : wiki.mock.calls.map(([id, page]) => [id, page, 20]);
    expect(asked).toEqual(Array.from({ length: pulls }, (_, i) => [42, i + 1, 20]));
  });
});

describe('PodcastCommentController', () => {
  // The total defaults to the number of ids. Passing a larger one imitates an answer cut off by
  // the limit, which is what makes the controller ask again.
  const list = (ids: number[], total = ids.length) => new PodcastCommentData({ total, list: ids.map((id) => new PodcastCommentItem({ id, userId: 1, like: 0, likeNum: 3 })) });

  it.each([
    [0, 20],
    [null, 20],
    [25, 25],
  ])('opened with a total of %s it asks for %i comments', (count, limit) => {
    // Zero and null both mean the count is unknown and fall back to 20. A positive count is used
    // as it is, even a small one: the deletion test below opens with 3 and asks for 3.
    expect(commentLimitFor(count)).toBe(limit);
  });

  it.each([
    // the opener's total, the service's, the limits asked for
    ['unknown (the mini player)', 0, 27, [20, 27]],
    ['behind the service', 25, 27, [25, 27]],
    ['current', 25, 25, [25]],
    ['unknown, with few comments', 0, 3, [20]],
  ])('shows every comment with a total %s', async (_name, count, total, limits) => {
    // The episode request fails on purpose: the comments must reach success without it.
    vi.spyOn(ApiService, 'getPodcastDetail').mockImplementation(fail);
    vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    const ids = Array.from({ length: total }, (_, i) => i + 1);
    // The mock honours the limit. Opened with 0 against 27 comments, the first ask for 20 returns
    // 20 rows and a total of 27, so a second ask for 27 follows; with 3 comments the first answer
    // is already complete.
    const asked = vi.spyOn(ApiService, 'getPodcastComment').mockImplementation(async (_id, limit) => list(ids.slice(0, limit), total));
    const c = new PodcastCommentController({ id: 7, commentCount: count });
    c.onInit();
    // Polls for the status instead of waiting one turn, since the number of requests differs from
    // row to row.
    await vi.waitFor(() => expect(c.status).toBe(Status.success));
    expect([asked.mock.calls.map(([, limit]) => limit), c.comments.length]).toEqual([limits, total]);
  });

  it('keeps the first comments when the ask for the rest fails', async () => {
    vi.spyOn(ApiService, 'getPodcastDetail').mockImplementation(fail);
    vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    const ids = Array.from({ length: 20 }, (_, i) => i + 1);
    vi.spyOn(ApiService, 'getPodcastComment').mockResolvedValueOnce(list(ids, 27)).mockImplementationOnce(fail);
    const c = new PodcastCommentController({ id: 7, commentCount: 0 });
    c.onInit();
    await vi.waitFor(() => expect(c.status).toBe(Status.success));
    // The limit stays at 20 as well as the rows: it must not claim 27 when the larger answer never
    // came.
    expect([c.comments.length, c.limit]).toEqual([20, 20]);
  });

  it('deletes a row without a reload; an add reloads with room for one more; a failed add keeps the text', async () => {
    vi.spyOn(ApiService, 'getPodcastDetail').mockResolvedValue(new PodcastDetailData({ id: 7, name: '节目' }));
    // The author lookup fails throughout, yet the comments are still expected to be listed.
    vi.spyOn(ApiServiceUser, 'userInfo').mockImplementation(fail);
    // Just two answers are queued, one for opening and one for the reload after the add. A reload
    // after the deletion would use up the second too early and show comment 9 before it was
    // posted.
    const asked = vi.spyOn(ApiService, 'getPodcastComment').mockResolvedValueOnce(list([1, 2, 3])).mockResolvedValueOnce(list([9, 1, 3]));
    vi.spyOn(ApiService, 'removePodcastComment').mockResolvedValue(null);
    vi.spyOn(ApiService, 'addPodcastComment').mockResolvedValueOnce(new PodcastCommentItem({ id: 9 })).mockImplementationOnce(fail);
    const c = new PodcastCommentController({ id: 7, commentCount: 3 });
    c.onInit();
    await settle();
    expect([c.title, c.comments.map((m) => m.id)]).toEqual(['节目', [1, 2, 3]]);
    await c.removeComment(2);
    expect(c.comments.map((m) => m.id)).toEqual([1, 3]);
    expect(await c.addComment('好')).toBe(true);
    await settle();
    expect(await c.addComment('再来')).toBe(false);
    // The reload asks for 4, the opening limit of 3 plus one; the deletion did not lower it.
    // Neither the deletion nor the failed add caused a request of its own.
    expect(asked.mock.calls).toEqual([[7, 3], [7, 4]]);
    expect(c.comments.map((m) => m.id)).toEqual([9, 1, 3]);
    expect(toasts).toEqual(['删除成功', '评论成功', '评论失败']);
  });

  it('flips likes one tap at a time', async () => {
    vi.spyOn(ApiService, 'getPodcastDetail').mockImplementation(fail);
    vi.spyOn(ApiService, 'getPodcastComment').mockResolvedValue(list([1]));
    vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    const send = vi.spyOn(ApiService, 'podcastCommentLike').mockImplementation(async () => {});
    const c = new PodcastCommentController({ id: 7, commentCount: 1 });
    c.onInit();
    await settle();
    c.changeLike(c.comments[0]);
    // Checked without waiting, so the count has to change at the tap and not when the service
    // answers. The row is read anew from the list each time, which holds whether a like alters the
    // item or replaces it.
    expect(c.comments[0].likeNum).toBe(4);
    c.changeLike(c.comments[0]);
    expect([c.comments[0].likeNum, c.title]).toEqual([3, '']);
    // The second argument is the state being asked for: 1 to like, then 0 to take it back, which
    // returns the count from 4 to 3.
    expect(send.mock.calls).toEqual([[1, 1], [1, 0]]);
  });
});
