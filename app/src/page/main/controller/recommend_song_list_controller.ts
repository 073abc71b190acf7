// The recommended song lists: the official list at the top, then the users' lists twenty to a page until
// the held count reaches the service's total. The first page and the official list load together and
// land together, so a failure of either shows the error view and the retry asks for both again.

import { action, makeObservable, observableRef } from 'mobx';
import type { OfficialSongListDetail } from '../../../data/songlist/official_song_list_detail';
import type { PushList } from '../../../data/songlist/push_song_list_bean';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';

export class RecommendSongListController extends PagedListController<PushList> {
  /** The card above the users' lists, set by the first page. */
  officialSongList: OfficialSongListDetail | null = null;

  constructor() {
    super({ pageSize: 20, end: 'total', showEmpty: false });
    makeObservable<RecommendSongListController, '_setOfficial'>(this, { officialSongList: observableRef, _setOfficial: action });
  }

  protected async fetchPage(page: number): Promise<PageResult<PushList>> {
    if (page > 1) {
      const more = await ApiService.songListMore(page);
      return { items: more.list ?? [], total: more.total };
    }
    const [official, first] = await Promise.all([ApiService.getOfficialSongListTop(), ApiService.songListMore(page)]);
    return { items: first.list ?? [], total: first.total, apply: () => this._setOfficial(official) };
  }

  openOfficial(): void {
    if (!this.officialSongList) return;
    void this.push('SongListDetailPage', new Arguments(TargetType.Official, this.officialSongList.id ?? undefined));
  }

  openSongList(item: PushList): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Songlist, item.id ?? undefined));
  }

  private _setOfficial(official: OfficialSongListDetail): void {
    this.officialSongList = official;
  }
}
