import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));
vi.mock('../../../platform/sdk/umeng_sdk', () => ({ UmengSdk: { onProfileSignIn: vi.fn(async () => {}) } }));

import { PlayController } from '../../../controller/play_controller';
import { Banner } from '../../../data/main/banner_data';
import { BroadcastData } from '../../../data/main/broadcast_data';
import { MainData } from '../../../data/main/main_page_bean';
import { Music } from '../../../data/music/music';
import { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import { SimpleUser } from '../../../data/user/simple_user';
import { UserDynamicData, UserDynamicItem } from '../../../data/user/user_dynamic_bean';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/overlays';
import { UmengSdk } from '../../../platform/sdk/umeng_sdk';
import { locator } from '../../../platform/service_locator';
import { Arguments } from '../../../utils/arguments';
import { Status, TargetType } from '../../../utils/enums';
import { activityKind, MainController, signInAnalyticsProfile } from './main_controller';
import { settle } from '../../../test_support';

setDebugPrint(() => {});

function dynamic(...uids: number[]): UserDynamicData {
  const d = new UserDynamicData();
  d.list = uids.map((uid, i) => new UserDynamicItem({ uid, id: i + 1, type: 'playRecord' }));
  return d;
}

function fakePlayer(isFm = false) {
  const p = { isFm, playOrPause: vi.fn(async () => {}), playFM: vi.fn(async () => {}) };
  locator.put(p as unknown as PlayController, { as: PlayController, permanent: true });
  return p;
}

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showToast).mockClear();
  locator.reset();
});

describe('loading the feed', () => {
  it('joins the index with the activity answer, then fills in each member once and shows the names', async () => {
    vi.spyOn(ApiService, 'mainInfo').mockResolvedValue(new MainData({ userDynamic: dynamic(99) }));
    vi.spyOn(ApiService, 'userDynamic').mockResolvedValue(dynamic(7, 7, 8, 7));
    const lookup = vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([new SimpleUser({ uid: 7, nickName: '阿七', pic: 'p7' })]);
    const c = new MainController();
    expect(c.status).toBe(Status.loading);
    const redraws = vi.fn();
    const stop = reaction(() => c.value, redraws);
    await c.refreshData();
    await settle();
    stop();
    expect(ApiService.userDynamic).toHaveBeenCalledWith(3, 1);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(lookup).toHaveBeenCalledWith('7,8');
    expect(c.status).toBe(Status.success);
    // once for the feed, once more for the names
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(c.value!.userDynamic!.list!.map((i) => [i.uid, i.nickName, i.avatar])).toEqual([[7, '阿七', 'p7'], [7, '阿七', 'p7'], [8, null, null], [7, '阿七', 'p7']]);
  });

  it('keeps the rows without names when the lookup fails, and makes no request for an absent list', async () => {
    vi.spyOn(ApiService, 'mainInfo').mockResolvedValue(new MainData());
    vi.spyOn(ApiService, 'userDynamic').mockResolvedValue(dynamic(1));
    vi.spyOn(ApiServiceUser, 'userInfo').mockRejectedValue('访问失败');
    const c = new MainController();
    await c.refreshData();
    await settle();
    expect(c.value!.userDynamic!.list![0].nickName).toBeNull();
    expect(c.status).toBe(Status.success);

    const lookup = vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    await c.getUserInfo(new UserDynamicData());
    expect(lookup).toHaveBeenCalledWith(null);
  });

  it('draws an answer the same as the feed on screen no more, nor names it shows already', async () => {
    vi.spyOn(ApiService, 'mainInfo').mockImplementation(async () => new MainData({ broadcast: new BroadcastData({ name: '同一期' }) }));
    const activity = vi.spyOn(ApiService, 'userDynamic').mockImplementation(async () => dynamic(7));
    const lookup = vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([new SimpleUser({ uid: 7, nickName: '阿七', pic: 'p7' })]);
    const c = new MainController();
    await c.refreshData();
    await settle();
    const first = c.value;
    const redraws = vi.fn();
    const stop = reaction(() => c.value, redraws);
    await c.refreshData({ showLoading: false });
    await settle();
    expect([redraws.mock.calls.length, c.value === first, lookup.mock.calls.length]).toEqual([0, true, 2]);
    // a member renamed meanwhile is drawn; so is a new answer
    lookup.mockResolvedValue([new SimpleUser({ uid: 7, nickName: '老七', pic: 'p7' })]);
    await c.refreshData({ showLoading: false });
    await settle();
    expect(redraws).toHaveBeenCalledTimes(1);
    activity.mockImplementation(async () => dynamic(7, 8));
    await c.refreshData({ showLoading: false });
    await settle();
    stop();
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(c.value!.userDynamic!.list!.map((i) => i.nickName)).toEqual(['老七', null]);
  });

  it('shows the error view when the first load fails, and the retry loads again', async () => {
    vi.spyOn(ApiService, 'mainInfo').mockResolvedValue(new MainData());
    vi.spyOn(ApiService, 'userDynamic').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(dynamic());
    vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    const c = new MainController();
    expect(await c.refreshData()).toBe(false);
    expect(c.status).toBe(Status.error);
    c.retry();
    expect(c.status).toBe(Status.loading);
    await settle();
    expect(c.status).toBe(Status.success);
  });

  it('pull to refresh keeps the feed when it fails and replaces it when it succeeds, saying which', async () => {
    const shown = new MainData({ broadcast: new BroadcastData({ name: '旧' }) });
    const fresh = new MainData({ broadcast: new BroadcastData({ name: '新' }) });
    const main = vi.spyOn(ApiService, 'mainInfo').mockResolvedValueOnce(shown);
    vi.spyOn(ApiService, 'userDynamic').mockResolvedValue(dynamic());
    vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
    const c = new MainController();
    await c.refreshData();

    main.mockRejectedValueOnce(new AppException(-1, '网络连接失败'));
    const failing = c.pullToRefresh();
    expect(c.status).toBe(Status.success);
    await failing;
    expect([c.status, c.value!.broadcast!.name]).toEqual([Status.success, '旧']);
    expect(showToast).toHaveBeenLastCalledWith('刷新失败');

    main.mockResolvedValueOnce(fresh);
    await c.pullToRefresh();
    await settle();
    expect(c.value!.broadcast!.name).toBe('新');
    expect(showToast).toHaveBeenLastCalledWith('刷新成功');
  });
});

