/*
 * Checks how the podcast detail controller loads an episode and its comments, and how likes,
 * collects, comments and deletions change what it shows. Mocks take the place of the service
 * calls; the helper `opened` sets the two loading answers before it starts the controller, because
 * loading begins in onInit. Tests then act on the controller and compare its state, the arguments
 * sent and the toasts. Mocks are restored after each test, but the signed-in user is a plain
 * shared value, so tests that set it put an empty one back themselves. A last group holds the
 * comment screen's controller to the same rule for empty text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoController } from '../../../controller/user_info_controller';
import { PodcastCommentData, PodcastCommentItem, PodcastDetailData } from '../../../data/podcast/podcast';
import { SimpleUser } from '../../../data/user/simple_user';
import { PodcastCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { AppException } from '../../../http/app_exception';
import { rootNavigator } from '../../../platform/navigator';
import { Status } from '../../../utils/enums';
import { capturedToasts } from './podcast_test_support';
import { isOwnComment, isYes, toggledFlag } from './podcast_comments';
import { PodcastCommentController } from './podcast_comment_controller';
import { PodcastDetailController, shownComments } from './podcast_detail_controller';

/**
 * A timer of zero runs after the promise callbacks already queued, so a chain of mocked answers
 * has finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * A function and not a ready promise: each call gets its own rejection, and none exists before
 * somebody handles it.
 */
const fail = () => Promise.reject(new AppException(-1, '网络连接失败'));
/**
 * The authors repeat every three comments: ids 1, 2 and 3 belong to users 101, 102 and 100, and id
 * 4 to 101 again. Fields in `more` come last and win.
 */
const comment = (id: number, more: Partial<PodcastCommentItem> = {}) => new PodcastCommentItem({ id, userId: 100 + (id % 3), userName: `用户${id}`, like: 0, likeNum: 0, commentMessage: `评论${id}`, ...more });
/**
 * A total larger than n imitates a first page: comments(12, 25) brings 12 comments of 25.
 */
const comments = (n: number, total = n) => new PodcastCommentData({ total, list: Array.from({ length: n }, (_, i) => comment(i + 1)) });

let toasts: string[];

