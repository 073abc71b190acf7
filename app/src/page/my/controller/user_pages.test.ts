/*
 * Checks the controllers behind the activity tabs, the follow lists, a user page header and the
 * cover play buttons, with spies in place of the HTTP services. A typical case builds a
 * controller, calls onInit by hand, waits with settle for the pending promises and then compares
 * the requests sent and the fields left behind. Changes made elsewhere are imitated by firing on
 * the shared eventBus. The overlay mock, the silenced debugPrint and the registered player last
 * for the whole file, while the spies are restored after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules loaded below get these fakes. The
// factory replaces the whole module: code under test that uses another overlay function needs it
// added here.
vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), showBottomSheet: vi.fn() }));

import { Artist } from '../../../data/artist/artist_bean';
import { ArtistListData } from '../../../data/album/album_bean';
import { AlbumDetailData } from '../../../data/album/album_detail_bean';
import { Music } from '../../../data/music/music';
import { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import { PlayController } from '../../../controller/play_controller';
import { locator } from '../../../platform/service_locator';
import { rootNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/overlays';
import { TargetType } from '../../../utils/enums';
import { DynamicItemActions } from '../../main/controller/dynamic_item_actions';
import { MyController } from './my_controller';
import { SimpleUser } from '../../../data/user/simple_user';
import { FollowUser, FollowUserListData } from '../../../data/user/follow_user_data';
import { UserDetail } from '../../../data/user/user_detail';
import { UserDynamicData, UserDynamicItem } from '../../../data/user/user_dynamic_bean';
import { ArtistFollowEvent, UserFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { Status } from '../../../utils/enums';
import { settle } from '../../../test_support';
import { DynamicItemController, dynamicTag } from './dynamic_item_controller';
import { FollowArtistController, FollowType, MyFollowController } from './my_follow_controller';
import { UserDetailController } from './user_detail_controller';

// Several cases make requests fail on purpose, and the logging of those failures would clutter the
// test output.
setDebugPrint(() => {});

/**
 * Account answers keyed by uid, with values that can be told apart: users(7) maps 7 to the name
 * "u7" and the picture "p7".
 */
const users = (...ids: number[]) => new Map(ids.map((uid) => [uid, new SimpleUser({ uid, nickName: `u${uid}`, pic: `p${uid}` })]));

/**
 * One page of activity rows. The id mixes uid and position, so a member listed twice still has
 * distinct rows: page([12, 7, 12]) gives the ids 1200, 701 and 1202.
 */
function page(uids: number[], total: number | null = null): UserDynamicData {
  const d = new UserDynamicData();
  d.total = total;
  d.list = uids.map((uid, i) => new UserDynamicItem({ uid, id: uid * 100 + i }));
  return d;
}

// Puts the real service methods back, so a case cannot live on answers that an earlier one
// installed.
afterEach(() => vi.restoreAllMocks());

