// The home shell's behaviour: its start hook, the mini player in the root overlay that follows
// MiniBarEvent, the cover button and the back key. The view is home_page.tsx.

import { MiniBarEvent } from '../../event/events';
import type { Disposer, EventBus } from '../../event/event_bus';
import { debugPrint } from '../../platform/debug_print';
import { OverlayEntry, type RootOverlay } from '../../platform/root_overlay';
import { TargetType } from '../../utils/enums';

/** What the cover button reads of the play controller. */
export interface NowPlaying {
  readonly targetType: TargetType;
  readonly podcastDetail?: { id?: number | null; name?: string | null } | null;
  readonly isFm: boolean;
  readonly currentPlayList: { id?: number | null; name?: string | null };
  readonly currentMusic?: unknown;
}

export interface HomeShellPorts {
  bus: EventBus;
  overlay: RootOverlay;
  /** Builds the floating mini player. */
  miniPlayer: () => unknown;
  startFileServer(): Promise<void>;
  registerDlnaService(): void;
  loadOldVersionDownloadFile(): Promise<void>;
  checkUpdate(): void;
  nowPlaying(): NowPlaying;
  showPodcastTimeline(args: { id: number | null | undefined; title: string | null | undefined; detail: unknown; commentCount: number }): void;
  showFm(id: number, name: string): void;
  openPlayingPage(): void;
  isAndroid(): Promise<boolean>;
  sendToHome(): Promise<void>;
}

export class HomePageState {
  private _eventListen: Disposer | null = null;
  /** Whether the mini player is in the overlay now. */
  shown = false;
  private readonly _entry: OverlayEntry;

  constructor(private readonly ports: HomeShellPorts) {
    this._entry = new OverlayEntry(() => ports.miniPlayer() as never);
  }

  /** Nothing here is awaited: each call reports its own failure. */
  initState(): void {
    const { ports } = this;
    ports.startFileServer().catch((e) => debugPrint(`file server: ${describe(e)}`));
    try {
      ports.registerDlnaService();
    } catch (e) {
      debugPrint(`casting service: ${describe(e)}`);
    }
    this._eventListen = ports.bus.on(MiniBarEvent, (e) => (e.show ? this._showMiniBar() : this._hideMiniBar()));
    ports.loadOldVersionDownloadFile().catch((e) => debugPrint(`old downloads: ${describe(e)}`));
    try {
      ports.checkUpdate();
    } catch (e) {
      debugPrint(`upgrade check: ${describe(e)}`);
    }
  }

  dispose(): void {
    this._eventListen?.();
    this._eventListen = null;
    this._hideMiniBar();
  }

  _showMiniBar(): void {
    debugPrint('show mini bar');
    if (this.shown) return;
    try {
      this.ports.overlay.insert(this._entry);
      this.shown = true;
    } catch (e) {
      debugPrint(`mini bar not shown: ${describe(e)}`);
    }
  }

  _hideMiniBar(): void {
    debugPrint('hide mini bar');
    try {
      this.ports.overlay.remove(this._entry);
    } catch (e) {
      debugPrint(`mini bar not hidden: ${describe(e)}`);
    }
    this.shown = false;
  }

  /** The cover button opens what is playing. */
  onClickAlbum(): void {
    const play = this.ports.nowPlaying();
    if (play.targetType === TargetType.Podcast && play.podcastDetail) {
      const detail = play.podcastDetail;
      this.ports.showPodcastTimeline({ id: detail.id, title: detail.name, detail, commentCount: 0 });
      return;
    }
    if (play.isFm) {
      this.ports.showFm(play.currentPlayList.id as number, play.currentPlayList.name ?? '');
      return;
    }
    if (play.currentMusic) this.ports.openPlayingPage();
  }

  /** The back key on the shell: on Android the app goes to the home screen and keeps its routes. */
  async _onBackPressed(): Promise<boolean> {
    if (await this.ports.isAndroid()) {
      await this.ports.sendToHome();
      return false;
    }
    return true;
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
