// The home shell's behaviour: its start, the mini player in the root overlay that follows MiniBarEvent,
// the cover button and the back key. The views it opens are the page's, handed in, since a controller
// draws nothing itself.

import { downloadQueue } from '../../../controller/download_queue';
import { fileProxy } from '../../../controller/file_proxy_start';
import { PlayController } from '../../../controller/play_controller';
import type { PodcastDetailData } from '../../../data/podcast/podcast';
import { eventBus } from '../../../event/event_bus';
import { MiniBarEvent } from '../../../event/events';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { DevicePlatform } from '../../../platform/device_platform';
import { HostApp } from '../../../platform/host_app';
import { whenIdle } from '../../../platform/idle';
import { noteShellTab, takeKeptPlace, type KeptRoute } from '../../../platform/kept_place';
import { OverlayEntry, rootOverlay } from '../../../platform/root_overlay';
import { locator } from '../../../platform/service_locator';
import { TargetType } from '../../../utils/enums';
import { pushNamed, type PushOptions, type RouteName } from '../../../utils/route_args';

/** How long after the shell's start its background work starts (at an idle moment), once the first screen is drawn. */
export const CASTING_AFTER_MS = 1000;
/** How far apart the background starts are, each at an idle moment of its own. */
export const IDLE_START_GAP_MS = 250;

export interface PodcastTimelineOpening {
  id: number | null | undefined;
  title: string | null | undefined;
  detail: PodcastDetailData | null;
  commentCount: number;
}

/** What the shell shows that only the page can build. */
export interface HomeShellViews {
  /** The floating mini player. */
  miniPlayer(): unknown;
  showPodcastTimeline(args: PodcastTimelineOpening): void;
  showFm(id: number, name: string): void;
}

export class HomeController extends Controller {
  /** Whether the mini player is in the overlay now. */
  shown = false;
  /** The tab shown first: the first, unless the page starts again where it was taken back. */
  readonly initialTab: number;
  private readonly _entry: OverlayEntry;
  private readonly _keptRoutes: KeptRoute[];

  constructor(private readonly views: HomeShellViews) {
    super();
    this._entry = new OverlayEntry(() => views.miniPlayer() as never);
    const place = takeKeptPlace();
    this.initialTab = place?.tab ?? 0;
    this._keptRoutes = place?.routes ?? [];
    noteShellTab(this.initialTab);
  }

  /** A tap on the bottom bar. */
  selectTab(index: number): void {
    noteShellTab(index);
  }

  /** Nothing here is awaited: each start reports its own failure. */
  override onInit(): void {
    super.onInit();
    this.listen(eventBus.on(MiniBarEvent, (e) => (e.show ? this._showMiniBar() : this._hideMiniBar())));
    if (this._keptRoutes.length) {
      // once the shell is in place: the screens it showed go back over it in their order
      const timer = setTimeout(() => {
        // the kept names are of the route table: the page checked them when it kept them
        const open = pushNamed as (name: RouteName, args: unknown, options: PushOptions) => Promise<unknown>;
        for (const route of this._keptRoutes) void open(route.name.replace(/^\//, '') as RouteName, route.args, { allowDuplicate: true });
      }, 0);
      this.listen(() => clearTimeout(timer));
    }
    // None of these is part of the first screen, and each comes with code of its own (the file server,
    // the casting layer with its XML parser, the download queue with the old version's importer, the
    // upgrade check): they start once that screen is drawn, one at a time at idle moments, so that no
    // one task runs all their code; whatever needs one sooner starts it.
    const starts: (() => Promise<unknown>)[] = [
      // started already if the player or the queue asked for it first
      () => fileProxy().catch((e: unknown) => debugPrint(`file server: ${describe(e)}`)),
      () => import('../../../controller/dlna_service').then(
        ({ DlnaService }) => attempt('casting service', () => locator.put(new DlnaService(), { permanent: true })),
        (e: unknown) => debugPrint(`casting service: ${describe(e)}`),
      ),
      () => downloadQueue().then((downloads) => downloads.loadOldVersionDownloadFile()).catch((e: unknown) => debugPrint(`old downloads: ${describe(e)}`)),
      () => import('../../../controller/upgrade_service').then(({ UpgradeService }) => UpgradeService.to.checkUpdate()).catch((e: unknown) => debugPrint(`upgrade check: ${describe(e)}`)),
    ];
    starts.forEach((start, i) => this.listen(whenIdle(() => void start(), CASTING_AFTER_MS + i * IDLE_START_GAP_MS)));
  }

  override onClose(): void {
    super.onClose();
    this._hideMiniBar();
  }

  /** The cover button opens what is playing. */
  onClickAlbum(): void {
    const play = locator.find(PlayController);
    if (play.targetType === TargetType.Podcast && play.podcastDetail) {
      const detail = play.podcastDetail;
      this.views.showPodcastTimeline({ id: detail.id, title: detail.name, detail, commentCount: 0 });
      return;
    }
    if (play.isFm) {
      this.views.showFm(play.currentPlayList.id as number, play.currentPlayList.name ?? '');
      return;
    }
    if (play.currentMusic) void this.push('PlayingPage');
  }

  /** The back key on the shell: on Android the app goes to the home screen and keeps its routes. */
  async onBackPressed(): Promise<boolean> {
    if (await DevicePlatform.isAndroid()) {
      await HostApp.sendToHome();
      return false;
    }
    return true;
  }

  private _showMiniBar(): void {
    if (this.shown) return;
    attempt('mini bar', () => {
      rootOverlay.insert(this._entry);
      this.shown = true;
    });
  }

  private _hideMiniBar(): void {
    if (!this.shown) return;
    this.shown = false;
    attempt('mini bar', () => rootOverlay.remove(this._entry));
  }
}

function attempt(what: string, run: () => unknown): void {
  try {
    run();
  } catch (e) {
    debugPrint(`${what}: ${describe(e)}`);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
