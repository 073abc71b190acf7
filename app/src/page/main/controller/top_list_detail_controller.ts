// One chart: its albums 20 to a page, its encyclopedia entries asked for once, and the brief overlay.

import { action, makeObservable, observable } from 'mobx';
import type { TopAlbumList } from '../../../data/album/top_album_list_beam';
import type { TopList } from '../../../data/main/top_list_bean';
import type { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';
import { openWebPage } from '../../login/controller/web_address';

/**
 * Paging, status and navigation come from the base class, which calls fetchPage for each page. The
 * entries are loaded separately, so their failure never affects the albums.
 */
export class TopListDetailController extends PagedListController<TopAlbumList> {
  knowledgeList: KnowledgeBean[] = [];
  showBrief = false;

  constructor(readonly topListData: TopList) {
    super({ pageSize: 20, end: 'total', showEmpty: false });
    makeObservable(this, { showBrief: observable, setShowBrief: action });
  }

  override onInit(): void {
    super.onInit();
    // Started once and not awaited; getKnowledgeList handles its own errors, so nothing is left
    // unhandled. Retries do not pass through here.
    void this.getKnowledgeList();
  }

  protected async fetchPage(page: number, limit: number): Promise<PageResult<TopAlbumList>> {
    // A chart without an id is asked for as 0. The total returned below decides when paging ends:
    // with 25 albums, page 2 brings the held count from 20 to 25.
    const data = await ApiService.albumTopList(this.topListData.id ?? 0, page);
    void limit;
    return { items: data.list ?? [], total: data.total };
  }

  async getKnowledgeList(): Promise<void> {
    try {
      const list = await ApiService.getKnowledgeList('rank', String(this.topListData.id));
      // An answer that arrives after the screen has closed is dropped.
      if (!this.closed) this.knowledgeList.push(...list);
    } catch (e) {
      // The list simply stays empty; no toast or error view appears.
      debugPrint(`chart entries: ${(e as Error)?.message ?? e}`);
    }
  }

  setShowBrief(show: boolean): void {
    this.showBrief = show;
  }

  /** The back key closes the overlay first; resolves whether the screen may close. */
  onWillPop(): boolean {
    if (!this.showBrief) return true;
    this.setShowBrief(false);
    return false;
  }

  /** A row opens the album it names, not the chart entry. */
  openAlbum(entry: TopAlbumList): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, entry.album ?? undefined));
  }

  openKnowledge(entry: KnowledgeBean): void {
    // A late tap on a closed screen must not open a page.
    if (this.closed) return;
    openWebPage(entry.url, entry.name);
  }
}
