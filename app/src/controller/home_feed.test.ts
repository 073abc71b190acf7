import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/overlays', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));
vi.mock('../platform/image_preload', () => ({ preloadImage: vi.fn(), keepStartPicture: vi.fn() }));

import { Banner } from '../data/main/banner_data';
import { MainData } from '../data/main/main_page_bean';
import { UserDynamicData } from '../data/user/user_dynamic_bean';
import { ApiService } from '../http/api_service';
import { ApiServiceUser } from '../http/api_service_user';
import { bindSession, type Session } from '../http/session';
import { SpKeys, SpUtil } from '../http/sp_util';
import { BoxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { setDebugPrint } from '../platform/debug_print';
import { keepStartPicture, preloadImage } from '../platform/image_preload';
import { MainController } from '../page/main/controller/main_controller';
import { Status } from '../utils/enums';
import { HomeFeed } from './home_feed';

setDebugPrint(() => {});

const feed = (...banners: string[]) => new MainData({ slidelist: banners.map((title, i) => new Banner({ id: i + 1, title, pic: `b${i}.png` })) });
const titles = (data: MainData | undefined) => data?.slidelist?.map((b) => b.title);
const settle = () => new Promise((r) => setTimeout(r, 0));

let dir: string;
let unbind: () => void;
const session = { isLogin: true, uid: 7, sid: 's-7', forcedSignOut() {}, sessionUnknown() {} } satisfies Session;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'home-feed-'));
  const store = new BoxStore();
  await store.init(new NodeFilePort(), dir);
  await SpUtil.init(store);
  unbind = bindSession({ ...session });
  vi.spyOn(ApiService, 'userDynamic').mockResolvedValue(new UserDynamicData());
  vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
});
afterEach(() => {
  vi.mocked(preloadImage).mockClear();
  vi.mocked(keepStartPicture).mockClear();
  unbind();
  HomeFeed.forget();
  vi.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the kept home feed', () => {
  it('gives back what was kept for the same user only, and nothing for unreadable text', async () => {
    expect(HomeFeed.stored(7)).toBeNull();
    HomeFeed.store(7, feed('一', '二'));
    await settle();
    expect(titles(HomeFeed.stored(7) ?? undefined)).toEqual(['一', '二']);
    expect(HomeFeed.stored(8)).toBeNull();
    await SpUtil.putString(SpKeys.homeFeed, '{"uid":7,"feed":{"slidelist":"not a list"}}');
    expect(HomeFeed.stored(7)).toBeNull();
    await SpUtil.putString(SpKeys.homeFeed, '{"uid":7,');
    expect(HomeFeed.stored(7)).toBeNull();
  });

  it('has its first banner fetched ahead of the home tab, and nothing fetched without one', async () => {
    HomeFeed.preloadFirstBanner();
    await SpUtil.putString(SpKeys.homeFeed, '{"uid":7,"feed":{"slidelist":[]}}');
    HomeFeed.preloadFirstBanner();
    expect(preloadImage).not.toHaveBeenCalled();
    HomeFeed.store(7, new MainData({ slidelist: [new Banner({ id: 1, pic: 'http:\\/\\/pics\\/b1.png' }), new Banner({ id: 2, pic: 'b2.png' })] }));
    await settle();
    HomeFeed.preloadFirstBanner();
    expect(vi.mocked(preloadImage).mock.calls).toEqual([['http://pics/b1.png']]);
  });

  it('leaves its first banner for the next start\'s page to fetch only when it is a picture of the service, and forgets it on refusal', () => {
    const left = (...pics: string[]) => {
      HomeFeed.store(7, new MainData({ slidelist: pics.map((pic, i) => new Banner({ id: i + 1, pic })) }));
      return vi.mocked(keepStartPicture).mock.calls.at(-1)?.[0];
    };
    expect([
      left('http:\\/\\/127.0.0.1:5100\\/star\\/picServer\\/banner\\/1.png', 'http://127.0.0.1:5100/star/picServer/banner/2.png'),
      left('http://elsewhere.test/star/picServer/banner/1.png'),
      left('http://127.0.0.1:5100/web/page.html'),
      left('javascript:alert(1)'),
      left(),
    ]).toEqual(['http://127.0.0.1:5100/star/picServer/banner/1.png', null, null, null, null]);
    left('http://127.0.0.1:5100/star/picServer/banner/1.png');
    HomeFeed.forget();
    expect(vi.mocked(keepStartPicture).mock.calls.at(-1)).toEqual([null]);
  });

  it('is drawn at once at the next start, replaced by the new answer, and the new one kept', async () => {
    HomeFeed.store(7, feed('旧'));
    await settle();
    let answer!: (d: MainData) => void;
    vi.spyOn(ApiService, 'mainInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const c = new MainController();
    c.onInit();
    expect([c.status, titles(c.value)]).toEqual([Status.success, ['旧']]);
    answer(feed('新'));
    await settle();
    await settle();
    expect([c.status, titles(c.value)]).toEqual([Status.success, ['新']]);
    expect(titles(HomeFeed.stored(7) ?? undefined)).toEqual(['新']);
  });

  it('keeps the old feed on screen when the new one fails, and shows the error view when nothing was kept', async () => {
    vi.spyOn(ApiService, 'mainInfo').mockRejectedValue(new Error('offline'));
    const first = new MainController();
    first.onInit();
    expect(first.status).toBe(Status.loading);
    await settle();
    expect(first.status).toBe(Status.error);
    HomeFeed.store(7, feed('旧'));
    await settle();
    const next = new MainController();
    next.onInit();
    await settle();
    expect([next.status, titles(next.value)]).toEqual([Status.success, ['旧']]);
  });
});

describe('the members\' names of a kept feed', () => {
  it('are kept with the feed they were looked up for, and drawn when the next start\'s refresh fails', async () => {
    const activity = () => UserDynamicData.fromJson({ list: [{ uid: 31, id: 1, type: 'albumCollect' }, { uid: 32, id: 2, type: 'playRecord' }, { uid: 31, id: 3, type: 'playSonglist' }] });
    const names = (data: MainData | undefined) => data?.userDynamic?.list?.map((i) => [i.nickName, i.avatar]);
    vi.spyOn(ApiService, 'mainInfo').mockImplementation(async () => feed('一'));
    vi.mocked(ApiService.userDynamic).mockImplementation(async () => activity());
    vi.mocked(ApiServiceUser.userInfo).mockResolvedValue([
      { uid: 31, nickName: '听雨的猫', pic: 'a31.png' },
      { uid: 32, nickName: '老唱片', pic: null },
    ] as never);
    const first = new MainController();
    first.onInit();
    await vi.waitFor(() => expect(names(HomeFeed.stored(7) ?? undefined)).toEqual([['听雨的猫', 'a31.png'], ['老唱片', null], ['听雨的猫', 'a31.png']]));

    // the next start: the feed and the lookup both fail
    vi.mocked(ApiService.mainInfo).mockRejectedValue(new Error('offline'));
    vi.mocked(ApiServiceUser.userInfo).mockRejectedValue(new Error('offline'));
    const next = new MainController();
    next.onInit();
    await settle();
    expect([next.status, names(next.value)]).toEqual([Status.success, [['听雨的猫', 'a31.png'], ['老唱片', null], ['听雨的猫', 'a31.png']]]);
  });
});

describe('the prefetched feed', () => {
  it('is taken by the first load of the same session only, and never twice', async () => {
    const mainInfo = vi.spyOn(ApiService, 'mainInfo').mockImplementation(async () => feed(`answer ${mainInfo.mock.calls.length}`));
    HomeFeed.prefetch();
    expect(mainInfo).toHaveBeenCalledTimes(1);
    expect(titles(await HomeFeed.load())).toEqual(['answer 1']);
    expect(titles(await HomeFeed.load())).toEqual(['answer 2']);
    HomeFeed.prefetch();
    unbind = bindSession({ ...session, sid: 's-other' });
    expect(titles(await HomeFeed.load())).toEqual(['answer 4']);
  });

  it('told to wait, is sent once the wait is over, and the first load takes it meanwhile', async () => {
    const mainInfo = vi.spyOn(ApiService, 'mainInfo').mockImplementation(async () => feed(`answer ${mainInfo.mock.calls.length}`));
    let go!: () => void;
    HomeFeed.prefetch(new Promise((r) => (go = r)));
    const loaded = HomeFeed.load();
    await Promise.resolve();
    expect(mainInfo).not.toHaveBeenCalled();
    go();
    expect(titles(await loaded)).toEqual(['answer 1']);
    expect(mainInfo).toHaveBeenCalledTimes(1);
  });
});