beforeEach(() => {
  toasts = capturedToasts();
  vi.spyOn(ApiService, 'apiAddGuideRecord').mockImplementation(() => {});
  // With no users in the answer, comments keep the names they came with unless a test says
  // otherwise.
  vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The detail can be a value or a function; a function lets a test reject the request or hold its
 * answer back. The controller comes back after one settle, so a held answer is still pending then.
 */
async function opened(id: number, detail: PodcastDetailData | (() => Promise<PodcastDetailData>), answer: PodcastCommentData = comments(3)): Promise<PodcastDetailController> {
  vi.spyOn(ApiService, 'getPodcastDetail').mockImplementation(typeof detail === 'function' ? detail : async () => detail);
  vi.spyOn(ApiService, 'getPodcastComment').mockResolvedValue(answer);
  const c = new PodcastDetailController(id);
  c.onInit();
  await settle();
  return c;
}

describe('yes/no flags', () => {
  // Only 1 means yes. Both null and 2 read as no, so a toggle sends 1 for them.
  it.each([
    [1, true, 0],
    [0, false, 1],
    [null, false, 1],
    [2, false, 1],
  ])('%s reads %s and a toggle sends %i', (flag, yes, sent) => {
    expect([isYes(flag), toggledFlag(flag)]).toEqual([yes, sent]);
  });
});

describe('whose comment may be deleted', () => {
  // In the signed-out row the comment's author is 0, so that comparing the ids alone could match a
  // user id of 0; isOwnComment rules that id out first.
  it.each([
    ['one`s own', 101, 101, true],
    ['another listener`s', 101, 102, false],
    ['any while signed out', null, 0, false],
    ['one without an author', 101, null, false],
  ])('%s', (_name, uid, author, own) => {
    UserInfoController.to.simpleUser = new SimpleUser({ uid });
    expect(isOwnComment(comment(1, { userId: author }))).toBe(own);
    UserInfoController.to.simpleUser = new SimpleUser();
  });
});

describe('PodcastDetailController', () => {
  // The list is cut at ten rows, and the more button is there from exactly ten loaded comments,
  // not first from eleven.
  it.each([
    [0, 0, false],
    [9, 9, false],
    [10, 10, true],
    [20, 10, true],
  ])('with %i comments loaded it shows %i and the more button: %s', (loaded, rows, more) => {
    const shown = shownComments(comments(loaded).list);
    expect([shown.rows.length, shown.more]).toEqual([rows, more]);
  });

  it('loads the episode, the first 20 comments with their authors, and leaves a play record', async () => {
    vi.mocked(ApiServiceUser.userInfo).mockResolvedValue([new SimpleUser({ uid: 101, nickName: '听雨的猫', pic: 'http://127.0.0.1/u101.png' })]);
    const c = await opened(7, new PodcastDetailData({ id: 7, name: '节目', audioDuration: 300 }));
    expect([c.status, c.title, c.audioDuration]).toEqual([Status.success, '节目', 300]);
    expect(ApiService.getPodcastComment).toHaveBeenCalledWith(7, 20);
    // Each author is asked for once, in the order of first appearance: comments 1, 2 and 3 give
    // 101, 102 and 100.
    expect(ApiServiceUser.userInfo).toHaveBeenCalledWith('101,102,100');
    // The answer names user 101 alone, so the first comment gets the new name and the other two
    // keep theirs.
    expect(c.commentData!.list!.map((m) => m.userName)).toEqual(['听雨的猫', '用户2', '用户3']);
    expect(ApiService.apiAddGuideRecord).toHaveBeenCalledWith(7);
  });

  it('shows only the podcast of its own route argument', async () => {
    // an answer about another podcast
    const other = await opened(7, new PodcastDetailData({ id: 8, name: '别的节目' }));
    expect([other.status, other.detail, other.title]).toEqual([Status.error, undefined, '']);
    // an answer that arrives after the screen went
    let answer!: (d: PodcastDetailData) => void;
    // The resolver is caught when the controller makes its request inside `opened`, so `answer`
    // can be called as soon as that returns.
    const late = await opened(7, () => new Promise((r) => (answer = r)));
    late.onClose();
    answer(new PodcastDetailData({ id: 7, name: '节目' }));
    await settle();
    // The late answer is dropped whole: the status stays at loading and no detail is set.
    expect([late.status, late.detail]).toEqual([Status.loading, undefined]);
    // an argument that is no podcast id asks for nothing
    const bad = new PodcastDetailController(null);
    bad.onInit();
    await settle();
    expect(bad.status).toBe(Status.error);
  });

  it('keeps the detail when only the comments fail, and a retry asks for both again', async () => {
    // The detail fails here, but the three comments of this first load arrive and are kept.
    const c = await opened(7, fail);
    expect(c.status).toBe(Status.error);
    vi.mocked(ApiService.getPodcastDetail).mockResolvedValue(new PodcastDetailData({ id: 7, name: '节目' }));
    vi.mocked(ApiService.getPodcastComment).mockImplementation(fail);
    c.retry();
    await settle();
    // The three comments are those of the first load, since the retry's own request for comments
    // failed; that failure does not turn the page into an error.
    expect([c.status, c.commentData?.list?.length]).toEqual([Status.success, 3]);
    expect(ApiService.getPodcastComment).toHaveBeenCalledTimes(2);
  });

  // A like of 2 or null counts as not liked and goes to 1 with one more like; a missing number
  // starts from 0, so null becomes 1. Taking back a like of 1 turns 5 into 4.
  it.each([
    [0, 5, 1, 6],
    [1, 5, 0, 4],
    [2, 5, 1, 6],
    [null, null, 1, 1],
  ])('a like on a comment with like %s and %s likes shows %i and %i at once', async (like, likeNum, shownLike, shownNum) => {
    const send = vi.spyOn(ApiService, 'podcastCommentLike').mockImplementation(async () => {});
    const c = await opened(7, new PodcastDetailData({ id: 7 }), new PodcastCommentData({ total: 1, list: [comment(1, { like, likeNum })] }));
    c.requestLike(c.commentData!.list![0]);
    // Checked without waiting after the tap, which proves that the row changes before the service
    // answers.
    expect([c.commentData!.list![0].like, c.commentData!.list![0].likeNum]).toEqual([shownLike, shownNum]);
    expect(send.mock.calls).toEqual([[1, shownLike]]);
  });

  it('collects with the 1/0 rule and fires the event; a refusal changes nothing and says so', async () => {
    const events: [number | undefined, boolean][] = [];
    const off = eventBus.on(PodcastCollectEvent, (e) => events.push([e.id, e.collected]));
    const send = vi.spyOn(ApiService, 'changePodcastCollect').mockResolvedValueOnce(null).mockImplementationOnce(fail);
    // The stored flag of 2 is not a yes, so the first tap sends 1. The second sends 0 and is
    // refused, so the flag stays 1 and no second event is fired.
    const c = await opened(7, new PodcastDetailData({ id: 7, collect: 2 }));
    await c.changePodcastCollect();
    expect(c.detail!.collect).toBe(1);
    await c.changePodcastCollect();
    expect(c.detail!.collect).toBe(1);
    // Gives an event still on its way time to arrive before the listener is removed.
    await settle();
    off();
    expect(send.mock.calls).toEqual([[7, 1], [7, 0]]);
    expect(events).toEqual([[7, true]]);
    expect(toasts).toEqual(['操作失败，请稍后重试']);
  });

  it('sends a comment once however often 发送 is tapped while it is under way', async () => {
    let answer!: (c: PodcastCommentItem) => void;
    const send = vi.spyOn(ApiService, 'addPodcastComment').mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await opened(7, new PodcastDetailData({ id: 7 }), comments(2));
    const first = c.addComment('好听');
    // The second call finishes while the first is still waiting for its answer. It neither sends
    // nor queues anything, so the total rises once, from 2 to 3.
    await c.addComment('好听');
    answer(comment(60));
    await first;
    expect([send.mock.calls.length, c.commentData!.total, toasts]).toEqual([1, 3, ['评论成功']]);
  });

  it('hands the comment total on: a delete keeps it, an add raises it', async () => {
    UserInfoController.to.simpleUser = new SimpleUser({ uid: 101, nickName: '我', pic: 'http://127.0.0.1/me.png' });
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    vi.spyOn(ApiService, 'removePodcastComment').mockResolvedValueOnce(null).mockImplementationOnce(fail);
    vi.spyOn(ApiService, 'addPodcastComment').mockResolvedValueOnce(comment(50, { userId: 101, userName: null })).mockImplementationOnce(fail);
    const c = await opened(7, new PodcastDetailData({ id: 7, name: '节目' }), comments(12, 25));
    await c.removeComment(2);
    await c.removeComment(3);
    // The total stays at the 25 the service gave although one comment left the list. Comment 3 is
    // still there because its deletion was refused.
    expect([c.commentData!.total, c.commentData!.list!.map((m) => m.id).slice(0, 3)]).toEqual([25, [1, 3, 4]]);
    c.openComments();
    expect(await c.addComment('好听')).toBe(true);
    expect(await c.addComment('再来')).toBe(true);
    // The new comment goes to the top under the signed-in user's name, although the service's
    // answer carried none, and the total becomes 26.
    expect([c.commentData!.total, c.commentData!.list![0].id, c.commentData!.list![0].userName]).toEqual([26, 50, '我']);
    c.openComments();
    c.openTimeline();
    expect(push.mock.calls.map(([name, args]) => [name, (args as { commentCount: number }).commentCount])).toEqual([
      ['PodcastCommentPage', 25],
      ['PodcastCommentPage', 26],
      ['PodcastTimelinePage', 26],
    ]);
    // The timeline receives the very same detail object, not a copy.
    expect((push.mock.calls[2][1] as { detail: PodcastDetailData }).detail).toBe(c.detail);
    expect(toasts).toEqual(['删除成功', '删除失败', '评论成功', '评论失败']);
    UserInfoController.to.simpleUser = new SimpleUser();
  });
});

describe('an empty comment field, on both comment screens', () => {
  // Each row holds a function, so its controller is made inside the test, once beforeEach has set
  // the mocks.
  it.each([
    ['the detail screen', async () => opened(7, new PodcastDetailData({ id: 7 }))],
    ['the comment screen', async () => new PodcastCommentController({ id: 7, commentCount: 3 })],
  ])('%s sends nothing and asks for a text; spaces go as written', async (_screen, make) => {
    const send = vi.spyOn(ApiService, 'addPodcastComment').mockResolvedValue(comment(60));
    const c = await make();
    expect(await c.addComment('')).toBe(false);
    expect([send.mock.calls.length, toasts]).toEqual([0, ['请输入评论信息']]);
    expect(await c.addComment('  ')).toBe(true);
    // Two spaces are sent untrimmed, and this single call also shows that the empty text never
    // reached the service.
    expect(send.mock.calls).toEqual([[7, '  ']]);
  });
});