describe('taps', () => {
  it.each([
    ['web', new Banner({ type: 1, url: 'http://127.0.0.1/b.html', title: '音乐节' }), ['WebViewPage', { url: 'http://127.0.0.1/b.html', title: '音乐节' }]],
    ['web (4)', new Banner({ type: 4, url: 'https://127.0.0.1/g.html', title: null }), ['WebViewPage', { url: 'https://127.0.0.1/g.html', title: '' }]],
    ['album', new Banner({ type: 2, aid: 5 }), ['SongListDetailPage', new Arguments(TargetType.Album, 5)]],
    ['official list', new Banner({ type: 3, songlistid: 302 }), ['SongListDetailPage', new Arguments(TargetType.Official, 302)]],
    ['another type', new Banner({ type: 5, url: 'http://127.0.0.1/x' }), null],
    // a web banner whose address is no web page is refused, with a word why
    ['a script address', new Banner({ type: 1, url: 'javascript:alert(1)' }), '无法打开该页面'],
    ['a file address', new Banner({ type: 4, url: 'file:///etc/passwd' }), '无法打开该页面'],
    ['no address', new Banner({ type: 1 }), '无法打开该页面'],
  ] as const)('a %s banner', (_name, banner, opened) => {
    vi.mocked(showToast).mockClear();
    new MainController().onBannerTap(banner);
    if (Array.isArray(opened)) expect(push).toHaveBeenCalledWith(...opened);
    else expect(push).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual(typeof opened === 'string' ? [[opened]] : []);
  });

  it.each([
    ['albumCollect', '收藏了专辑', TargetType.Album],
    ['playSonglist', '听了歌单', TargetType.Songlist],
    ['playPodcast', '听了播客', TargetType.Podcast],
    ['playRecord', '听了专辑', TargetType.Album],
    ['somethingNew', '听了专辑', TargetType.Album],
    [null, '听了专辑', TargetType.Album],
  ])('an activity of type %s reads "%s" and opens as %s', (type, actionName, target) => {
    expect(activityKind(type)).toEqual({ actionName, type: target });
  });

  it('opens nothing once the home tab has gone', () => {
    const c = new MainController();
    c.onClose();
    c.onBannerTap(new Banner({ type: 2, aid: 1 }));
    c.moreActivity();
    expect(push).not.toHaveBeenCalled();
  });

  it('signs the analytics profile in with the uid as text, 0 for nobody', () => {
    signInAnalyticsProfile(0);
    signInAnalyticsProfile(42);
    expect(vi.mocked(UmengSdk.onProfileSignIn).mock.calls).toEqual([['0'], ['42']]);
  });
});

describe('the FM card play button', () => {
  const withBroadcast = new MainData({ broadcast: new BroadcastData({ id: 311, name: '每日FM：晨光序曲' }) });

  it('pauses or resumes an FM programme already playing, without a request', async () => {
    const p = fakePlayer(true);
    const detail = vi.spyOn(ApiService, 'getOfficialSonglistDetail');
    await new MainController().onFmPlayBtnClick(withBroadcast);
    expect(p.playOrPause).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });

  it("loads the broadcast's list and starts it as FM", async () => {
    const p = fakePlayer(false);
    const tracks = [new Music({ id: 1 }), new Music({ id: 2 })];
    vi.spyOn(ApiService, 'getOfficialSonglistDetail').mockResolvedValue(new OfficialSongListDetail({ id: 311, name: '每日FM：晨光序曲', list: tracks }));
    await new MainController().onFmPlayBtnClick(withBroadcast);
    expect(ApiService.getOfficialSonglistDetail).toHaveBeenCalledWith(311);
    expect(p.playFM).toHaveBeenCalledWith(tracks, 311, '每日FM：晨光序曲');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['no broadcast', new MainData(), async () => new OfficialSongListDetail({ list: [new Music()] })],
    ['a failed request', withBroadcast, async () => Promise.reject(new AppException(-1, '连接超时'))],
    ['an answer without tracks', withBroadcast, async () => new OfficialSongListDetail({ id: 311, list: [] })],
  ])('says "获取信息失败" for %s and plays nothing', async (_name, data, answer) => {
    const p = fakePlayer(false);
    vi.spyOn(ApiService, 'getOfficialSonglistDetail').mockImplementation(answer);
    await new MainController().onFmPlayBtnClick(data);
    expect(p.playFM).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('获取信息失败');
  });
});
