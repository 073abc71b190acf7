// The podcast tab: the first page of the newest episodes (there is no paging here), with a heart that
// collects an episode. The hearts follow `PodcastCollectEvent`, so a collect made on the detail screen
// shows here without a reload, and a collect made here changes the row only once the service agreed.

import { action, makeObservable } from 'mobx';
import { EpisodeActions, EpisodePlace } from '../../../controller/episode_actions';
import { PodcastData, PodcastListData } from '../../../data/podcast/podcast_bean';
import { PodcastCollectEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { locator } from '../../../platform/service_locator';
import { StateController } from '../../../kit/state_controller';
import { Status } from '../../../utils/enums';

export class PodcastController extends StateController<PodcastListData> {
  readonly episodeActions = new EpisodeActions(EpisodePlace.Card, this);
  static get to(): PodcastController {
    return locator.find(PodcastController);
  }

  /** The page number sent as "offset"; it moves on only after a page arrived. */
  page = 1;

  constructor() {
    super();
    makeObservable<PodcastController, '_onCollect'>(this, { _onCollect: action });
  }

  override onInit(): void {
    this.listen(eventBus.on(PodcastCollectEvent, (e) => this._onCollect(e)));
    super.onInit();
  }

  protected override async fetch(): Promise<PodcastListData> {
    return ApiService.getPodcastList(this.page);
  }

  /** Loads the tab's page (at start and from the error view's retry, which asks for the same page). */
  override async reload(options: { quiet?: boolean } = {}): Promise<boolean> {
    const ok = await this.load(() => this.fetch(), { ...options, isEmpty: () => false });
    if (ok) this.page++;
    return ok;
  }

  /** The row changes only through the collect event, so a refused request leaves it as it was. */
  async changePodcastCollect(id: number, collect: 0 | 1): Promise<void> {
    await this.episodeActions.setCollect(id, collect);
  }

  openDetail(podcast: PodcastData): void {
    if (this.closed) return;
    void this.push('PodcastDetailPage', podcast.id);
  }

  private _onCollect(e: PodcastCollectEvent): void {
    const data = this.value;
    if (!data?.list || this.status !== Status.success) return;
    const index = data.list.findIndex((p) => p.id === e.id);
    if (index < 0) return;
    const list = [...data.list];
    list[index] = new PodcastData({ ...list[index], collect: e.collected ? 1 : 0 });
    this.change(new PodcastListData({ total: data.total, list }), Status.success);
  }
}
