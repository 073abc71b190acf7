/*
 * Checks the mapping of album, official list and user list records to one view model, then the two
 * controllers that work on it. JSON fixtures pass through the real parsers, while spies on the API
 * classes replace the network calls, so a test drives real controller code and inspects the view
 * model, the fired events and the recorded calls. Detail controllers load on their own once
 * opened, so tests let pending work finish with `settle()` before reading `value`. The info
 * controller is handed a finished view model and needs no load. The signed-in user, the locator
 * entries and the spies are shared state, set up before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeTag } from '../../../kit/route_tag';
import { DownloadController } from '../../../controller/download_controller';
import { PlayController } from '../../../controller/play_controller';
import { UserInfoController } from '../../../controller/user_info_controller';
import { AlbumDetailData } from '../../../data/album/album_detail_bean';
import { CustomSongListDetail } from '../../../data/songlist/custom_song_list_detail';
import { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import { SimpleUser } from '../../../data/user/simple_user';
import { AlbumCollectEvent, OfficialSongListCollectEvent, SongListCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import * as overlays from '../../../platform/overlays';
import { locator } from '../../../platform/service_locator';
import { Arguments } from '../../../utils/arguments';
import { IconType, Status, TargetType } from '../../../utils/enums';
import { AlbumOrSonglistInfo } from '../../../data/songlist/album_or_songlist_info';
import { rootNavigator } from '../../../platform/navigator';
import { listOffers } from './song_list_actions';
import { SongListInfoController } from './song_list_info_controller';
import { SongListDetailController } from './song_list_detail_controller';
import { settle } from '../../../test_support';

/**
 * Name, release date and duration accept null so that fixtures can exercise the fallbacks in
 * sorting and in the totals. The artist is fixed to 'A', which is also the artist expected of the
 * mapped album.
 */
const track = (id: number, name: string | null, releasesdate: number | null, duration: number | null) => ({ id, name, releasesdate, duration, artist: 'A' });

/**
 * The durations add up to 200 and are expected as '3' minutes, while the 30 of the official
 * fixture is expected as '1'. Rounding to the nearest minute fits both; cutting off or rounding up
 * would fail one of them. The `transfer` of 2.5 is expected as quality 4.5.
 */
const albumJson = {
  aid: 7,
  name: 'Album',
  pic: 'http://p/a.jpg',
  collect: 0,
  releasesdate: Date.UTC(2019, 5, 1),
  type: 1,
  style: '古典',
  equi: { recommend: 'intro', transfer: 2.5 },
  list: [track(1, 'b', 1, 100), track(2, 'a', 2, 100), track(3, null, null, 0)],
};
/**
 * Unlike the other two fixtures this one starts out collected, so the favourite test runs its
 * uncollect branch first for this kind.
 */
const officialJson = { id: 7, name: 'Official', uname: 'Editor', pic: 'p', content: 'words', collect: 1, type: 2, list: [track(4, 'x', 5, 30)] };
/**
 * The owner is uid 99. Whether this counts as the user's own list therefore depends on the
 * signed-in user that each suite sets: 99 in the mapping suite, 1 in the controller suites.
 */
const customJson = { id: 7, name: 'Mine', userName: 'Owner', uid: 99, introduce: 'hello', collect: 0, list: [track(5, 'z', 3, 61), track(6, 'y', null, 59)] };

/**
 * Registers the controller under a tag built from kind and id, as one id can belong to an album
 * and to a list. Putting it in the locator also gets its first load going, so callers must await
 * `settle()` before they read the result.
 */
function open(type: TargetType, id = 7): SongListDetailController {
  const args = new Arguments(type, id);
  return locator.put(new SongListDetailController(args), { tag: routeTag(args?.type, args?.cid), scope: 'route' });
}

