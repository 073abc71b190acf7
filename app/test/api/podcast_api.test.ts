// Podcast and comment requests against the stand-in: what it received, what the methods gave, and the
// deletion of one's own comment.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearServiceRequests, newAccount, onlyServiceRequest, serviceRequests, type Account } from '@lumo/e2e';
import { PodcastCommentData, PodcastCommentItem, PodcastDetailData } from '../../src/data/podcast/podcast';
import { PodcastListData } from '../../src/data/podcast/podcast_bean';
import { ApiService } from '../../src/http/api_service';
import { appFailure } from '../http/failure';
import { signInAs, signOut, startFixture, type Fixture } from '../http/stack_fixture';
import { expectSent, fields, type Sent, type SentCase } from './service_log';

let fx: Fixture;
/**
 * Set in beforeAll, after the case table has been built. A row may therefore read a.uid only
 * inside a function that runs later, as the check of addPodcastComment does.
 */
let a: Account;
let b: Account;

beforeAll(async () => {
  fx = await startFixture();
  a = newAccount(fx.stack, '甲');
  b = newAccount(fx.stack, '乙');
});
afterAll(() => fx?.close());
// Tests that switch to b or sign out need not restore anything, as a is signed in again here.
// Comments, likes and collected episodes stay in the service.
beforeEach(async () => {
  signInAs(a);
  await clearServiceRequests(fx.stack);
});

/**
 * Takes plain pairs, with numbers or texts as values, and passes them through fields, so the rows
 * below can list a form without wrapping it.
 */
const post = (path: string, form: Array<[string, number | string]> = []): Sent => ({ method: 'POST', path, form: fields(...form) });

// episode 701: hosted by 801 with the guest 803, four time points, three related albums, four comments
describe('what each method sends and gives', () => {
  // Episode 701 is only read, which keeps its counts valid. Calls that change something use an
  // episode of their own, from 702 up to 708, so a new test that writes should take another number
  // too.
  const cases: SentCase[] = [
    ['getPodcastList', () => ApiService.getPodcastList(1), { method: 'POST', path: '/v2/front/guide/list', query: [['offset', '1'], ['limit', '20']] }, (r: PodcastListData) => {
      expect(r).toBeInstanceOf(PodcastListData);
      // the newest of more than a page of episodes
      expect(r.length).toBe(20);
      // Together with the length of 20 this shows that the page was cut at the limit and that the
      // total counts beyond it.
      expect(r.total).toBeGreaterThan(20);
      const dates = r.list!.map((e) => e.createdAt!);
      // Sorts a copy, because sort() works in place and would otherwise compare the array with
      // itself. y - x puts the newest first.
      expect(dates).toEqual([...dates].sort((x, y) => y - x));
    }],
    ['getPodcastDetail', () => ApiService.getPodcastDetail(701), post('/v2/front/guide/details', [['guideId', 701]]), (r: PodcastDetailData) => {
      expect(r).toBeInstanceOf(PodcastDetailData);
      // The ids are compared in the order the service gives them; the related albums are not
      // sorted by id.
      expect([r.hostList!.map((h) => h.id), r.guestList!.map((g) => g.id), r.timeList!.length, r.albumPageBeanList!.map((x) => x.id)]).toEqual([[801], [803], 4, [119, 113, 115]]);
      expect(r.url).toMatch(/\/audio\/.+/);
    }],
    ['changePodcastCollect with 0 sends "collect" 0', () => ApiService.changePodcastCollect(702, 0), post('/v2/front/collect/guideCollect', [['guideId', 702], ['collect', 0]]), (r) => expect(r).toBeNull()],
    ['getPodcastComment asks for the first comments with "offset" 0', () => ApiService.getPodcastComment(701, 1), post('/v2/front/guide/comment', [['offset', 0], ['limit', 1], ['guideId', 701]]), (r: PodcastCommentData) => {
      expect(r).toBeInstanceOf(PodcastCommentData);
      // With a limit of 1 the page has one comment, while the total still says 3.
      expect([r.total, r.list!.length]).toEqual([3, 1]);
    }],
    ['addPodcastComment', () => ApiService.addPodcastComment(703, '第二乐章太美了'), post('/v2/front/guide/addComment', [['guideId', 703], ['message', '第二乐章太美了']]), (r: PodcastCommentItem) => {
      expect(r).toBeInstanceOf(PodcastCommentItem);
      // The answer is the finished comment: it names the signed-in user as its author and starts
      // with no likes and no reply.
      expect([r.userId, r.userName, r.commentMessage, r.like, r.likeNum, r.replyEntity]).toEqual([a.uid, '甲', '第二乐章太美了', 0, 0, null]);
    }],
  ];

  it.each(cases)('%s', async (_name, call, sent, check) => {
    const result = await call();
    expectSent(await onlyServiceRequest(fx.stack), sent);
    check(result);
  });

  it.each([
    ['getPodcastDetail', (cb: (r: unknown) => void) => ApiService.getPodcastDetail(701, cb)],
    ['getPodcastComment', (cb: (r: unknown) => void) => ApiService.getPodcastComment(701, 20, cb)],
    ['addPodcastComment', (cb: (r: unknown) => void) => ApiService.addPodcastComment(704, '好', cb)],
  ])('%s hands its callback a record of its own with the same content', async (_name, call) => {
    const seen: unknown[] = [];
    const result = await call((r) => seen.push(r));
    // One call exactly. The two checks after it show that the callback's record equals the result
    // but is another object, so replacing a field on one leaves the other as it was.
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(result);
    expect(seen[0]).toEqual(result);
  });

  it('collects an episode, calls back once the service answered, and shows it collected', async () => {
    const calls: unknown[][] = [];
    await ApiService.changePodcastCollect(705, 1, (...args: unknown[]) => void calls.push(args));
    // One inner array means one call, and its being empty means the callback got no arguments.
    expect(calls).toEqual([[]]);
    expect((await ApiService.getPodcastDetail(705)).collect).toBe(1);
    expect((await ApiService.getCollectPodcast(1)).list!.map((e) => e.id)).toContain(705);
  });
});

