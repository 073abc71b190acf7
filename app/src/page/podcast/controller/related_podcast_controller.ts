// The episodes related to an encyclopedia entry or to an artist, twenty a page until the held count
// reaches the service's total. A later page that comes back empty ends the list and keeps what is shown.

import type { PodcastData } from '../../../data/podcast/podcast_bean';
import { ApiService } from '../../../http/api_service';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';

export enum PodcastType {
  relatePodcast = 'relatePodcast',
  artistPodcast = 'artistPodcast',
}

export const relatedPodcastPageSize = 20;

export class RelatedPodcastController extends PagedListController<PodcastData> {
  constructor(
    private readonly _type: PodcastType | `${PodcastType}`,
    readonly id: number,
  ) {
    super({ pageSize: relatedPodcastPageSize, end: 'total' });
  }

  protected override async fetchPage(page: number): Promise<PageResult<PodcastData>> {
    const data = this._type === PodcastType.artistPodcast ? await ApiService.artistPodcastList(this.id, page, relatedPodcastPageSize) : await ApiService.wikiRelatePodcast(this.id, page);
    // the total of the first page is the one that counts
    return { items: data.list ?? [], total: page === 1 ? data.total : undefined };
  }

  openDetail(podcast: PodcastData): void {
    if (this.closed) return;
    void this.push('PodcastDetailPage', podcast.id);
  }
}
