// What the search result rows show and do: the texts of each kind of hit (never the word "null" for a
// missing value), playing a song, and the song's action sheet.

import { DownloadController } from '../../../controller/download_controller';
import { Music } from '../../../data/music/music';
import type { ArtistSearchItem, SearchSongItem } from '../../../data/search/search';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { locator } from '../../../platform/service_locator';
import { Arguments } from '../../../utils/arguments';
import { IconType, TargetType } from '../../../utils/enums';
import { pushNamed, type RouteArgs } from '../../../utils/routes';
import { UiUtil } from '../../../utils/ui_util';
import { player } from '../../main/controller/playback';

/** The download queue's calls that the song sheet makes; absent until downloads are built. */
interface DownloadQueue {
  isDownloadDone?(id: number): boolean;
  appendMusic?(music: Music): unknown;
}

const downloads = (): DownloadQueue | undefined => locator.tryFind(DownloadController) as DownloadQueue | undefined;

/** The play-list id of a song played from the search results. */
export const searchPlayListId = -3;

export const SearchItemText = {
  firstArtist(artists: readonly ArtistSearchItem[] | null | undefined): string {
    return artists?.[0]?.name ?? '';
  },

  /** The size of the first audio file in MB with two decimals; 0.00MB without one. */
  size(item: SearchSongItem): string {
    const bytes = item.audio[0]?.filesize ?? 0;
    return `${(bytes / 1024 / 1024).toFixed(2)}MB`;
  },

  duration(seconds: number | null | undefined): string {
    return UiUtil.formatDuration(seconds ?? 0);
  },

  /** The first ten characters of a date text (all of a shorter one); nothing for a missing one. */
  date(text: string | null | undefined): string {
    return (text ?? '').slice(0, 10);
  },

  text(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : String(value);
  },
};

export interface SheetAction {
  type: IconType;
  text: string;
  flag?: boolean;
}

export const SearchItemActions = {
  /** Plays the one song, then opens the player without waiting for the start. */
  playSong(item: SearchSongItem): void {
    const music = Music.fromMusicSearch(item);
    player()
      .playMusicList([music], searchPlayListId, { index: 0 })
      .catch((e: unknown) => debugPrint(`play: ${(e as Error)?.message ?? e}`));
    void pushNamed('PlayingPage');
  },

  /** The buttons of a song's sheet, with its favourite and download state looked up first. */
  async musicSheet(music: Music): Promise<SheetAction[]> {
    const favourite = music.id === null ? false : await ApiService.isMusicFavor(music.id);
    const downloaded = music.id !== null && (downloads()?.isDownloadDone?.(music.id) ?? false);
    return [
      { type: IconType.Cache, text: downloaded ? '已缓存' : '缓存', flag: downloaded },
      { type: IconType.AlbumDetail, text: '专辑详情' },
      { type: IconType.Favor, text: favourite ? '取消收藏' : '收藏歌曲', flag: favourite },
      { type: IconType.Add, text: '加到歌单' },
      { type: IconType.Feedback, text: '我有话说' },
    ];
  },

  /** One action of the sheet; `favourite` is what the sheet showed. */
  musicMoreAction(type: IconType, music: Music, favourite: boolean): void {
    switch (type) {
      case IconType.Cache:
        downloads()?.appendMusic?.(music);
        return;
      case IconType.AlbumDetail:
        void rootNavigator.pushNamed('SongListDetailPage', new Arguments(TargetType.Album, music.aid ?? undefined), { allowDuplicate: true });
        return;
      case IconType.Favor:
        if (music.id !== null) {
          ApiService.changeMusicFavoriteStatus(music.id, { isCollect: favourite }).catch((e: unknown) => debugPrint(`favourite: ${(e as Error)?.message ?? e}`));
        }
        return;
      case IconType.Add:
        if (music.id !== null) void pushNamed('SelectSongListPage', { mid: music.id, type: TargetType.Music, musics: [music] });
        return;
      case IconType.Feedback:
        void pushNamed('FeedbackPage', { kind: 0, id: music.id, targetType: TargetType.Music });
        return;
      default:
    }
  },

  openAlbum(id: number | null): void {
    void pushNamed('SongListDetailPage', new Arguments(TargetType.Album, id ?? undefined));
  },

  openOfficialList(id: number | null): void {
    void pushNamed('SongListDetailPage', new Arguments(TargetType.Official, id ?? undefined));
  },

  /** A new screen even when an artist screen is on top already. */
  openArtist(id: number | null): void {
    if (id !== null) void rootNavigator.pushNamed('ArtistDetailPage', id satisfies RouteArgs['ArtistDetailPage'], { allowDuplicate: true });
  },

  openWork(id: number | null, name: string | null): void {
    if (id !== null) void rootNavigator.pushNamed('WorkDetailPage', { id, title: name ?? '' } satisfies RouteArgs['WorkDetailPage'], { allowDuplicate: true });
  },

  /** The podcast screen starts the episode itself. */
  openPodcast(id: number | null): void {
    if (id !== null) void pushNamed('PodcastDetailPage', id);
  },
};