describe('activity tabs', () => {
  // Answers for whichever uids are asked, except 30, which stands for a member the account service
  // does not know. The uids arrive as one comma-separated string.
  beforeEach(() => vi.spyOn(ApiServiceUser, 'userInfoWithMap').mockImplementation(async (uids) => users(...String(uids).split(',').map(Number).filter((n) => n !== 30))));

  // The followed-only flag swaps "member" for "interest" in the path. The tag is the uid, if there
  // is one, followed by the tab index: user 57 on tab 2 gives "572", and tab 0 without a user
  // gives "0".
  it.each([
    // tab, onlyFollow, uid, path, tag
    [0, false, null, 'v2/front/member/album', '0'],
    [1, true, null, 'v2/front/interest/songlist', '1'],
    [2, false, 57, 'v2/front/member/customizeSonglist', '572'],
    [3, false, 10086, 'v2/front/member/guide', '100863'],
  ])('tab %i (followed only: %s, user %s) asks %s under the tag %s', async (tab, onlyFollow, uid, path, tag) => {
    const get = vi.spyOn(ApiService, 'getDynamic').mockResolvedValue(page([7]));
    const c = new DynamicItemController(tab, onlyFollow, uid);
    c.onInit();
    await settle();
    expect(get).toHaveBeenCalledWith(path, 1, uid);
    expect(dynamicTag(tab, uid)).toBe(tag);
  });

  it('asks the account service once per member and leaves unknown members without a name', async () => {
    // Member 12 has two rows but must be asked for once, in order of first appearance: "12,7,30".
    vi.spyOn(ApiService, 'getDynamic').mockResolvedValue(page([12, 7, 12, 30]));
    const c = new DynamicItemController(0, false);
    c.onInit();
    await settle();
    expect(ApiServiceUser.userInfoWithMap).toHaveBeenCalledWith('12,7,30');
    // Both rows of member 12 get the name from the single answer, and the unknown member 30 keeps
    // null for name and avatar.
    expect(c.items.map((i) => [i.nickName, i.avatar])).toEqual([['u12', 'p12'], ['u7', 'p7'], ['u12', 'p12'], [null, null]]);
  });

  it('after a failed quiet refresh, load-more neither repeats nor skips a page', async () => {
    // A full page of 20 consecutive uids out of a total of 60, so three pages cover everything: 1
    // to 20, 21 to 40 and 41 to 60.
    const full = (from: number) => page(Array.from({ length: 20 }, (_, i) => from + i), 60);
    const get = vi.spyOn(ApiService, 'getDynamic').mockResolvedValueOnce(full(1)).mockResolvedValueOnce(full(21));
    const c = new DynamicItemController(0, false);
    c.onInit();
    await settle();
    await c.loadMore();
    // Queued only now, after pages 1 and 2 have been used up: the next request, the refresh,
    // fails, and the one after it gets the third page.
    get.mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValueOnce(full(41));
    expect(await c.refresh({ quiet: true, toast: true })).toBe(false);
    await c.loadMore();
    // The third call is the failed refresh of page 1. The last one must ask for page 3: a refresh
    // that moved the page position before it succeeded would show up here as another number.
    expect(get.mock.calls.map((call) => call[1])).toEqual([1, 2, 1, 3]);
    expect(c.items.map((i) => i.uid)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // All 60 of 60 rows are loaded.
    expect(c.hasMore).toBe(false);
  });
});

describe('follow lists', () => {
  // A function, so each request gets fresh objects and a reload does not see names already written
  // into the rows of the first answer.
  const fans = () => {
    const d = new FollowUserListData();
    d.total = 2;
    d.list = [new FollowUser({ userId: 5, beUserId: 1, isFocus: 1, name: 'old', avatar: 'a5' }), new FollowUser({ userId: 30, beUserId: 1, isFocus: 0, name: 'kept', avatar: 'a30' })];
    return d;
  };

  it('names fans from the account service, keeps the list name of one it does not know, and reloads on a follow change made elsewhere', async () => {
    const list = vi.spyOn(ApiService, 'fansList').mockImplementation(async () => fans());
    // User 5 is known but has neither name nor picture, while user 30 is missing from the map
    // altogether.
    vi.spyOn(ApiServiceUser, 'userInfoWithMap').mockResolvedValue(new Map([[5, new SimpleUser({ uid: 5, nickName: null, pic: null })]]));
    const c = new MyFollowController(FollowType.passive);
    c.onInit();
    await settle();
    expect(ApiServiceUser.userInfoWithMap).toHaveBeenCalledWith('5,30');
    // A known account wins even when its fields are null: "old" and "a5" become empty strings.
    // Only the user missing from the map keeps the name and avatar of the list.
    expect(c.items.map((i) => [i.name, i.avatar])).toEqual([['', ''], ['kept', 'a30']]);
    expect(c.hasMore).toBe(false);
    // User 99 is not in the list, which shows that the reload does not depend on whose follow
    // state changed.
    eventBus.fire(new UserFollowEvent(99, true));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(c.status).toBe(Status.success);
    // Closing must end the subscription: the next event leaves the number of requests at 2.
    c.onClose();
    eventBus.fire(new UserFollowEvent(99, false));
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('unfollowing the last followed artist empties the list after the reload', async () => {
    const one = new ArtistListData();
    one.total = 1;
    one.list = [new Artist({ id: 3, name: 'A' })];
    // The first load finds one artist, and the reload set off by the event gets an answer without
    // any.
    vi.spyOn(ApiService, 'getFollowArtistList').mockResolvedValueOnce(one).mockResolvedValueOnce(new ArtistListData());
    const c = new FollowArtistController();
    c.onInit();
    await settle();
    expect(c.items.length).toBe(1);
    eventBus.fire(new ArtistFollowEvent(3, false));
    await settle();
    expect(c.status).toBe(Status.empty);
  });
});

describe('a user page header', () => {
  it('asks account, profile and follow state one after the other, and follows events about this user only', async () => {
    // Each fake adds its entry when it is called, so the array holds the order of the requests.
    const order: string[] = [];
    vi.spyOn(ApiServiceUser, 'userInfo').mockImplementation(async (uids) => (order.push(`info ${uids}`), [new SimpleUser({ uid: 57, nickName: '五七' })]));
    vi.spyOn(ApiServiceUser, 'userDetail').mockImplementation(async () => (order.push('detail'), new UserDetail({ brief: '', attentionCount: 3, beAttentionCount: 4 })));
    vi.spyOn(ApiServiceUser, 'isFollowed').mockImplementation(async () => (order.push('status'), false));
    const c = new UserDetailController(57);
    c.onInit();
    await settle();
    expect(order).toEqual(['info 57', 'detail', 'status']);
    expect([c.user?.nickName, c.detail?.attentionCount, c.followed]).toEqual(['五七', 3, false]);
    // Another user's change, opposite to this user's, comes last: the page keeps this user's state.
    eventBus.fire(new UserFollowEvent(57, true));
    eventBus.fire(new UserFollowEvent(58, false));
    await settle();
    // The event changes only the flag. The follower count stays at 4, as loaded, although the user
    // has just been followed.
    expect([c.followed, c.detail?.beAttentionCount]).toEqual([true, 4]);
    c.onClose();
  });

  it('keeps the placeholders when a request fails or the user is unknown', async () => {
    vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    vi.spyOn(ApiServiceUser, 'userDetail').mockResolvedValue(new UserDetail({ brief: 'x' }));
    // The rejection comes last, after the profile has been answered. The detail must still be
    // null, because the header is filled in one step once all three answers are there.
    vi.spyOn(ApiServiceUser, 'isFollowed').mockRejectedValue(new AppException(-1, 'x'));
    const c = new UserDetailController(8);
    c.onInit();
    await settle();
    expect([c.user, c.detail, c.followed]).toEqual([null, null, false]);
  });
});

describe('playing an activity or a preview cover', () => {
  // one fake for the file: a second registration would leave the first in use
  const fake = { playMusicList: vi.fn(async () => {}), playPodcast: vi.fn(async () => {}) };
  // Registered under the PlayController type, so a lookup of that type finds the fake. The cast is
  // needed because it has just two methods.
  locator.put(fake as unknown as PlayController, { as: PlayController, permanent: true });
  // The fake and the toast mock outlive a single case, so their recorded calls are cleared before
  // each use. Navigation is stubbed, so playing opens no real page.
  const played = () => {
    fake.playMusicList.mockClear();
    vi.mocked(showToast).mockClear();
    vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    return fake;
  };

  it.each([
    // row kind, the detail answer, what is said, whether it plays
    [TargetType.Album, async () => new AlbumDetailData({ aid: 5, list: [] }), '专辑歌曲为空', false],
    [TargetType.Official, async () => new OfficialSongListDetail({ id: 6 }), '歌单歌曲为空', false],
    [TargetType.Album, async () => Promise.reject(new AppException(-1, '连接超时')), '播放失败', false],
    [TargetType.Album, async () => new AlbumDetailData({ aid: 5, pic: 'c', list: [new Music({ id: 1 })] }), undefined, true],
  ])('a %s row: %s', async (type, answer, said, plays) => {
    const p = played();
    // Both detail requests get the same answer, and the row kind decides which of them is used.
    // The cast lets one table hold answers of different types.
    vi.spyOn(ApiService, 'getAlbumDetail').mockImplementation(answer as never);
    vi.spyOn(ApiService, 'getOfficialSonglistDetail').mockImplementation(answer as never);
    await DynamicItemActions.play(new UserDynamicItem({ id: 5, uid: 1 }), type);
    // With no toast the first call is undefined, which is what the playing row expects.
    expect([vi.mocked(showToast).mock.calls[0]?.[0], p.playMusicList.mock.calls.length > 0]).toEqual([said, plays]);
    // The track was built with an id alone and must reach the player carrying the album's aid 5.
    // The cover "c" also comes from the album answer.
    if (plays) expect(p.playMusicList.mock.calls[0]).toEqual([[expect.objectContaining({ id: 1, aid: 5 })], 5, { albumPic: 'c', index: 0 }]);
  });

  it('the personal tab\'s preview is empty for an answer without items whatever its total, and an album without tracks plays nothing', async () => {
    const p = played();
    const answer = new UserDynamicData();
    // The total claims three entries while no list is set, so the empty status has to come from
    // the items and not from the total.
    answer.total = 3;
    vi.spyOn(ApiService, 'userDynamic').mockResolvedValue(answer);
    vi.spyOn(ApiService, 'getAlbumDetail').mockResolvedValue(new AlbumDetailData({ aid: 0 }));
    const c = new MyController();
    c.onInit();
    await settle();
    expect(ApiService.userDynamic).toHaveBeenCalledWith(4, 2);
    expect(c.status).toBe(Status.empty);
    // Called directly, without a row. The album answer has no tracks, so the message is shown and
    // the player stays untouched.
    await c.playAlbum(0);
    expect([vi.mocked(showToast).mock.calls[0]?.[0], p.playMusicList.mock.calls.length]).toEqual(['专辑歌曲为空', 0]);
  });
});
