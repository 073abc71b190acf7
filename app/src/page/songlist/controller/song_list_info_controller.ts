// The info screen of an official or a user's song list: it works on the detail screen's own view model,
// so a collect here shows there too. A collect here tells no other screen; the favourites see it at their
// next reload.

import { runInAction } from 'mobx';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { StateController } from '../../../kit/state_controller';
import { Status, TargetType } from '../../../utils/enums';
import type { AlbumOrSonglistInfo } from '../../../data/songlist/album_or_songlist_info';
import { deleteOwnList } from './own_list_deletion';
import { SongListActions, type SongListShown } from './song_list_actions';

export class SongListInfoController extends StateController<AlbumOrSonglistInfo> implements SongListShown {
  readonly listActions = new SongListActions(this);
  /** Songlist for a user's list; any other kind is an official list. */
  readonly kind: TargetType;

  constructor(readonly info: AlbumOrSonglistInfo, type: TargetType) {
    super();
    this.kind = type === TargetType.Songlist ? TargetType.Songlist : TargetType.Official;
    this.change(info, Status.success);
  }

  get id(): number {
    return this.info.id ?? 0;
  }

  get shown(): AlbumOrSonglistInfo {
    return this.info;
  }

  openCover(): void {
    if (this.info.pic) void this.push('PhotoViewPage', { listImage: [this.info.pic], index: 0 });
  }

  /** Collects or uncollects; the flag changes only once the service did, and a failure says so. */
  async markFavorite(): Promise<void> {
    const { id, info } = this;
    const collect = info.collect;
    try {
      if (this.kind === TargetType.Songlist) await (collect ? ApiService.unMarkCustomerSonglistFavor(id) : ApiService.markCustomerSonglistFavor(id));
      else await (collect ? ApiService.unMarkOfficialSonglistFavor(id) : ApiService.markOfficialSonglistFavor(id));
      runInAction(() => {
        info.collect = !collect;
      });
    } catch (e) {
      debugPrint(`collect failed: ${(e as Error)?.message ?? e}`);
      this.toast('操作失败');
    }
  }

  deleteList(): Promise<boolean> {
    return deleteOwnList(this.id);
  }
}
