// The taps of a member-activity row: the row opens the album, list or podcast; the play button loads its
// tracks and plays them from the start.

import type { Music } from '../../../data/music/music';
import type { UserDynamicItem } from '../../../data/user/user_dynamic_bean';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';
import { player } from './playback';
import { pushNamed } from '../../../utils/route_args';

async function tracksOf(type: TargetType, id: number): Promise<{ list: Music[]; pic: string | null }> {
  switch (type) {
    case TargetType.Official: {
      const d = await ApiService.getOfficialSonglistDetail(id);
      return { list: d.list ?? [], pic: d.pic };
    }
    case TargetType.Songlist: {
      const d = await ApiService.getCustomizeSonglistDetail(id);
      return { list: d.list ?? [], pic: d.pic };
    }
    default: {
      const d = await ApiService.getAlbumDetail(id);
      return { list: d.list ?? [], pic: d.pic };
    }
  }
}

export const DynamicItemActions = {
  open(info: UserDynamicItem, type: TargetType): void {
    if (type === TargetType.Podcast) {
      if (info.id !== null) void pushNamed('PodcastDetailPage', info.id);
      return;
    }
    void pushNamed('SongListDetailPage', new Arguments(type, info.id ?? undefined));
  },

  async play(info: UserDynamicItem, type: TargetType): Promise<void> {
    if (info.id === null) return;
    if (type === TargetType.Podcast) {
      // The podcast screen starts its episode.
      void pushNamed('PodcastDetailPage', info.id);
      return;
    }
    showLoading();
    try {
      const { list, pic } = await tracksOf(type, info.id);
      if (!list.length) throw new Error('no tracks');
      void player().playMusicList(list, info.id, { albumPic: pic, index: 0 }).catch((e: unknown) => debugPrint(`play: ${(e as Error)?.message ?? e}`));
      void pushNamed('PlayingPage');
    } catch (e) {
      debugPrint(`activity play: ${(e as Error)?.message ?? e}`);
      showToast('获取信息失败');
    } finally {
      dismissLoading();
    }
  },
};
