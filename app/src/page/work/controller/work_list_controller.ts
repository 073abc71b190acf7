// All works of one artist, 20 a page, until the list holds the answer's "total".

import type { WorkDetailData } from '../../../data/album/album_bean';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';

export const WORK_PAGE_SIZE = 20;

export class WorkListController extends PagedListController<WorkDetailData> {
  constructor(readonly id: number) {
    super({ pageSize: WORK_PAGE_SIZE, end: 'total' });
  }

  protected async fetchPage(page: number, limit: number): Promise<PageResult<WorkDetailData>> {
    const data = await ApiService.apiArtistWorks(this.id, page, limit);
    return { items: data.list ?? [], total: data.total };
  }

  /** A work opens over the list, also when the same work is open further down. */
  openWork(work: WorkDetailData): void {
    void this.push('WorkDetailPage', { id: work.id, title: work.name }, { allowDuplicate: true });
  }
}
