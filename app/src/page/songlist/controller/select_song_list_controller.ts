// "添加到": picks one of the user's own lists for a track (added at once) or for the tracks of an album
// or a list (merged on the create-or-edit screen, where the user confirms them).

import { AppException } from '../../../http/app_exception';
import { ApiService } from '../../../http/api_service';
import { rootNavigator } from '../../../platform/navigator';
import { PagedListController } from '../../../kit/paged_list_controller';
import { showToast } from '../../../platform/overlays';
import { TargetType } from '../../../utils/enums';
import { type SelectSongListArgs } from '../../../utils/route_args';

/** One own list as the service sends it. */
export type ListMap = Record<string, unknown>;

export class SelectSongListController extends PagedListController<ListMap> {
  constructor(readonly args: SelectSongListArgs) {
    super({ pageSize: 20, end: 'short', showError: false });
  }

  protected override fetchPage(page: number, limit: number): Promise<ListMap[]> {
    return ApiService.getMySongListPage(page, limit).catch((e: unknown) => {
      if (!this.closed) showToast((e instanceof AppException ? e : AppException.create(e)).message ?? '');
      throw e;
    });
  }

  /** A new list seeded with what is being added; once it is made, it is among the lists to choose. */
  async createList(): Promise<void> {
    const { mid, type, musics } = this.args;
    const made = await this.push('CreateSonglistPage', { id: mid, type, musics });
    if (made === true && !this.closed) void this.refresh({ quiet: true });
  }

  async choose(list: ListMap): Promise<void> {
    const cid = Number(list.id);
    const { mid, type, musics } = this.args;
    if (type !== TargetType.Music) {
      void this.push('CreateSonglistPage', { id: mid, type, cid, musics });
      return;
    }
    try {
      await ApiService.addMusicToSonglist(cid, mid);
      showToast(`已添加到歌单:${String(list.name ?? '')}`);
    } catch (e) {
      showToast((e instanceof AppException ? e : AppException.create(e)).message ?? '');
    }
    if (!this.closed) rootNavigator.pop();
  }
}

/** The description and track count of a list map, with the service's older key names as fallbacks. */
export function listFacts(list: ListMap): { introduce: string; count: number } {
  const introduce = (list.introduce ?? list.content ?? '') as string;
  const count = Number(list.musicCount ?? list.musicNum ?? 0) || 0;
  return { introduce, count };
}
