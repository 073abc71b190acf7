// The stand-in's rules of ownership: only the owner changes or shows a private song list (or its plays),
// nobody follows themselves, and only a comment's author deletes it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './helpers';

/**
 * The pair that identifies a signed-in user. Its field names are the query parameter names, so
 * post can spread it straight into the query.
 */
type Session = { uid: string; sid: string };
type Answer = { status: number; msg: string; data: any };

let svc: TestService;
let a: Session;
let b: Session;

beforeAll(async () => {
  svc = await startTestService();
  // Creates and signs in the user through the service's own context, not over HTTP, so these tests
  // do not depend on the sign-in endpoints.
  const account = (nickName: string): Session => {
    const user = svc.context.users.create({ nickName });
    return { uid: String(user.uid), sid: svc.context.users.signIn(user.uid) };
  };
  a = account('甲');
  b = account('乙');
}, 180_000);
afterAll(() => svc?.close());

/**
 * Sends everything in the query string, with numbers turned into text. The session is spread last,
 * so its uid and sid win over parameters of the same name, and null sends the request as nobody.
 */
async function post(path: string, params: Record<string, string | number>, who: Session | null): Promise<Answer> {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), ...(who ?? {}) });
  const res = await fetch(`${svc.url}/${path}?${query}`, { method: 'POST' });
  return (await res.json()) as Answer;
}

/**
 * Signs as user a whatever the caller is testing, so a is the owner of each list made here. The
 * status check stops a failed creation from passing a missing id on.
 */
async function createList(name: string, secrecy: number, mids: string): Promise<number> {
  const answer = await post('v2/front/customizeSonglist/add', { name, desc: '', secrecy, mids }, a);
  expect(answer.status).toBe(0);
  return answer.data.id as number;
}

const detail = (id: number, who: Session | null) => post('v2/front/customizeSonglist/details', { songlistId: id, cid: id }, who);
/**
 * Reads one page of 20, which is ample for the single favourite these tests create.
 */
const collected = async (who: Session) => ((await post('v2/front/collect/customizeSonglist', { offset: 1, limit: 20 }, who)).data.list as Array<{ id: number }>).map((l) => l.id);

describe("a user's own song lists", () => {
  let publicList: number;
  let privateList: number;
  // Runs after the file's own beforeAll, so the session of a already exists.
  beforeAll(async () => {
    publicList = await createList('通勤', 0, '10011,10012');
    privateList = await createList('私藏', 1, '10013');
  });

  it('shows a private list to its owner only', async () => {
    expect((await detail(privateList, a)).data.name).toBe('私藏');
    // Another user and a visitor without a session get the same words, as if the list did not
    // exist.
    for (const who of [b, null]) expect((await detail(privateList, who)).msg).toBe('歌单不存在');
    expect((await detail(publicList, b)).data.name).toBe('通勤');
  });

  // A private list of another user is not there for them at all: its refusal must not tell that it exists.
  describe.each([
    ['public', () => publicList, '只能修改自己的歌单', [10011, 10012]],
    ['private', () => privateList, '歌单不存在', [10013]],
  ])("another user's %s list", (_kind, list, refusal, tracks) => {
    // The table above passes list as a function because the ids are only set in beforeAll, after
    // the tables are read. Calling it inside the test gives the real id.
    it.each([
      ['update', 'v2/front/customizeSonglist/update', { name: '我的', desc: '', secrecy: 0, mids: '10001' }],
      ['delete', 'v2/front/customizeSonglist/delete', { offset: 1, limit: 20 }],
      ['addMusic', 'v2/front/customizeSonglist/addMusic', { mid: 10001 }],
    ])(`refuses to %s it with "${refusal}", and it stays as it was`, async (_name, path, params) => {
      expect((await post(path, { ...params, cid: list() }, b)).msg).toBe(refusal);
      // Read back as the owner, since b could not open the private list. The comparison covers the
      // order of the tracks too.
      expect(((await detail(list(), a)).data.list as Array<{ id: number }>).map((t) => t.id)).toEqual(tracks);
    });
  });

  it("lets nobody else collect a private list, and drops a list from others' favourites once it turns private", async () => {
    expect((await post('v2/front/collect/customizeSonglist/collect', { songlistId: privateList, collect: 1 }, b)).msg).toBe('歌单不存在');
    // A fresh list, so that turning it private does not disturb the two lists the other tests
    // share.
    const listId = await createList('夜读', 0, '10014');
    expect((await post('v2/front/collect/customizeSonglist/collect', { songlistId: listId, collect: 1 }, b)).status).toBe(0);
    // The exact match also shows that the refused attempt on the private list left nothing among
    // b's favourites.
    expect(await collected(b)).toEqual([listId]);
    // Name and tracks are sent unchanged, so the switch of secrecy from 0 to 1 is what makes the
    // list vanish for b.
    await post('v2/front/customizeSonglist/update', { name: '夜读', desc: '', secrecy: 1, mids: '10014', cid: listId }, a);
    expect(await collected(b)).toEqual([]);
  });
});

describe('activity of private lists', () => {
  it("shows a play of a private list in the members' feed to its owner only", async () => {
    // Posted directly because createList signs as a, and this list must belong to b.
    const mine = (await post('v2/front/customizeSonglist/add', { name: '秘密', desc: '', secrecy: 1, mids: '10031' }, b)).data.id as number;
    expect((await post('v2/front/playrecord/addCustomizesonglist', { songlistId: mine }, b)).status).toBe(0);
    // The argument is the viewer, while otheruid stays b: both calls ask for the same activity
    // through different eyes.
    const feed = async (who: Session) => ((await post('v2/front/member/customizeSonglist', { offset: 1, limit: 20, otheruid: b.uid }, who)).data.list as Array<{ id: number }>).map((i) => i.id);
    // The owner's view comes first and proves that the play was recorded. Only then does its
    // absence for a mean that it is hidden.
    expect(await feed(b)).toContain(mine);
    expect(await feed(a)).not.toContain(mine);
  });
});

describe('follows', () => {
  it('refuses to follow oneself', async () => {
    expect((await post('v2/front/interest/update', { beUserId: a.uid, type: 1 }, a)).msg).toBe('不能关注自己');
  });
});

describe('podcast comments', () => {
  // Reads up to 100 comments as user a, whoever wrote or tried to delete them.
  const comments = async (guide: number) => ((await post('v2/front/guide/comment', { offset: 0, limit: 100, guideId: guide }, a)).data.list as Array<{ id: number }>).map((c) => c.id);
  const remove = (id: number, who: Session) => post('v2/front/guide/deleteComment', { commentId: id }, who);

  it("deletes one's own comment", async () => {
    const mine = (await post('v2/front/guide/addComment', { guideId: 708, message: '删掉这条' }, a)).data.id as number;
    expect((await remove(mine, a)).status).toBe(0);
    expect(await comments(708)).not.toContain(mine);
  });

  it.each([
    ["another user's comment", async () => ({ guide: 709, id: (await post('v2/front/guide/addComment', { guideId: 709, message: '甲的评论' }, a)).data.id as number })],
    ['a comment of the sample listeners', async () => ({ guide: 701, id: 20001 })],
  ])('refuses to delete %s, which stays', async (_name, commentOf) => {
    // Runs inside the test because the first row has to post its comment as a, which needs the
    // session from beforeAll.
    const { guide, id } = await commentOf();
    expect((await remove(id, b)).msg).toBe('只能删除自己的评论');
    // The refusal text alone would not show that the comment survived, so the list is read again.
    expect(await comments(guide)).toContain(id);
  });
});
