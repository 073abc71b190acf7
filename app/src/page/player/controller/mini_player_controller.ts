// What the mini player decides: where the bar sits (it keeps its height for the whole run) and which
// player a tap on the cover opens.

import { PlayController } from '../../../controller/play_controller';
import type { PodcastDetailData } from '../../../data/podcast/podcast';
import { Controller } from '../../../kit/controller';
import { TargetType } from '../../../utils/enums';
import { bottomGap, minOffsetY } from '../../../utils/mini_player_bounds';

/** The three players a cover tap can open; the page hands them in. */
export interface MiniPlayerPorts {
  showPodcastTimeline(args: { id: number | null; title: string | null; detail: PodcastDetailData; commentCount: number }): void;
  showFm(id: number, name: string): void;
  openPlayingPage(): void;
}

/** Lives while the bar is inserted: registered when the bar comes, closed when it goes. */
export class MiniPlayerController extends Controller {
  /** The bar's top edge for the whole app; starts at the screen's height, so the first clamp puts it low. */
  static offsetY = Number.POSITIVE_INFINITY;
  readonly minOffsetY = minOffsetY;
  readonly maxOffsetY: number;

  constructor(
    screenHeight: number,
    private readonly _ports: MiniPlayerPorts,
    private readonly _player: () => PlayController = () => PlayController.to,
  ) {
    super();
    if (MiniPlayerController.offsetY === Number.POSITIVE_INFINITY) MiniPlayerController.offsetY = screenHeight;
    this.maxOffsetY = screenHeight - bottomGap;
    MiniPlayerController.offsetY = this.clamp(MiniPlayerController.offsetY);
  }

  clamp(y: number): number {
    return Math.max(this.minOffsetY, Math.min(y, this.maxOffsetY));
  }

  /** Where a drag was let go: the bar stays there, inside its bounds. */
  onDragEnd(top: number): number {
    MiniPlayerController.offsetY = this.clamp(top);
    return MiniPlayerController.offsetY;
  }

  onImageClick(): void {
    if (this.closed) return;
    const c = this._player();
    if (c.targetType === TargetType.Podcast && c.podcastDetail) {
      const detail = c.podcastDetail;
      this._ports.showPodcastTimeline({ id: detail.id, title: detail.name, detail, commentCount: 0 });
    } else if (c.isFm) this._ports.showFm(c.currentPlayList.id as number, c.currentPlayList.name ?? '');
    else if (c.currentPlayList.length > 0) this._ports.openPlayingPage();
  }
}
