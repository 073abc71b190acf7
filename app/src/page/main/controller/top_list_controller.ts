// The charts, twenty to a page until the held count reaches the service's total. A failed later page
// leaves the charts shown; the retry of a failed first load starts again at page one.

import type { TopList } from '../../../data/main/top_list_bean';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';

export class TopListController extends PagedListController<TopList> {
  constructor() {
    super({ pageSize: 20, end: 'total', showEmpty: false });
  }

  protected async fetchPage(page: number): Promise<PageResult<TopList>> {
    const data = await ApiService.bankList(page);
    return { items: data.list ?? [], total: data.total };
  }

  openChart(chart: TopList): void {
    void this.push('TopListDetailPage', chart);
  }
}
