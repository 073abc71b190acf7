// The taps of a member-activity row: the row opens the album, list or podcast; the play button loads its
// tracks and plays them from the start (an episode through the podcast player); the avatar and the
// nickname open the member's page.

import type { Music } from '../../../data/music/music';
import type { PodcastDetailData } from '../../../data/podcast/podcast';
import type { UserDynamicItem } from '../../../data/user/user_dynamic_bean';
import { ApiService } from '../../../http/api_service';
import { PlayController } from '../../../controller/play_controller';
import { debugPrint } from '../../../platform/debug_print';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { Arguments } from '../../../utils/arguments';
import { TargetType } from '../../../utils/enums';
import { player } from './playback';
import { pushNamed } from '../../../utils/route_args';

async function tracksOf(type: TargetType, id: number): Promise<{ list: Music[]; id: number; pic: string | null }> {
  switch (type) {
    case TargetType.Official: {
      const d = await ApiService.getOfficialSonglistDetail(id);
      return { list: d.list ?? [], id: d.id ?? id, pic: d.pic };
    }
    case TargetType.Songlist: {
      const d = await ApiService.getCustomizeSonglistDetail(id);
      return { list: d.list ?? [], id: d.id ?? id, pic: d.pic };
    }
    default: {
      const d = await ApiService.getAlbumDetail(id);
      const aid = d.aid ?? id;
      for (const m of d.list ?? []) m.aid = aid;
      return { list: d.list ?? [], id: aid, pic: d.pic };
    }
  }
}

const playable = [TargetType.Album, TargetType.Official, TargetType.Songlist, TargetType.Podcast];

/** Seam for tests: how an episode starts. */
export const episodePlayer = {
  play(detail: PodcastDetailData): Promise<void> {
    return PlayController.to.playPodcast(detail);
  },
};

export const DynamicItemActions = {
  open(info: UserDynamicItem, type: TargetType): void {
    if (info.id === null || !playable.includes(type)) return;
    if (type === TargetType.Podcast) void pushNamed('PodcastDetailPage', info.id);
    else void pushNamed('SongListDetailPage', new Arguments(type, info.id));
  },

  openUser(info: UserDynamicItem): void {
    if (info.uid !== null) void pushNamed('UserDetailPage', info.uid, { allowDuplicate: true });
  },

  /** Plays the row; an album or list without tracks says so and starts nothing. */
  async play(info: UserDynamicItem, type: TargetType): Promise<void> {
    if (info.id === null || !playable.includes(type)) return;
    showLoading();
    try {
      if (type === TargetType.Podcast) {
        const detail = await ApiService.getPodcastDetail(info.id);
        void episodePlayer.play(detail).catch((e: unknown) => debugPrint(`play: ${(e as Error)?.message ?? e}`));
        return;
      }
      const { list, id, pic } = await tracksOf(type, info.id);
      if (!list.length) {
        showToast(type === TargetType.Album ? '专辑歌曲为空' : '歌单歌曲为空');
        return;
      }
      void player().playMusicList(list, id, { albumPic: pic, index: 0 }).catch((e: unknown) => debugPrint(`play: ${(e as Error)?.message ?? e}`));
      void pushNamed('PlayingPage');
    } catch (e) {
      debugPrint(`activity play: ${(e as Error)?.message ?? e}`);
      showToast('播放失败');
    } finally {
      dismissLoading();
    }
  },
};
