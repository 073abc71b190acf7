// What can be done to one track wherever the app shows it: each place offers its own actions, in one
// order, and every action ends in a request, the download queue or a screen of its own. The screens
// draw the sheet; this decides what it offers and what a choice does.

import { Music } from '../data/music/music';
import { ApiService } from '../http/api_service';
import { debugPrint } from '../platform/debug_print';
import { showToast } from '../platform/overlays';
import { locator } from '../platform/service_locator';
import { Arguments } from '../utils/arguments';
import { IconType, TargetType } from '../utils/enums';
import { DownloadController } from './download_controller';
import { pushNamed } from '../utils/route_args';

/** Where a track's sheet opens; each place offers its own actions. */
export enum TrackPlace {
  /** An album's detail screen: its tracks are the album, so no album detail. */
  Album = 'album',
  /** An official or a user's song list. */
  List = 'list',
  /** The favourite tracks: every track is a favourite, and un-favouring removes it from the tab. */
  Favourites = 'favourites',
  Search = 'search',
  /** The full-screen player's more sheet (cache, favourite and share are buttons of the screen). */
  Player = 'player',
  /** A finished download on the cache screen: its sheet deletes the download. */
  Cache = 'cache',
}

/** One button of a sheet: its action, its label and the flag that picks its icon. */
export interface TrackOffer {
  type: IconType;
  text: string;
  flag?: boolean;
}

/** What a share sends besides the link; a missing value is left to the share itself. */
export interface SharePayload {
  title: string | null | undefined;
  description: string | null | undefined;
  picture: string | null | undefined;
}

/** A share that a screen offers: the share sheet's heading and what it sends, read when it is sent. */
export interface ShareOffer {
  readonly shareTitle: string;
  /** Null when there is nothing to share (not loaded yet, or the screen has gone). */
  sharePayload(): SharePayload | null;
}

/** A track's sheet as it was when it opened: its choice acts on that state. */
export interface TrackSheet {
  music: Music;
  favourite: boolean;
  offers: TrackOffer[];
}

/** The screen that owns the actions: nothing is opened after it has gone. */
export interface TrackActionsHost {
  readonly closed: boolean;
  /** Takes tracks out of the favourites and out of the list shown (the favourite tracks only). */
  removeFavourites?(ids: number[]): Promise<void>;
}

const everywhere = Object.values(TrackPlace).filter((p) => p !== TrackPlace.Cache);
const asksFavourite: readonly TrackPlace[] = [TrackPlace.Album, TrackPlace.List, TrackPlace.Search, TrackPlace.Cache];

/** The actions in the order the sheets show them (`leadingAction` aside), each with the places that offer it. */
const rules: Array<{ type: IconType; places: readonly TrackPlace[]; offer: (s: { downloaded: boolean; favourite: boolean }) => Omit<TrackOffer, 'type'> }> = [
  { type: IconType.Cache, places: [TrackPlace.Album, TrackPlace.List, TrackPlace.Favourites, TrackPlace.Search], offer: ({ downloaded }) => ({ text: downloaded ? '已缓存' : '缓存', flag: downloaded }) },
  { type: IconType.AlbumDetail, places: [TrackPlace.List, TrackPlace.Favourites, TrackPlace.Search, TrackPlace.Player, TrackPlace.Cache], offer: () => ({ text: '专辑详情' }) },
  { type: IconType.Favor, places: [...asksFavourite, TrackPlace.Favourites], offer: ({ favourite }) => ({ text: favourite ? '取消收藏' : '收藏歌曲', flag: favourite }) },
  { type: IconType.Add, places: [...everywhere, TrackPlace.Cache], offer: () => ({ text: '加到歌单' }) },
  { type: IconType.Feedback, places: everywhere, offer: () => ({ text: '我有话说' }) },
  { type: IconType.DLNA, places: [TrackPlace.Player], offer: () => ({ text: '连接硬件' }) },
  { type: IconType.Delete, places: [TrackPlace.Cache], offer: () => ({ text: '删除缓存' }) },
];

/** A place whose sheet opens with another action than the common order's first. */
const leadingAction: Partial<Record<TrackPlace, IconType>> = { [TrackPlace.Cache]: IconType.Favor };

/** The rules a place offers, in its order. */
function rulesOf(place: TrackPlace): typeof rules {
  const offered = rules.filter((r) => r.places.includes(place));
  const lead = leadingAction[place];
  return lead === undefined ? offered : [...offered.filter((r) => r.type === lead), ...offered.filter((r) => r.type !== lead)];
}

const downloads = (): DownloadController | undefined => locator.tryFind(DownloadController);

export class TrackActions {
  constructor(
    readonly place: TrackPlace,
    private readonly host: TrackActionsHost = { closed: false },
  ) {}

  get closed(): boolean {
    return this.host.closed;
  }

  /** The buttons of one track's sheet; where the sheet offers a favourite toggle, the service is asked first. */
  async sheet(music: Music): Promise<TrackSheet> {
    let favourite = this.place === TrackPlace.Favourites;
    if (asksFavourite.includes(this.place)) {
      favourite = music.id !== null && (await ApiService.isMusicFavor(music.id));
      music.collect = favourite ? 1 : 0;
    }
    const downloaded = music.id !== null && (downloads()?.isDownloadDone(music.id) ?? false);
    const offers = rulesOf(this.place).map((r) => ({ type: r.type, ...r.offer({ downloaded, favourite }) }));
    return { music, favourite, offers };
  }

  /** One choice of a sheet. */
  act(type: IconType, sheet: TrackSheet): void {
    if (this.host.closed) return;
    const { music } = sheet;
    switch (type) {
      case IconType.Cache:
        void downloads()?.appendMusic(music);
        return;
      case IconType.AlbumDetail:
        if (music.aid === null) return;
        // A new album screen even over the same one, except from the player, which goes to the open one.
        void pushNamed('SongListDetailPage', new Arguments(TargetType.Album, music.aid), { allowDuplicate: this.place !== TrackPlace.Player });
        return;
      case IconType.Favor:
        if (music.id !== null) void this.toggleFavourite(music.id, sheet.favourite);
        return;
      case IconType.Add:
        if (music.id === null) return;
        void pushNamed('SelectSongListPage', { mid: music.id, type: TargetType.Music, musics: [this.place === TrackPlace.Favourites ? new Music({ aid: music.aid, id: music.id, artist: music.artist, name: music.name }) : music] });
        return;
      case IconType.Feedback:
        if (music.id !== null) void pushNamed('FeedbackPage', { kind: 0, id: music.id, targetType: TargetType.Music });
        return;
      case IconType.DLNA:
        void pushNamed('DlnaMainPage');
        return;
      case IconType.Delete:
        if (music.id !== null) void downloads()?.removeDownloaded(music.id, { isPodcast: false });
        return;
      default:
    }
  }

  /** What sharing a track sends: its name, its artist and its cover. */
  static sharePayload(music: Music | null | undefined): SharePayload {
    return { title: music?.name ?? '', description: music?.artist ?? '', picture: music?.pic ?? '' };
  }

  private async toggleFavourite(id: number, favourite: boolean): Promise<void> {
    if (this.place === TrackPlace.Favourites) {
      await this.host.removeFavourites?.([id]);
      return;
    }
    try {
      // The request toasts its own success and tells the favourites.
      await ApiService.changeMusicFavoriteStatus(id, { isCollect: favourite });
    } catch (e) {
      debugPrint(`favourite not changed: ${(e as Error)?.message ?? e}`);
      if (!this.host.closed) showToast('操作失败');
    }
  }
}