describe('AlbumOrSonglistInfo from each record', () => {
  beforeEach(() => {
    // Matches the uid of the user list fixture, which makes `isMine` true for that row only; the
    // album and the official list are expected to have no owner match.
    UserInfoController.to.simpleUser = new SimpleUser({ uid: 99, sid: 's' });
  });
  afterEach(() => locator.reset());

  it.each([
    ['album', () => AlbumOrSonglistInfo.fromAlbumDetail(AlbumDetailData.fromJson(albumJson)), { id: 7, artist: 'A', introduce: 'intro', quality: 4.5, style: '古典', type: 1, collect: false, userId: undefined, durationMinute: '3', releaseDateOfYear: '2019', isMine: false }],
    ['official list', () => AlbumOrSonglistInfo.fromOfficialSongList(OfficialSongListDetail.fromJson(officialJson)), { id: 7, artist: 'Editor', introduce: 'words', quality: undefined, type: 2, collect: true, durationMinute: '1', releaseDateOfYear: '', isMine: false }],
    ['own user list', () => AlbumOrSonglistInfo.fromCustomSongList(CustomSongListDetail.fromJson(customJson)), { id: 7, artist: 'Owner', introduce: 'hello', userId: 99, type: undefined, durationMinute: '2', isMine: true }],
  ])('%s', (_name, build, expected) => {
    const info = build();
    // Compares only the keys named in the row, so other fields may differ unnoticed. The key is
    // passed as the assertion message, to show which field failed.
    for (const [key, value] of Object.entries(expected)) expect((info as unknown as Record<string, unknown>)[key], key).toEqual(value);
  });

  it('maps an album without "equi" and a list with nothing but its id', () => {
    const album = AlbumOrSonglistInfo.fromAlbumDetail(AlbumDetailData.fromJson({ aid: 3 }));
    // Without `equi` the quality is expected to be 2, not undefined, and a missing track list must
    // become an empty array, because sorting and playing read `musics` without a null check.
    expect([album.introduce, album.quality, album.musics, album.releaseDateOfYear, album.durationMinute]).toEqual([undefined, 2, [], '', '0']);
    const list = AlbumOrSonglistInfo.fromCustomSongList(CustomSongListDetail.fromJson({ id: 4 }));
    // A list without an owner must not count as the user's own, even with a user signed in.
    expect([list.name, list.artist, list.userId, list.isMine, list.collect]).toEqual([undefined, undefined, undefined, false, false]);
  });
});

