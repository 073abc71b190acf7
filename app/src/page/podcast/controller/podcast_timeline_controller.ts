// The timeline player of one episode: it hands the episode to the play controller when it opens (which
// resumes it from its saved position unless it already plays), marks the time item the position has
// reached, jumps to an item, and acts on the episode from the more sheet. Each open timeline page has
// its own controller, so closing one leaves the other working.

import { action, makeObservable, observable, observableRef } from 'mobx';
import { EpisodeActions, EpisodePlace } from '../../../controller/episode_actions';
import { PlayController } from '../../../controller/play_controller';
import type { ShareOffer, SharePayload, TrackOffer } from '../../../controller/track_actions';
import type { PodcastDetailData, TimeItem } from '../../../data/podcast/podcast';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { IconType, Status, TargetType } from '../../../utils/enums';
import type { PodcastTimelineArgs } from '../../../utils/route_args';
import { openWebPage } from '../../login/controller/web_address';

/** "mm:ss" of whole seconds, minutes not wrapped at the hour: 3725 reads "62:05". */
export function timeMS(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The item the position has reached: the last one whose time is not after it, in whole seconds. */
export function currentTimeItem(timeList: readonly (TimeItem | null)[] | null | undefined, positionMs: number): TimeItem | null {
  const position = Math.trunc(positionMs / 1000);
  let current: TimeItem | null = null;
  for (const item of timeList ?? []) if (item && item.time !== null && item.time <= position) current = item;
  return current;
}

export { copyRefusedMessage } from '../../../controller/episode_actions';

export class PodcastTimelineController extends StateController<PodcastDetailData> implements ShareOffer {
  readonly id: number | null;
  detail: PodcastDetailData | null;
  commentCount: number | null;
  /** Counts in-place changes of the episode (its collect flag). */
  revision = 0;
  readonly episodeActions = new EpisodeActions(EpisodePlace.Timeline, this);

  constructor(args: Partial<PodcastTimelineArgs> | null | undefined) {
    super();
    this.id = typeof args?.id === 'number' && Number.isInteger(args.id) ? args.id : null;
    this.detail = args?.detail ?? null;
    this.commentCount = typeof args?.commentCount === 'number' ? args.commentCount : null;
    makeObservable<PodcastTimelineController, '_setDetail' | '_setCount' | '_touch'>(this, {
      detail: observableRef,
      commentCount: observable,
      revision: observable,
      _setDetail: action,
      _setCount: action,
      _touch: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.getPodcastDetail();
    void this.fetchComments();
  }

  override retry(): void {
    void this.getPodcastDetail();
  }

  /** This page's episode is the one the play controller has. */
  get isCurrentEpisode(): boolean {
    const play = PlayController.to;
    return play.targetType === TargetType.Podcast && !!play.podcastDetail && play.podcastDetail.id === this.id;
  }

  /** The item to mark now, or null; nothing is marked while another source or episode plays. */
  get markedItem(): TimeItem | null {
    if (!this.isCurrentEpisode) return null;
    return currentTimeItem(this.detail?.timeList, PlayController.to.progressBarState.current / 1000);
  }

  get isPlaying(): boolean {
    const play = PlayController.to;
    return play.playbackStatus.playing && play.targetType === TargetType.Podcast && !!play.podcastDetail;
  }

  async getPodcastDetail(): Promise<void> {
    if (this.detail) {
      this.change(this.detail, Status.success);
      this._play(this.detail);
      return;
    }
    const id = this.id;
    const loaded = await this.load(async () => {
      if (id === null) throw new AppException(-1, '数据错误');
      const detail = await ApiService.getPodcastDetail(id);
      if (detail.id !== id) throw new AppException(-1, '数据错误');
      return detail;
    });
    if (!loaded || !this.value) return;
    this._setDetail(this.value);
    this._play(this.value);
  }

  async fetchComments(): Promise<void> {
    if (this.commentCount !== null || this.id === null) return;
    try {
      const data = await ApiService.getPodcastComment(this.id, 1);
      if (!this.closed) this._setCount(data.total);
    } catch (e) {
      debugPrint(`fetchComments error: ${(e as Error)?.message ?? e}`);
    }
  }

  /** Plays the episode from the item's time: a seek when it plays already. */
  playItem(item: TimeItem): void {
    if (!this.detail || this.closed) return;
    void PlayController.to.playPodcast(this.detail, { initialPosition: (item.time ?? 0) * 1000 });
  }

  onChangeEnd(positionMs: number): void {
    void PlayController.to.seek(Math.trunc(positionMs));
  }

  /** Play or pause; an episode other than this page's one is not what the button resumes. */
  playOrPause(): void {
    if (!this.detail) return;
    const play = PlayController.to;
    if (!this.isCurrentEpisode) void play.playPodcast(this.detail);
    else void play.playOrPause();
  }

  prePlay(): void {
    void PlayController.to.prePlay();
  }

  nextPlay(): void {
    void PlayController.to.nextPlay();
  }

  openComments(): void {
    if (this.closed || this.id === null) return;
    void this.push('PodcastCommentPage', { id: this.id, commentCount: this.commentCount ?? 0 });
  }

  openLink(url: string | null, name: string | null): void {
    if (!this.closed) openWebPage(url, name);
  }

  /** A choice of the more sheet; a collect that went through changes the flag the sheet shows next. */
  async act(type: IconType): Promise<void> {
    const detail = this.detail;
    if (!detail || this.closed) return;
    const collect = this.episodeActions.collectValue(detail);
    const collected = await this.episodeActions.act(type, { id: detail.id, collect: detail.collect, url: detail.url, detail });
    if (type !== IconType.Favor || !collected) return;
    detail.collect = collect;
    this._touch();
  }

  readonly shareTitle = '分享到';

  /** What the share sheet sends: the episode's name, brief and picture; nothing before it has loaded. */
  sharePayload(): SharePayload | null {
    const detail = this.detail;
    return detail && !this.closed ? { title: detail.name, description: detail.brief, picture: detail.pic } : null;
  }

  /** The more sheet's buttons for the episode as it is now. */
  get sheetOffers(): TrackOffer[] {
    return this.detail ? this.episodeActions.offers(this.detail) : [];
  }

  private _play(detail: PodcastDetailData): void {
    if (!this.closed) void PlayController.to.playPodcast(detail);
  }

  private _setDetail(detail: PodcastDetailData): void {
    this.detail = detail;
  }

  private _setCount(count: number | null): void {
    this.commentCount = count;
  }

  private _touch(): void {
    this.revision++;
  }
}
