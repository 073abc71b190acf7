// Follow and activity requests against the stand-in: what it received, the follow and fan lists, whose
// activity each feed shows, and the forced sign-out of a replaced session.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, newAccount, onlyServiceRequest, type Account } from '@lumo/e2e';
import { ArtistListData } from '../../src/data/album/album_bean';
import { FollowUserListData } from '../../src/data/user/follow_user_data';
import { UserDynamicData } from '../../src/data/user/user_dynamic_bean';
import { dynamicPaths } from '../../src/http/api/follow_api';
import { ApiService } from '../../src/http/api_service';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { appFailure } from '../http/failure';
import { signInAs, signOut, startFixture, type Fixture } from '../http/stack_fixture';
import { expectSent, fields, post, type Sent, type SentCase } from './service_log';

let fx: Fixture;
// a fresh service numbers new accounts from 10001
const a: Account = { uid: 10001, sid: '' };
/**
 * The uids are written out because the case table reads b.uid and c.uid while the tests are being
 * collected, before beforeAll has made an account. The sid can stay empty until then, as it is
 * first used when a test or hook signs the user in.
 */
const b: Account = { uid: 10002, sid: '' };
const c: Account = { uid: 10003, sid: '' };

beforeAll(async () => {
  fx = await startFixture();
  // Creation order matters: the first account has to become 10001, the second 10002 and the third
  // 10003. The check on uid stops the run here if the numbering differs, instead of letting later
  // expectations fail for no clear reason. The sid is written into the shared objects, so code
  // that already holds a, b or c sees it.
  for (const [who, name] of [[a, '甲'], [b, '乙'], [c, '丙']] as const) {
    const made = newAccount(fx.stack, name);
    expect(made.uid).toBe(who.uid);
    who.sid = made.sid;
  }
});
// fx is still undefined if startFixture failed, and the optional call then has nothing to close.
afterAll(() => fx?.close());
// Resets the user and the request log, but not what the service has stored. Follows made in one
// test are still there in the next, and several expectations below rely on that.
beforeEach(async () => {
  signInAs(a);
  await clearServiceRequests(fx.stack);
});

const form = (path: string, ...pairs: Array<[string, number]>): Sent => post(path, { form: fields(...pairs) });

describe('what each method sends and gives', () => {
  // The order of the rows matters. The first row makes a follow b, which followUserList later
  // lists, and followArtist(1, true) supplies the one artist that getFollowArtistList expects. The
  // two unfollow rows, for c and artist 2, add nothing to either list.
  const cases: SentCase[] = [
    ['followUser', () => ApiService.followUser(b.uid, true), form('/v2/front/interest/update', ['beUserId', b.uid], ['type', 1]), (r) => expect(r).toBe(true)],
    ['followUser to unfollow sends "type" 0', () => ApiService.followUser(c.uid, false), form('/v2/front/interest/update', ['beUserId', c.uid], ['type', 0]), (r) => expect(r).toBe(false)],
    ['followArtist', () => ApiService.followArtist(1, true), form('/v2/front/artist/interest', ['artistId', 1], ['interest', 1]), (r) => expect(r).toBe(true)],
    ['followArtist to unfollow sends "interest" 0', () => ApiService.followArtist(2, false), form('/v2/front/artist/interest', ['artistId', 2], ['interest', 0]), (r) => expect(r).toBe(false)],
    ['getFollowArtistList sends its keys in the query', () => ApiService.getFollowArtistList(1), { method: 'POST', path: '/v2/front/artist/myAttention', query: [['offset', '1'], ['limit', '20']] }, (r: ArtistListData) => {
      expect(r).toBeInstanceOf(ArtistListData);
      expect(r.list!.map((x) => [x.id, x.followed])).toEqual([[1, true]]);
    }],
    ['followUserList sends its keys as fields', () => ApiService.followUserList(1), form('/v2/front/interest/userList', ['offset', 1], ['limit', 20]), (r: FollowUserListData) => {
      // userId is the one who follows and beUserId the one followed, so the signed-in user stands
      // first here. In the fan list the signed-in user stands second.
      expect(r.list!.map((f) => [f.userId, f.beUserId, f.isFocus, f.name])).toEqual([[a.uid, b.uid, 1, '乙']]);
    }],
    ['fansList', () => ApiService.fansList(1), form('/v2/front/interest/beUserList', ['offset', 1], ['limit', 20]), (r) => expect(r).toBeInstanceOf(FollowUserListData)],
    ['getDynamic without a user sends only the page', () => ApiService.getDynamic(dynamicPaths.members.album, 1), form('/v2/front/member/album', ['offset', 1], ['limit', 20]), (r: UserDynamicData) => {
      expect(r.list!.length).toBeGreaterThan(0);
    }],
    ['getDynamic of one user sends "otheruid" third', () => ApiService.getDynamic(dynamicPaths.members.guide, 2, 3), form('/v2/front/member/guide', ['offset', 2], ['limit', 20], ['otheruid', 3]), (r) => expect(r).toBeInstanceOf(UserDynamicData)],
  ];

  it.each(cases)('%s', async (_name, call, sent, check) => {
    const result = await call();
    // The log was emptied before the test, so the request read here comes from this call. It is
    // checked before the result, which shows a wrong request as such and not as an odd answer.
    expectSent(await onlyServiceRequest(fx.stack), sent);
    check(result);
  });

  // Needs a's follow of b from the case table above. After the three calls b has two fans: c, whom
  // b follows back (isFocus 1), and a, whom b does not (isFocus 0). The later follower, c, is
  // expected first.
  it('lists a fan with whether the user follows back', async () => {
    signInAs(b);
    await ApiService.followUser(c.uid, true);
    signInAs(c);
    await ApiService.followUser(b.uid, true);
    // Adds nothing to b's fans, but it matters for the feeds below: c follows a while a does not
    // follow c, so c must stay out of a's followed feed.
    await ApiService.followUser(a.uid, true);
    signInAs(b);
    expect((await ApiService.fansList(1)).list!.map((f) => [f.userId, f.beUserId, f.isFocus])).toEqual([[c.uid, b.uid, 1], [a.uid, b.uid, 0]]);
  });
});