describe('SongListDetailController', () => {
  const events: object[] = [];
  let record: ReturnType<typeof vi.spyOn>;
  let customRecord: ReturnType<typeof vi.spyOn>;
  let play: ReturnType<typeof vi.fn>;
  let listening: Array<() => void> = [];

  beforeEach(() => {
    events.length = 0;
    // `on` returns the function that unsubscribes, kept for the teardown. Listening to all three
    // event types, not just the expected one, lets the favourite test notice an event of the wrong
    // kind.
    listening = [AlbumCollectEvent, SongListCollectEvent, OfficialSongListCollectEvent].map((type) => eventBus.on(type, (e) => events.push(e)));
    // Differs from the fixture's owner 99, so the user list belongs to somebody else here; tests
    // that need an own list override its uid with 1.
    UserInfoController.to.simpleUser = new SimpleUser({ uid: 1, sid: 's' });
    play = vi.fn(async () => undefined);
    // Registered under the `PlayController` class so that `PlayController.to` in the code under
    // test finds this instance, whose `playMusicList` only records its calls.
    locator.put(Object.assign(new PlayController(), { playMusicList: play }), { permanent: true, as: PlayController });
    // `Object.create` gives an object with the class's prototype without running its constructor,
    // so no instance fields are set up. Only `appendMusicList` is stubbed; other methods that rely
    // on fields would not work on it.
    locator.put(Object.assign(Object.create(DownloadController.prototype) as DownloadController, { appendMusicList: vi.fn(async () => undefined) }), { permanent: true, as: DownloadController });
    record = vi.spyOn(ApiService, 'addPlayRecord').mockImplementation(() => undefined);
    customRecord = vi.spyOn(ApiService, 'addCustomizeSonglistRecord').mockImplementation(() => undefined);
    // Each call parses the fixture again, so a sort or a changed collect flag on one loaded view
    // model does not carry over into the next load.
    vi.spyOn(ApiService, 'getAlbumDetail').mockImplementation(async () => AlbumDetailData.fromJson(albumJson));
    vi.spyOn(ApiService, 'getOfficialSonglistDetail').mockImplementation(async () => OfficialSongListDetail.fromJson(officialJson));
    vi.spyOn(ApiService, 'getCustomizeSonglistDetail').mockImplementation(async () => CustomSongListDetail.fromJson(customJson));
    vi.spyOn(ApiServiceUser, 'userInfo').mockImplementation(async () => [new SimpleUser({ uid: 99, nickName: 'Nick', pic300: 'http://p/u.jpg' })]);
    vi.spyOn(overlays, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    for (const off of listening) off();
    vi.restoreAllMocks();
    locator.reset();
  });

  it.each([
    [TargetType.Album, () => expect(record).toHaveBeenCalledWith(7, 'album')],
    [TargetType.Official, () => expect(record).toHaveBeenCalledWith(7, 'songlist')],
    [TargetType.Songlist, () => expect(customRecord).toHaveBeenCalledWith(7)],
  ])('%s: one play record on the first load, none on retry', async (type, sent) => {
    const c = open(type);
    await settle();
    expect(c.status).toBe(Status.success);
    sent();
    c.retry();
    await settle();
    // `onReady` loads with `addRecord`, `retry` without it, so the total stays at 1. Adding up
    // both spies also catches a record sent a second time through the other endpoint.
    expect(record.mock.calls.length + customRecord.mock.calls.length).toBe(1);
  });

  it('a user list takes its creator line from the account service; an empty answer keeps the list own name', async () => {
    const c = open(TargetType.Songlist);
    await settle();
    // The list itself says 'Owner'; `getUserInfo` runs unawaited beside the load and overwrites
    // that with the account's nickname and picture.
    expect([c.value?.artist, c.value?.creatorPic]).toEqual(['Nick', 'http://p/u.jpg']);
    vi.mocked(ApiServiceUser.userInfo).mockImplementation(async () => []);
    c.retry();
    await settle();
    // The retry builds a new view model from the record, which drops 'Nick'. The empty answer
    // makes `getUserInfo` return before it assigns anything, so 'Owner' stays and no picture is
    // set.
    expect([c.value?.artist, c.value?.creatorPic]).toEqual(['Owner', undefined]);
  });

  it('a failed album load shows its message, a failed list load none; retry loads again', async () => {
    // Rejects one call only; the retry then falls back to the working implementation from the
    // setup.
    vi.mocked(ApiService.getAlbumDetail).mockRejectedValueOnce(new AppException(-1, '连接超时'));
    const c = open(TargetType.Album);
    await settle();
    expect([c.status, c.error?.message]).toEqual([Status.error, '连接超时']);
    c.retry();
    await settle();
    expect(c.status).toBe(Status.success);
  });

  it('an album and a list of the same id keep their own controllers', async () => {
    // Both are opened before anything settles, so the two loads for id 7 are pending together and
    // a shared tag would show up as one controller.
    const album = open(TargetType.Album);
    const list = open(TargetType.Official);
    await settle();
    expect(album).not.toBe(list);
    expect([album.value?.name, list.value?.name]).toEqual(['Album', 'Official']);
  });

  it('sorts by time (undated last), by name (unnamed first, code order) and back to the service order', async () => {
    const c = open(TargetType.Official);
    vi.mocked(ApiService.getOfficialSonglistDetail).mockImplementation(async () =>
      OfficialSongListDetail.fromJson({ ...officialJson, list: [track(1, 'b', 1, 1), track(2, 'B', null, 1), track(3, null, 3, 1), track(4, '歌', 2, 1)] }));
    // The first load may already have asked for the shared fixture, so a second one is needed to
    // be sure of the four tracks above.
    c.retry();
    await settle();
    // Reads `musics` afresh on each call, because a sort replaces the array instead of reordering
    // it in place.
    const ids = () => c.value!.musics.map((m) => m.id);
    c.sortByTime();
    // Newest first: the dates 3, 2 and 1 belong to tracks 3, 4 and 1. Track 2 has no date, counts
    // as 0 and comes last.
    expect(ids()).toEqual([3, 4, 1, 2]);
    c.sortByName();
    // A null name compares as the empty string and leads; then 'B' (code 66) comes before 'b'
    // (code 98), and '歌' follows the Latin letters. A locale-aware comparison could order these
    // differently.
    expect(ids()).toEqual([3, 2, 1, 4]);
    c.play(2);
    expect(play).toHaveBeenCalledWith(c.value!.musics, 7, { index: 2, albumPic: 'p' });
    // The index refers to the order on screen, so after the name sort position 2 holds track 1,
    // not track 3 as in the service order.
    expect(play.mock.calls[0][0][2].id).toBe(1);
    c.defaultSort();
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  // `as const` keeps the method names as literal types, which `vi.spyOn` needs to accept them as
  // keys of `ApiService`.
  it.each([
    [TargetType.Album, 'markAlbumFavor', 'unMarkAlbumFavor', AlbumCollectEvent],
    [TargetType.Official, 'markOfficialSonglistFavor', 'unMarkOfficialSonglistFavor', OfficialSongListCollectEvent],
    [TargetType.Songlist, 'markCustomerSonglistFavor', 'unMarkCustomerSonglistFavor', SongListCollectEvent],
  ] as const)('%s: collect and uncollect fire one event each after success, none after a failure', async (type, mark, unmark, Event) => {
    const markSpy = vi.spyOn(ApiService, mark).mockResolvedValue(null);
    const unmarkSpy = vi.spyOn(ApiService, unmark).mockResolvedValue(null);
    const c = open(type);
    await settle();
    const start = c.value!.collect;
    await c.markFavorite();
    await c.markFavorite();
    await settle();
    expect(c.value!.collect).toBe(start);
    // Two toggles send one request each way whichever state the fixture starts in: the official
    // list uncollects first, the other two collect first.
    expect([markSpy.mock.calls.length, unmarkSpy.mock.calls.length]).toEqual([1, 1]);
    expect(events).toHaveLength(2);
    expect(events.every((e) => e instanceof Event && (e as { id: number }).id === 7)).toBe(true);

    // Two toggles have brought the flag back to `start`, so a collected item sends an uncollect
    // next and the rejection has to be queued on that spy. The rejection skips both the event and
    // the flag change, which is why the event count stays at 2.
    (start ? unmarkSpy : markSpy).mockRejectedValueOnce(new AppException(-1, '网络连接失败'));
    await c.markFavorite();
    await settle();
    expect(c.value!.collect).toBe(start);
    expect(events).toHaveLength(2);
    expect(overlays.showToast).toHaveBeenCalledWith('操作失败');
  });

  it('the more sheet offers edit and delete on the own list, a report on another user list', async () => {
    const own = AlbumOrSonglistInfo.fromCustomSongList(CustomSongListDetail.fromJson({ ...customJson, uid: 1 }));
    const other = AlbumOrSonglistInfo.fromCustomSongList(CustomSongListDetail.fromJson(customJson));
    const texts = (info: AlbumOrSonglistInfo, kind: TargetType) => listOffers(kind, info).map((b) => b.text);
    // The whole array is compared, so the order of the entries counts as well. An own list has no
    // collect entry, which the info controller tests below depend on.
    expect(texts(own, TargetType.Songlist)).toEqual(['加到歌单', '编辑歌单', '分享歌单', '删除歌单']);
    expect(texts(other, TargetType.Songlist)).toEqual(['分享歌单', '收藏歌单', '加到歌单', '举报']);
    const album = AlbumOrSonglistInfo.fromAlbumDetail(AlbumDetailData.fromJson({ ...albumJson, collect: 1 }));
    expect(listOffers(TargetType.Album, album).map((b) => [b.type, b.text])).toContainEqual([IconType.Favor, '取消收藏']);
    // Nothing is offered before the list has loaded.
    vi.mocked(ApiService.getAlbumDetail).mockReturnValueOnce(new Promise(() => undefined));
    expect(open(TargetType.Album, 8).listActions.offers()).toEqual([]);
  });

  it.each([
    [TargetType.Album, IconType.Feedback, 0],
    [TargetType.Official, IconType.Accusation, 1],
    [TargetType.Songlist, IconType.Accusation, 1],
  ])('feedback and reports on a %s name that kind', async (kind, type, feedbackKind) => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const c = open(kind);
    await settle();
    await c.listActions.act(type);
    // The page receives both the feedback kind, 0 for feedback and 1 for a report, and the target
    // type, since the id 7 alone would not tell an album from a list.
    expect(push).toHaveBeenCalledWith('FeedbackPage', { kind: feedbackKind, id: 7, targetType: kind });
  });

  it('a failed delete says so and reports false', async () => {
    vi.spyOn(ApiService, 'deleteCustomizeSonglist').mockRejectedValue(new AppException(-1, 'x'));
    const c = open(TargetType.Songlist);
    await settle();
    // `deleteList` catches the rejection itself, so callers must look at the resolved boolean; a
    // rejection that got out would fail this line.
    expect(await c.deleteList()).toBe(false);
    expect(overlays.showToast).toHaveBeenCalledWith('删除失败');
  });
});

describe('SongListInfoController', () => {
  beforeEach(() => {
    // The list must belong to someone else, or the sheet would have no collect entry and the
    // lookup in `favour` would find nothing.
    UserInfoController.to.simpleUser = new SimpleUser({ uid: 1, sid: 's' });
    vi.spyOn(overlays, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    locator.reset();
  });

  it.each([
    [TargetType.Songlist, 'markCustomerSonglistFavor', 'unMarkCustomerSonglistFavor'],
    [TargetType.Official, 'markOfficialSonglistFavor', 'unMarkOfficialSonglistFavor'],
  ] as const)('%s: collects and uncollects the detail screen own view model; a failure keeps the flag and says so', async (type, mark, unmark) => {
    const markSpy = vi.spyOn(ApiService, mark).mockResolvedValue(null);
    // The queued rejection is used up by the first uncollect; later calls resolve.
    const unmarkSpy = vi.spyOn(ApiService, unmark).mockRejectedValueOnce(new AppException(-1, '网络连接失败')).mockResolvedValue(null);
    const info = AlbumOrSonglistInfo.fromCustomSongList(CustomSongListDetail.fromJson(customJson));
    const c = new SongListInfoController(info, type);
    // Asks for the offers again each time, since the entry's text follows the current collect
    // flag.
    const favour = () => c.listActions.offers().find((o) => o.type === IconType.Favor)!.text;
    expect(favour()).toBe('收藏歌单');
    await c.listActions.act(IconType.Favor);
    expect([info.collect, favour()]).toEqual([true, '取消收藏']);
    await c.listActions.act(IconType.Favor);
    expect(info.collect).toBe(true);
    expect(overlays.showToast).toHaveBeenCalledWith('操作失败');
    await c.listActions.act(IconType.Favor);
    expect(info.collect).toBe(false);
    // Three taps make one collect and two uncollects, as the refused request counts too. The 7
    // comes from the view model's own id.
    expect([markSpy.mock.calls, unmarkSpy.mock.calls]).toEqual([[[7]], [[7], [7]]]);
  });

  it('a refused delete keeps the screen; a done one closes it with true', async () => {
    // Answers the confirmation with its 'ok' key, so each delete goes on to the request.
    vi.spyOn(overlays, 'showAlert').mockResolvedValue('ok');
    const remove = vi.spyOn(ApiService, 'deleteCustomizeSonglist').mockRejectedValueOnce(new AppException(-1, 'x')).mockResolvedValue(undefined);
    const pop = vi.spyOn(rootNavigator, 'pop').mockReturnValue(true);
    // Uid 1 is the signed-in user, which makes this an own list.
    const c = new SongListInfoController(AlbumOrSonglistInfo.fromCustomSongList(CustomSongListDetail.fromJson({ ...customJson, uid: 1 })), TargetType.Songlist);
    await c.listActions.act(IconType.Delete);
    // Has to be checked between the two attempts, because the spy keeps its calls and the second
    // delete does close the screen.
    expect(pop).not.toHaveBeenCalled();
    expect(overlays.showToast).toHaveBeenCalledWith('删除失败');
    await c.listActions.act(IconType.Delete);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledWith(true);
  });
});