describe('requests nobody waits for', () => {
  // The methods in this group give no promise that ends with the request, so the log is read again
  // until the path appears. A failed expect makes waitFor try once more, and the record found is
  // handed back for comparison.
  const arrived = (path: string) =>
    vi.waitFor(async () => {
      const found = (await serviceRequests(fx.stack)).find((r) => r.path === path);
      expect(found).toBeDefined();
      return found!;
    });

  it('likes a comment at once and takes the like back', async () => {
    const comment = await ApiService.addPodcastComment(706, '求曲目单');
    await clearServiceRequests(fx.stack);
    // The like comes from b while the comment belongs to a, which lets the test tell a user's own
    // like from the count.
    signInAs(b);
    await expect(ApiService.podcastCommentLike(comment.id!, 1)).resolves.toBeUndefined();
    // Waiting for the like to arrive has to come before the comments are read; otherwise that
    // request could overtake it and show the old state.
    expectSent(await arrived('/v2/front/guide/commentLike'), post('/v2/front/guide/commentLike', [['commentId', comment.id!], ['like', 1]]));
    const liked = (await ApiService.getPodcastComment(706, 20)).list!.find((c) => c.id === comment.id)!;
    // "like" is the state of the user who asks and likeNum the count over all users. b sees 1 and
    // 1, and a, who did not like it, sees 0 for the same comment below.
    expect([liked.like, liked.likeNum]).toEqual([1, 1]);
    signInAs(a);
    expect((await ApiService.getPodcastComment(706, 20)).list!.find((c) => c.id === comment.id)!.like).toBe(0);
  });

  // Without a session the like cannot be accepted, yet the promise resolves. Waiting for the
  // request shows that it was really sent and not skipped.
  it('reports nothing when a like is refused', async () => {
    signOut();
    await expect(ApiService.podcastCommentLike(20001, 1)).resolves.toBeUndefined();
    await arrived('/v2/front/guide/commentLike');
  });

  it('records the opened episode and shows it in the user\'s history', async () => {
    // Returns undefined at once and not a promise, so a caller has nothing to await and learns of
    // no failure.
    expect(ApiService.apiAddGuideRecord(707)).toBeUndefined();
    expectSent(await arrived('/v2/front/playrecord/addGuide'), post('/v2/front/playrecord/addGuide', [['gid', 707]]));
    const history = await ApiService.getDynamic('v2/front/member/guide', 1, a.uid);
    // The first entry is the latest one, so the episode just opened must stand there. Only the
    // named members are compared.
    expect(history.list![0]).toMatchObject({ uid: a.uid, id: 707, type: 'playPodcast' });
  });
});

describe('deleting comments', () => {
  it('deletes one\'s own comment and hands the callback the answer', async () => {
    const comment = await ApiService.addPodcastComment(708, '删掉这条');
    // Adding the comment was logged as well, and it must be gone before the log is expected to
    // hold the deletion alone.
    await clearServiceRequests(fx.stack);
    const seen: unknown[] = [];
    await ApiService.removePodcastComment(comment.id!, (d) => seen.push(d));
    // Has to stand before the comments are read again, because that call adds a request of its own
    // to the log.
    expectSent(await onlyServiceRequest(fx.stack), post('/v2/front/guide/deleteComment', [['commentId', comment.id!]]));
    // The callback gets the data member of the answer, which is null for a deletion.
    expect(seen).toEqual([null]);
    expect((await ApiService.getPodcastComment(708, 20)).list!.map((c) => c.id)).not.toContain(comment.id);
  });
});
