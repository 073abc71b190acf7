// What can be done to one podcast episode wherever the app shows it: each place offers its own actions,
// in one order. A collect is one request under the busy overlay wherever it starts; on success every
// screen that shows the episode hears of it through `PodcastCollectEvent`, on failure the screen that
// asked says so. The screens draw the sheet and the hearts; this decides what they offer and do.

import type { PodcastDetailData } from '../data/podcast/podcast';
import { PodcastCollectEvent } from '../event/events';
import { eventBus } from '../event/event_bus';
import { ApiService } from '../http/api_service';
import { Clipboard } from '../platform/clipboard';
import { debugPrint } from '../platform/debug_print';
import { dismissLoading, showLoading, showToast } from '../platform/overlays';
import { IconType, TargetType } from '../utils/enums';
import { pushNamed } from '../utils/route_args';
import { DownloadController } from './download_controller';
import type { TrackOffer } from './track_actions';

/** Where an episode is acted on; each place offers its own actions. */
export enum EpisodePlace {
  /** A card of the podcast tab or of a list of episodes: the heart. */
  Card = 'card',
  /** The episode's detail screen: the heart over its cover. */
  Detail = 'detail',
  /** The timeline player's more sheet. */
  Timeline = 'timeline',
  /** A downloaded episode on the cache screen: its sheet collects it or deletes the download. */
  Cache = 'cache',
}

/** The episode an action is about: its id and collect flag, and for the sheet its address and detail. */
export interface EpisodeRef {
  id: number | null;
  collect?: number | null;
  url?: string | null;
  /** The loaded detail, which the download queue takes. */
  detail?: PodcastDetailData | null;
}

/** The screen that owns the actions: nothing shows or opens after it has gone. */
export interface EpisodeActionsHost {
  readonly closed: boolean;
}

export const copyRefusedMessage = '无法写入剪贴板，请在浏览器设置中允许本应用使用剪贴板';

const isCollected = (e: EpisodeRef) => e.collect === 1;

/** The actions in the order the sheets show them, each with the places that offer it. */
const rules: Array<{ type: IconType; places: readonly EpisodePlace[]; offer: (e: EpisodeRef) => Omit<TrackOffer, 'type'> }> = [
  { type: IconType.Cache, places: [EpisodePlace.Timeline], offer: () => ({ text: '缓存' }) },
  { type: IconType.Favor, places: [EpisodePlace.Card, EpisodePlace.Detail, EpisodePlace.Timeline], offer: (e) => ({ text: isCollected(e) ? '取消收藏' : '收藏', flag: isCollected(e) }) },
  // a download does not know whether its episode is collected: its sheet only collects
  { type: IconType.Favor, places: [EpisodePlace.Cache], offer: () => ({ text: '收藏导听', flag: false }) },
  { type: IconType.Share, places: [EpisodePlace.Timeline], offer: () => ({ text: '分享' }) },
  { type: IconType.Feedback, places: [EpisodePlace.Timeline], offer: () => ({ text: '我有话说' }) },
  { type: IconType.CopyLink, places: [EpisodePlace.Timeline], offer: () => ({ text: '复制链接' }) },
  { type: IconType.Delete, places: [EpisodePlace.Cache], offer: () => ({ text: '删除缓存' }) },
];

/** A place whose sheet has no heart to show the new state says it in a toast. */
const collectedToast: Partial<Record<EpisodePlace, string>> = { [EpisodePlace.Cache]: '收藏成功' };

export class EpisodeActions {
  constructor(
    readonly place: EpisodePlace,
    private readonly host: EpisodeActionsHost = { closed: false },
  ) {}

  get closed(): boolean {
    return this.host.closed;
  }

  /** The buttons of the episode's sheet at this place. */
  offers(episode: EpisodeRef): TrackOffer[] {
    return rules.filter((r) => r.places.includes(this.place)).map((r) => ({ type: r.type, ...r.offer(episode) }));
  }

  /** The collect flag a tap on the heart or the sheet's collect sends. */
  collectValue(episode: EpisodeRef): 0 | 1 {
    return this.place !== EpisodePlace.Cache && isCollected(episode) ? 0 : 1;
  }

  /**
   * One choice of a sheet (a Share opens the share sheet, which the screen draws); ends when it is done,
   * true when a collect went through.
   */
  async act(type: IconType, episode: EpisodeRef): Promise<boolean> {
    if (this.closed || episode.id === null) return false;
    switch (type) {
      case IconType.Cache:
        if (episode.detail) await DownloadController.to.appendPodcast(episode.detail);
        return false;
      case IconType.Favor:
        return this.setCollect(episode.id, this.collectValue(episode));
      case IconType.Feedback:
        void pushNamed('FeedbackPage', { kind: 0, id: episode.id, targetType: TargetType.Podcast });
        return false;
      case IconType.CopyLink:
        await this.copyLink(episode.url);
        return false;
      case IconType.Delete:
        await DownloadController.to.removeDownloaded(episode.id, { isPodcast: true });
        return false;
      default:
        return false;
    }
  }

  /**
   * Collects (1) or un-collects (0) the episode under the busy overlay; true once the service agreed. A
   * refusal is said here and changes nothing.
   */
  async setCollect(id: number, collect: 0 | 1): Promise<boolean> {
    if (this.closed) return false;
    showLoading();
    try {
      await ApiService.changePodcastCollect(id, collect);
    } catch (e) {
      debugPrint(`episode collect refused: ${(e as Error)?.message ?? e}`);
      this.toast('操作失败，请稍后重试');
      return false;
    } finally {
      dismissLoading();
    }
    this.toast(collectedToast[this.place]);
    eventBus.fire(new PodcastCollectEvent(id, collect === 1));
    return true;
  }

  private async copyLink(url: string | null | undefined): Promise<void> {
    if (!url) {
      this.toast('数据错误');
      return;
    }
    try {
      await Clipboard.setData(url);
      this.toast('已复制');
    } catch (e) {
      debugPrint(`clipboard refused: ${(e as Error)?.message ?? e}`);
      this.toast(copyRefusedMessage);
    }
  }

  private toast(text: string | undefined): void {
    if (text && !this.closed) showToast(text);
  }
}
