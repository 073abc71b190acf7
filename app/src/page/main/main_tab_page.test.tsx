// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/overlays', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() }));

import { MainData } from '../../data/main/main_page_bean';
import { UserDynamicData } from '../../data/user/user_dynamic_bean';
import { ApiService } from '../../http/api_service';
import { ApiServiceUser } from '../../http/api_service_user';
import { setDebugPrint } from '../../platform/debug_print';
import { rootNavigator } from '../../platform/navigator';
import { locator } from '../../platform/service_locator';
import { Arguments } from '../../utils/arguments';
import { TargetType } from '../../utils/enums';
import { ThemeConfig } from '../../utils/theme_config';
import { mount, settle, type Mounted } from '../../widget/test_support';
import { MainTabPage } from './main_tab_page';

setDebugPrint(() => {});
ThemeConfig.calcImagePath();

const full = {
  broadcast: { id: 311, name: '每日FM：晨光序曲', content: '十首曲子' },
  newlist: { total: 2, list: [{ id: 1, name: '专辑一', artist: '甲' }, { id: 2, name: '专辑二' }] },
  recommend: { total: 1, list: [{ id: 301, name: '歌单一', pic: '', content: '简介' }] },
  musiclist: { total: 1, list: [{ id: 402, name: '发烧天碟榜', pic: 'http://127.0.0.1/c.png' }] },
  slidelist: [1, 2, 3, 4, 5].map((type) => ({ id: type, type, pic: `http://127.0.0.1/b${type}.png`, title: `第${type}个`, aid: 7, songlistid: 302, url: 'http://127.0.0.1/page.html' })),
};
const sparse = { newlist: { total: 0 } };

let view: Mounted | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
  vi.restoreAllMocks();
  locator.reset();
});

async function showFirst(json: object): Promise<Mounted> {
  vi.spyOn(ApiService, 'mainInfo').mockResolvedValue(MainData.fromJson(json));
  vi.spyOn(ApiService, 'userDynamic').mockResolvedValue(UserDynamicData.fromJson({ total: 1, list: [{ uid: 1, id: 9, type: 'albumCollect', name: '收藏的专辑' }] }));
  vi.spyOn(ApiServiceUser, 'userInfo').mockResolvedValue([]);
  const v = (view = mount(<MainTabPage />));
  await settle();
  await settle();
  return v;
}

/** Until everything is drawn: what lies under the banners comes a frame or a few later. */
async function drawn(v: Mounted): Promise<Mounted> {
  for (let i = 0; i < 100 && v.all('.lumo-home-title').length < 4; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  return v;
}

const show = async (json: object) => drawn(await showFirst(json));

const texts = (v: Mounted, selector: string) => v.all(selector).map((e) => e.textContent);

describe('the home feed', () => {
  it('shows every section of a full answer, with the cards of each', async () => {
    const v = await show(full);
    expect(texts(v, '.lumo-home-title > span:first-child')).toEqual(['专辑上新', '会员动态', '推荐歌单', '权威榜单']);
    expect(v.one('[data-testid="home-fm"]')!.textContent).toContain('每日FM：晨光序曲十首曲子');
    expect(v.all('.lumo-home-album')).toHaveLength(2);
    expect(v.all('.lumo-home-songlist')).toHaveLength(1);
    // a list without a picture shows the default cover
    expect(v.all('.lumo-home-songlist img').map((i) => i.getAttribute('src'))).toContain('assets/image/封面默认图-白.png');
    expect(v.all('.lumo-home-chart')).toHaveLength(1);
    expect(v.one('.lumo-dynamic-item')!.textContent).toContain('收藏了专辑《收藏的专辑》');
    expect(new Set(v.all('.lumo-banner').map((b) => b.dataset.type))).toEqual(new Set(['1', '2', '3', '4', '5']));
  });

  it('draws the banners alone in its first frame, then a part a frame, from the top down', async () => {
    vi.useFakeTimers();
    try {
      const v = await showFirst(full);
      const shown = () => ({
        banners: v.all('.lumo-banner').length > 0,
        fm: v.one('[data-testid="home-fm"]') !== null,
        activity: v.one('.lumo-dynamic-item') !== null,
        charts: v.one('[data-testid="home-charts"]') !== null,
      });
      const frames = [shown()];
      for (let i = 0; i < 8; i++) {
        act(() => vi.advanceTimersByTime(20));
        frames.push(shown());
      }
      expect(frames[0]).toEqual({ banners: true, fm: false, activity: false, charts: false });
      const from = (part: keyof ReturnType<typeof shown>) => frames.findIndex((f) => f[part]);
      expect([from('fm') > 0, from('activity') > from('fm'), from('charts') > from('activity')]).toEqual([true, true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the titles alone, an empty FM card and no carousel for an answer without sections', async () => {
    const v = await show(sparse);
    expect(texts(v, '.lumo-home-title > span:first-child')).toEqual(['专辑上新', '会员动态', '推荐歌单', '权威榜单']);
    expect(v.one('[data-testid="home-fm"]')!.textContent).toBe('');
    expect(v.all('.lumo-banner, .lumo-home-album, .lumo-home-songlist, .lumo-home-chart')).toHaveLength(0);
    expect(v.one('[data-testid="home-recommend"]')).toBeNull();
    expect(v.one('[data-testid="home-charts"]')).toBeNull();
  });

  it('opens what each banner, card and MORE names', async () => {
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const v = await show(full);
    const banner = (type: number) => v.one(`.lumo-banner[data-type="${type}"]`);
    for (const type of [1, 2, 3, 4, 5]) v.click(banner(type));
    v.click(v.one('.lumo-home-album'));
    v.click(v.one('.lumo-home-chart'));
    for (const more of v.all('.lumo-home-more')) v.click(more);
    expect(push.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['WebViewPage', { url: 'http://127.0.0.1/page.html', title: '第1个' }],
      ['SongListDetailPage', new Arguments(TargetType.Album, 7)],
      ['SongListDetailPage', new Arguments(TargetType.Official, 302)],
      ['WebViewPage', { url: 'http://127.0.0.1/page.html', title: '第4个' }],
      ['SongListDetailPage', new Arguments(TargetType.Album, 1)],
      ['TopListDetailPage', expect.objectContaining({ id: 402, name: '发烧天碟榜' })],
      ['AlbumListPage', { type: 'newAlbum', title: '专辑上新' }],
      ['DynamicMainPage', { title: '会员动态', onlyFollow: false }],
      ['RecommendSongListPage', undefined],
      ['TopListPage', undefined],
    ]);
  });
});
