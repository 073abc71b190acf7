// The collected podcasts, ten a page, each with the share already heard from the saved positions; the
// share follows the player while a collected podcast plays.

import { action, makeObservable, observable } from 'mobx';
import { PlayProgressService } from '../../../controller/play_progress_service';
import type { PlayProgressData } from '../../../data/play_progress_data';
import type { PodcastData } from '../../../data/podcast/podcast_bean';
import { PodcastCollectEvent, PodcastProgressEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { locator } from '../../../platform/service_locator';

export class CollectPodcastController extends PagedListController<PodcastData> {
  static get to(): CollectPodcastController {
    return locator.find(CollectPodcastController);
  }

  /** Podcast id to the share heard, such as "37%". */
  progressMap = new Map<number, string>();

  constructor() {
    super({ pageSize: 10, end: 'total' });
    // The map is observable so that `set` reaches the cards reading that key; `setProgress` is an
    // action because it runs from promise callbacks and bus events.
    makeObservable(this, { progressMap: observable, setProgress: action });
  }

  override onInit(): void {
    this.listen(eventBus.on(PodcastCollectEvent, () => void this.refresh({ quiet: true })));
    // The event's id is not checked against the loaded items; an entry for another podcast just
    // sits in the map unread.
    this.listen(eventBus.on(PodcastProgressEvent, (e) => this.setProgress(e.id, e.progress as PlayProgressData)));
    super.onInit();
  }

  /**
   * Null means no saved position and leaves an existing entry as it was.
   */
  setProgress(id: number, progress: PlayProgressData | null): void {
    if (progress) this.progressMap.set(id, progress.getProgressPercent());
  }

  protected override async fetchPage(page: number): Promise<PageResult<PodcastData>> {
    const data = await ApiService.getCollectPodcast(page);
    const items = data.list ?? [];
    // The lookups are not awaited, so the page appears without them and the shares fill in
    // afterwards. Each has its own `catch`: one failure is logged and costs neither the page nor
    // the other shares.
    for (const podcast of items) {
      if (podcast.id === null) continue;
      // Copied to a constant because TypeScript drops the null check on `podcast.id` inside the
      // later callback.
      const id = podcast.id;
      PlayProgressService.to
        .getPodcastProgress(id)
        .then((p) => this.setProgress(id, p))
        .catch((e: unknown) => debugPrint(`no saved position: ${(e as Error)?.message ?? e}`));
    }
    return { items, total: data.total };
  }
}