describe('the activity feeds', () => {
  // Gives b and c one played episode each, so that both have activity to show. This hook leaves c
  // signed in, and the outer beforeEach then signs a in again before each test.
  beforeAll(async () => {
    signInAs(b);
    await LumoHttpClient.instance.post('v2/front/playrecord/addGuide', { data: { gid: 710 } });
    signInAs(c);
    await LumoHttpClient.instance.post('v2/front/playrecord/addGuide', { data: { gid: 711 } });
  });

  // A set, because one user can have several entries in a feed. It covers the first page only.
  const actors = async (path: string, other?: number) => new Set((await ApiService.getDynamic(path, 1, other)).list!.map((i) => i.uid));

  // With a signed in, the followed feed holds b alone, as b is the only user a follows by now. The
  // members feed of one user shows c although a does not follow c.
  it.each([
    ['members: everyone, the sample listeners too', dynamicPaths.members.guide, undefined, (uids: Set<number | null>) => {
      expect(uids.has(b.uid) && uids.has(c.uid) && uids.has(1)).toBe(true);
    }],
    ['followed users only', dynamicPaths.followed.guide, undefined, (uids: Set<number | null>) => expect([...uids]).toEqual([b.uid])],
    ['one user', dynamicPaths.members.guide, c.uid, (uids: Set<number | null>) => expect([...uids]).toEqual([c.uid])],
  ])('%s', async (_name, path, other, check) => {
    check(await actors(path, other));
  });

  it('needs a signed-in user for the followed users\' feed', async () => {
    signOut();
    // This 10001 is the error code for a missing session and has nothing to do with a's uid, which
    // happens to be the same number.
    expect((await appFailure(ApiService.getDynamic(dynamicPaths.followed.album, 1))).code).toBe(10001);
  });
});

describe('a replaced session', () => {
  it('is answered with 12001, which signs the user out with the dialog', async () => {
    const { users } = fx.stack.service.context;
    const d = newAccount(fx.stack, '丁');
    signInAs(d);
    // The second sign-in replaces d's session in the service, while the app goes on sending the
    // sid from newAccount. An account of its own keeps the sessions of a, b and c usable.
    users.signIn(d.uid);
    fx.screens.length = 0;
    expect((await appFailure(ApiService.getMySongList())).code).toBe(12001);
    // Polled, because the request can fail before the dialog and the login screen have been
    // recorded. The dialog has to come first.
    await expect.poll(() => fx.screens).toEqual(['alert: 您的账号在另一台移动设备登录，您已被迫下线。 [确定]', 'login screen']);
  });
});
