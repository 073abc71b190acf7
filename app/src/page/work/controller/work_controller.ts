// One classical work with its recommended and other versions, in one request.

import type { WorkAlbumItem, WorkDetailData, WorkVersionItem } from '../../../data/album/album_bean';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';
import { detailShareTitle, openFeedback } from '../../album/controller/detail_actions';
import type { SharePayload } from '../../../controller/track_actions';

/**
 * The recommended versions shown, each with its number: a version without albums is not shown but keeps
 * its place, so the numbers may skip.
 */
export function recommendedBlocks(work: WorkDetailData): Array<{ number: number; version: WorkVersionItem }> {
  return work.recommendVersions.map((version, i) => ({ number: i + 1, version })).filter((b) => b.version.albums.length > 0);
}

/** The albums of all other versions in one strip, version by version. */
export function otherVersionAlbums(work: WorkDetailData): WorkAlbumItem[] {
  return work.otherVersions.flatMap((v) => v.albums);
}

export class WorkController extends StateController<WorkDetailData> {
  constructor(readonly id: number) {
    super();
  }

  protected override async fetch(): Promise<WorkDetailData> {
    try {
      return await ApiService.getWorkDetail(this.id);
    } catch (e) {
      debugPrint(`work ${this.id}: ${String(e)}`);
      throw e;
    }
  }

  /** A version's album opens on the album screen, where it can be played. */
  openAlbum(aid: number | null): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, aid ?? undefined));
  }

  /** A link in the introduction opens in the in-app web page, titled by the link's text. */
  openLink(url: string, title: string): void {
    void this.push('WebViewPage', { url, title });
  }

  feedback(): void {
    if (this.closed) return;
    openFeedback(TargetType.Works, this.id);
  }

  readonly shareTitle = detailShareTitle;

  /** The loaded work; before it has loaded there is nothing to share. */
  sharePayload(): SharePayload | null {
    const work = this.value;
    if (!work || this.closed) return null;
    return { title: work.name, description: work.introduction, picture: work.pic };
  }
}
