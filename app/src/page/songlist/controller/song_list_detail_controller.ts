// The detail screen of an album, an official song list or a user's song list: loads the record of the
// kind into the one view model, leaves the play record on the server once per screen, sorts, collects
// and hands tracks to the player and the download queue.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { DownloadController } from '../../../controller/download_controller';
import { PlayController } from '../../../controller/play_controller';
import { TrackActions, TrackPlace } from '../../../controller/track_actions';
import type { AlbumDetailData } from '../../../data/album/album_detail_bean';
import type { Music } from '../../../data/music/music';
import { AlbumCollectEvent, OfficialSongListCollectEvent, SongListCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { debugPrint } from '../../../platform/debug_print';
import { showAlert } from '../../../platform/overlays';
import { StateController } from '../../../kit/state_controller';
import type { Arguments } from '../../../utils/arguments';
import { Status, TargetType } from '../../../utils/enums';
import { UrlExtension } from '../../../utils/url_extension';
import { AlbumOrSonglistInfo } from '../../../data/songlist/album_or_songlist_info';
import { SongListActions, type SongListShown } from './song_list_actions';

export type SortChoice = 'default' | 'time' | 'name';

export class SongListDetailController extends StateController<AlbumOrSonglistInfo> implements SongListShown {
  info: AlbumOrSonglistInfo | undefined = undefined;
  albumDetail: AlbumDetailData | undefined = undefined;
  /** Opacity of the top bar's background, written by the screen's scroll listener. */
  appBarOpacity = 0;
  /** The tracks in the service's order, to undo a sort (lists only). */
  defaultMusics: Music[] | undefined = undefined;
  /** The sheet of a track row: an album's tracks offer no album detail. */
  readonly trackActions: TrackActions;
  /** The more sheet of the top bar, and the share button's share. */
  readonly listActions = new SongListActions(this);

  constructor(readonly args: Arguments) {
    super();
    this.trackActions = new TrackActions(args.type === TargetType.Album ? TrackPlace.Album : TrackPlace.List, this);
    makeObservable(this, { appBarOpacity: observable, setAppBarOpacity: action });
  }

  get cid(): number {
    return this.args.cid ?? 0;
  }

  get kind(): TargetType {
    return this.args.type;
  }

  get id(): number {
    return this.cid;
  }

  /** What is on screen, once loaded. */
  get shown(): AlbumOrSonglistInfo | undefined {
    return this.status === Status.success ? this.value : undefined;
  }

  /** The header's backdrop: the cover's small variant, as the picture service serves it. */
  get backdrop(): string {
    const pic = this.value?.pic;
    return pic ? ApiService.ClearUrl(UrlExtension.s(pic)) : '';
  }

  /** The creator's picture of a user's list, as the picture service serves it. */
  get creatorPicture(): string | undefined {
    const pic = this.value?.creatorPic;
    return pic ? ApiService.ClearUrl(pic) : undefined;
  }

  get isAlbum(): boolean {
    return this.args.type === TargetType.Album;
  }

  override onReady(): void {
    super.onReady();
    this.loadData({ addRecord: true });
  }

  override retry(): void {
    this.loadData();
  }

  setAppBarOpacity(offset: number): void {
    this.appBarOpacity = Math.min(Math.max(offset, 0), 75) / 75;
  }

  /** Loads the kind's record; with `addRecord` the play record goes out right after the request. */
  loadData({ addRecord = false }: { addRecord?: boolean } = {}): void {
    const quiet = this.albumDetail !== undefined;
    switch (this.args.type) {
      case TargetType.Album:
        void this.load(() => this._loadAlbumInfo(), { quiet, isEmpty: () => false });
        if (addRecord) ApiService.addPlayRecord(this.cid, 'album');
        break;
      case TargetType.Official:
        void this.load(() => this._loadOfficialSonglist(), { isEmpty: () => false });
        if (addRecord) ApiService.addPlayRecord(this.cid, 'songlist');
        break;
      default:
        void this.load(() => this._loadCustomSonglist(), { isEmpty: () => false });
        if (addRecord) ApiService.addCustomizeSonglistRecord(this.cid);
    }
  }

  private async _loadAlbumInfo(): Promise<AlbumOrSonglistInfo> {
    const album = await ApiService.getAlbumDetail(this.cid);
    const info = AlbumOrSonglistInfo.fromAlbumDetail(album);
    runInAction(() => {
      this.albumDetail = album;
      this.info = info;
    });
    return info;
  }

  private async _loadOfficialSonglist(): Promise<AlbumOrSonglistInfo> {
    const info = AlbumOrSonglistInfo.fromOfficialSongList(await ApiService.getOfficialSonglistDetail(this.cid));
    this.info = info;
    this.defaultMusics = [...info.musics];
    return info;
  }

  private async _loadCustomSonglist(): Promise<AlbumOrSonglistInfo> {
    const info = AlbumOrSonglistInfo.fromCustomSongList(await ApiService.getCustomizeSonglistDetail(this.cid));
    this.info = info;
    this.defaultMusics = [...info.musics];
    void this.getUserInfo(info.userId);
    return info;
  }

  /** The creator's nickname and picture of a user's list, from the account service. */
  async getUserInfo(uid: number | undefined): Promise<void> {
    if (uid === undefined) return;
    try {
      const users = await ApiServiceUser.userInfo(String(uid));
      // The view model of this load: its answer may come before the load state shows it.
      const value = this.info;
      if (!users.length || !value || this.closed) return;
      runInAction(() => {
        value.artist = users[0].nickName ?? undefined;
        value.creatorPic = users[0].pic300 ?? undefined;
      });
    } catch (e) {
      debugPrint(`creator not found: ${(e as Error)?.message ?? e}`);
    }
  }

  /** The list was edited here: the screen closes with true, so the screen below shows the change. */
  changed = false;

  edited(): void {
    this.changed = true;
    this.loadData();
  }

  openCover(): void {
    const pic = this.value?.pic;
    if (pic) void this.push('PhotoViewPage', { listImage: [pic], index: 0 });
  }

  /** The creator line of a user's list opens its creator. */
  openCreator(): void {
    const uid = this.value?.userId;
    if (this.kind === TargetType.Songlist && uid !== undefined) void this.push('UserDetailPage', uid);
  }

  /** "查看完整信息": an album's full detail, a list's info screen. */
  openFullInfo(): void {
    const info = this.value;
    if (this.closed || !info) return;
    if (this.isAlbum) {
      if (this.albumDetail) void this.push('AlbumFullDetailPage', this.albumDetail);
    } else {
      void this.push('SongListInfoPage', { info, type: this.kind });
    }
  }

  /** "缓存": a list opens its cache selection; an album asks once and caches every track. */
  async cache(): Promise<void> {
    const info = this.value;
    if (this.closed || !info) return;
    if (!this.isAlbum) {
      void this.push('SongListCachePage', { info });
      return;
    }
    const key = await showAlert({ title: '确定缓存专辑中的全部音乐？', content: null, actions: [{ key: 'ok', text: '确定', bold: true }, { key: 'cancel', text: '取消' }] });
    if (key === 'ok' && !this.closed) this.cacheAll();
  }

  sort(choice: SortChoice | undefined): void {
    if (choice === 'default') this.defaultSort();
    else if (choice === 'time') this.sortByTime();
    else if (choice === 'name') this.sortByName();
  }

  sortByTime(): void {
    this._sort((musics) => musics.sort((a, b) => (b.releasesdate ?? 0) - (a.releasesdate ?? 0)));
  }

  sortByName(): void {
    // Code-unit order, as the service's clients sort titles, not the locale's collation.
    this._sort((musics) => musics.sort((a, b) => ((a.name ?? '') < (b.name ?? '') ? -1 : (a.name ?? '') > (b.name ?? '') ? 1 : 0)));
  }

  defaultSort(): void {
    this._sort((musics) => {
      musics.length = 0;
      musics.push(...(this.defaultMusics ?? []));
      return musics;
    });
  }

  private _sort(reorder: (musics: Music[]) => Music[]): void {
    const value = this.value;
    if (!value) return;
    runInAction(() => {
      value.musics = reorder([...value.musics]);
    });
  }

  /** Collects or uncollects what is shown; the matching event follows a successful request only. */
  async markFavorite(): Promise<void> {
    const value = this.value;
    try {
      if (!value) throw new Error('nothing loaded');
      const uncollect = value.collect;
      const cid = this.cid;
      await this.busy(async () => {
        switch (this.args.type) {
          case TargetType.Album:
            await (uncollect ? ApiService.unMarkAlbumFavor(cid) : ApiService.markAlbumFavor(cid));
            eventBus.fire(new AlbumCollectEvent(cid));
            break;
          case TargetType.Songlist:
            await (uncollect ? ApiService.unMarkCustomerSonglistFavor(cid) : ApiService.markCustomerSonglistFavor(cid));
            eventBus.fire(new SongListCollectEvent(cid));
            break;
          case TargetType.Official:
            await (uncollect ? ApiService.unMarkOfficialSonglistFavor(cid) : ApiService.markOfficialSonglistFavor(cid));
            eventBus.fire(new OfficialSongListCollectEvent(cid));
            break;
        }
      });
      runInAction(() => {
        value.collect = !uncollect;
      });
      this.change(value, Status.success);
    } catch (e) {
      debugPrint(`collect failed: ${(e as Error)?.message ?? e}`);
      this.toast('操作失败');
    }
  }

  play(index: number): void {
    const value = this.value;
    // An empty list has no track to start at.
    if (!value?.musics.length) return;
    void PlayController.to.playMusicList(value.musics, value.id ?? null, { index, albumPic: value.pic ?? null });
  }

  playAll(): void {
    this.play(0);
  }

  cacheAll(): void {
    if (!this.value) return;
    void DownloadController.to.appendMusicList(this.value.musics);
  }

  /** Deletes the user's own list; resolves whether the service did. */
  async deleteList(): Promise<boolean> {
    try {
      await ApiService.deleteCustomizeSonglist(this.cid);
      return true;
    } catch (e) {
      debugPrint(`list not deleted: ${(e as Error)?.message ?? e}`);
      this.toast('删除失败');
      return false;
    }
  }
}
