// The actions on an album or a song list as a whole, shared by its detail and info screens: which the
// kind offers (an album; an official or another user's list; the user's own list), and what each does.
// Feedback and reports name the kind shown, so an official list is reported as one.

import type { SharePayload, TrackOffer } from '../../../controller/track_actions';
import { rootNavigator } from '../../../platform/navigator';
import { showAlert } from '../../../platform/overlays';
import { IconType, TargetType } from '../../../utils/enums';
import type { AlbumOrSonglistInfo } from '../../../data/songlist/album_or_songlist_info';
import { pushNamed } from '../../../utils/route_args';

/** The screen showing the list. */
export interface SongListShown {
  /** Album, Official or Songlist. */
  readonly kind: TargetType;
  readonly id: number;
  /** The view model once loaded. */
  readonly shown: AlbumOrSonglistInfo | undefined;
  readonly closed: boolean;
  markFavorite(): Promise<void>;
  /** Resolves whether the service deleted the list (a refusal has said so). */
  deleteList(): Promise<boolean>;
  /** An edit was saved. */
  edited?(): void;
}

/** The buttons of a list's more sheet, by kind and by whether the list is the user's own. */
export function listOffers(kind: TargetType, info: AlbumOrSonglistInfo): TrackOffer[] {
  const favour = (what: string): TrackOffer => ({ type: IconType.Favor, text: info.collect ? '取消收藏' : what, flag: info.collect });
  if (kind === TargetType.Album) {
    return [{ type: IconType.Share, text: '分享专辑' }, favour('收藏专辑'), { type: IconType.Add, text: '加到歌单' }, { type: IconType.Feedback, text: '我有话说' }];
  }
  if (kind === TargetType.Songlist && info.isMine) {
    return [{ type: IconType.Add, text: '加到歌单' }, { type: IconType.Edit, text: '编辑歌单' }, { type: IconType.Share, text: '分享歌单' }, { type: IconType.Delete, text: '删除歌单' }];
  }
  return [{ type: IconType.Share, text: '分享歌单' }, favour('收藏歌单'), { type: IconType.Add, text: '加到歌单' }, { type: IconType.Accusation, text: '举报' }];
}

/** Asks before a list is deleted; resolves true when the user confirmed. */
export async function confirmDelete(): Promise<boolean> {
  const key = await showAlert({ title: '提示', content: '确认删除吗？', actions: [{ key: 'cancel', text: '取消' }, { key: 'ok', text: '确认', bold: true }] });
  return key === 'ok';
}

export class SongListActions {
  constructor(private readonly list: SongListShown) {}

  /** Nothing before the list is loaded. */
  offers(): TrackOffer[] {
    const info = this.list.shown;
    return info ? listOffers(this.list.kind, info) : [];
  }

  get shareTitle(): string {
    return this.list.kind === TargetType.Album ? '将这张唱片分享到' : '将这个歌单分享到';
  }

  sharePayload(): SharePayload {
    const info = this.list.shown;
    return { title: info?.name, description: info?.introduce, picture: info?.pic };
  }

  /** One choice of the more sheet (its share is the share sheet's). */
  async act(type: IconType): Promise<void> {
    const { kind, id } = this.list;
    if (this.list.closed) return;
    switch (type) {
      case IconType.Feedback:
        void pushNamed('FeedbackPage', { kind: 0, id, targetType: kind });
        return;
      case IconType.Accusation:
        void pushNamed('FeedbackPage', { kind: 1, id, targetType: kind });
        return;
      case IconType.Favor:
        return this.list.markFavorite();
      case IconType.Add:
        void pushNamed('SelectSongListPage', { mid: id, type: kind });
        return;
      case IconType.Edit: {
        const saved = await pushNamed('CreateSonglistPage', { id, type: kind, cid: id });
        if (saved === true && !this.list.closed) this.list.edited?.();
        return;
      }
      case IconType.Delete:
        // A refused delete keeps the screen and the list; the refusal has said so.
        if ((await confirmDelete()) && (await this.list.deleteList()) && !this.list.closed) rootNavigator.pop(true);
        return;
      default:
    }
  }
}
