// The home feed: one index request and one member-activity request together, the names of the members
// filled in afterwards, the taps of its sections, and the FM card's play button.

import { HomeFeed } from '../../../controller/home_feed';
import { ApiService } from '../../../http/api_service';
import { currentSession } from '../../../http/session';
import { ApiServiceUser } from '../../../http/api_service_user';
import type { Banner } from '../../../data/main/banner_data';
import type { BroadcastData } from '../../../data/main/broadcast_data';
import { jsonEncode } from '../../../data/json_writer';
import { MainData } from '../../../data/main/main_page_bean';
import type { TopList } from '../../../data/main/top_list_bean';
import type { UserDynamicData } from '../../../data/user/user_dynamic_bean';
import { debugPrint } from '../../../platform/debug_print';
import { UmengSdk } from '../../../platform/sdk/umeng_sdk';
import { StateController } from '../../../kit/state_controller';
import { Arguments } from '../../../utils/arguments';
import { Status, TargetType } from '../../../utils/enums';
import { player } from './playback';
import { openWebPage } from '../../login/controller/web_address';

/** The action text and the kind handed to a member-activity row, by the activity's type. */
export function activityKind(type: unknown): { actionName: string; type: TargetType } {
  switch (type) {
    case 'albumCollect':
      return { actionName: '收藏了专辑', type: TargetType.Album };
    case 'playSonglist':
      return { actionName: '听了歌单', type: TargetType.Songlist };
    case 'playPodcast':
      return { actionName: '听了播客', type: TargetType.Podcast };
    default:
      return { actionName: '听了专辑', type: TargetType.Album };
  }
}

/** The analytics profile follows whoever is signed in (0 for nobody); a failure only logs. */
export function signInAnalyticsProfile(uid: number): void {
  UmengSdk.onProfileSignIn(String(uid)).catch((e: unknown) => debugPrint(`analytics profile: ${(e as Error)?.message ?? e}`));
}

/** Whether two feeds hold the same records (the members' names, which come from elsewhere, aside). */
function sameRecords(a: MainData, b: MainData): boolean {
  return jsonEncode(a.toJson()) === jsonEncode(b.toJson());
}

export class MainController extends StateController<MainData> {
  override onInit(): void {
    super.onInit();
    // The feed kept from the last start is drawn at once, the banners first; the new one replaces it.
    const kept = HomeFeed.stored(currentSession().uid);
    if (kept) this.change(kept, Status.success);
    void this.refreshData({ showLoading: !kept });
  }

  override retry(): void {
    void this.refreshData();
  }

  /** Loads the feed; resolves whether it succeeded. Without `showLoading` the feed stays on screen meanwhile. */
  async refreshData({ showLoading = true, showError = true }: { showLoading?: boolean; showError?: boolean } = {}): Promise<boolean> {
    const ok = await this.load(
      // an answer the same as the feed on screen keeps that one (with the names it has), and its drawing
      () => HomeFeed.load().then((fresh) => (this.value && sameRecords(this.value, fresh) ? this.value : fresh)),
      // A quiet load that fails keeps the feed; a shown one turns into the error view.
      { quiet: !showLoading || !showError, isEmpty: () => false },
    );
    // kept with the members' names, for the next start to draw at once
    if (ok) void this.getUserInfo(this.value?.userDynamic ?? null).then(() => this.value && HomeFeed.store(currentSession().uid, this.value));
    return ok;
  }

  /** Pull to refresh: the feed stays on screen, and a toast tells how it went. */
  async pullToRefresh(): Promise<void> {
    const ok = await this.refreshData({ showLoading: false, showError: false });
    this.toast(ok ? '刷新成功' : '刷新失败');
  }

  /** Fills in the members' names and pictures; a failed lookup leaves the rows without them. */
  async getUserInfo(dynamic: UserDynamicData | null): Promise<void> {
    if (!dynamic) return;
    const uids = dynamic.list ? [...new Set(dynamic.list.map((i) => i.uid))].join(',') : null;
    let users;
    try {
      users = await ApiServiceUser.userInfo(uids);
    } catch (e) {
      debugPrint(`member names: ${(e as Error)?.message ?? e}`);
      return;
    }
    const shown = this.value;
    if (!shown) return;
    let changed = false;
    for (const item of shown.userDynamic?.list ?? []) {
      const user = users.find((u) => u.uid === item.uid);
      const nickName = user?.nickName ?? null;
      const avatar = user?.pic ?? null;
      changed ||= item.nickName !== nickName || item.avatar !== avatar;
      item.nickName = nickName;
      item.avatar = avatar;
    }
    // A new object, so that the feed draws the names; the names it shows already need no drawing.
    if (changed) this.change(new MainData({ ...shown }), this.status);
  }

  async onFmPlayBtnClick(data: MainData | undefined): Promise<void> {
    const play = player();
    if (play.isFm) {
      void play.playOrPause();
      return;
    }
    try {
      const id = data?.broadcast?.id;
      if (id === null || id === undefined) throw new Error('no broadcast');
      const detail = await this.busy(() => ApiService.getOfficialSonglistDetail(id));
      if (!detail.list?.length) throw new Error('no tracks');
      void play.playFM(detail.list, detail.id ?? id, detail.name ?? '').catch((e: unknown) => debugPrint(`FM: ${(e as Error)?.message ?? e}`));
    } catch (e) {
      debugPrint(`FM programme: ${(e as Error)?.message ?? e}`);
      this.toast('获取信息失败');
    }
  }

  onBannerTap(banner: Banner): void {
    switch (banner.type) {
      case 1:
      case 4:
        if (!this.closed) openWebPage(banner.url, banner.title);
        return;
      case 2:
        void this.push('SongListDetailPage', new Arguments(TargetType.Album, banner.aid ?? undefined));
        return;
      case 3:
        void this.push('SongListDetailPage', new Arguments(TargetType.Official, banner.songlistid ?? undefined));
        return;
      default:
    }
  }

  openAlbum(id: number | null): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, id ?? undefined));
  }

  openSongList(id: number | null): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Songlist, id ?? undefined));
  }

  openTopList(chart: TopList): void {
    void this.push('TopListDetailPage', chart);
  }

  openFm(broadcast: BroadcastData | null | undefined, show: (id: number, name: string) => void): void {
    if (this.closed || broadcast?.id === null || broadcast?.id === undefined) return;
    show(broadcast.id, broadcast.name ?? '');
  }

  moreNewAlbums(): void {
    void this.push('AlbumListPage', { type: 'newAlbum', title: '专辑上新' });
  }

  moreActivity(): void {
    void this.push('DynamicMainPage', { title: '会员动态', onlyFollow: false });
  }

  moreRecommended(): void {
    void this.push('RecommendSongListPage');
  }

  moreCharts(): void {
    void this.push('TopListPage');
  }
}
