// The one view model of an album, an official song list and a user's song list, as the detail screen and
// the screens it hands it to (info, cache selection, editing, pickers) show it.

import { makeObservable, observable, observableShallow } from 'mobx';
import type { AlbumDetailData } from '../album/album_detail_bean';
import type { Music } from '../music/music';
import type { CustomSongListDetail } from './custom_song_list_detail';
import type { OfficialSongListDetail } from './official_song_list_detail';
import { UserInfoController } from '../../controller/user_info_controller';

export class AlbumOrSonglistInfo {
  id?: number;
  name?: string = undefined;
  artist?: string = undefined;
  creatorPic?: string = undefined;
  style?: string;
  pic?: string;
  introduce?: string;
  userId?: number;
  collect = false;
  releaseDate?: number;
  quality?: number;
  type?: number;
  musics: Music[] = [];
  selected?: boolean = undefined;

  constructor() {
    // Observable, because the info and cache screens change the detail screen's own object.
    makeObservable(this, { name: observable, artist: observable, creatorPic: observable, collect: observable, musics: observableShallow, selected: observable });
  }

  /** Total length in seconds; a track without a duration counts 0. */
  get duration(): number {
    return this.musics.reduce((sum, m) => sum + (m.duration ?? 0), 0);
  }

  get durationMinute(): string {
    return String(Math.round(this.duration / 60));
  }

  /** The list is the signed-in user's own; never for albums and official lists. */
  get isMine(): boolean {
    return this.userId !== undefined && this.userId === UserInfoController.to.uid;
  }

  get releaseDateOfYear(): string {
    return this.releaseDate === undefined ? '' : String(new Date(this.releaseDate).getFullYear());
  }

  // An album without "equi" still shows: its introduction and rating are simply absent.
  static fromAlbumDetail(album: AlbumDetailData): AlbumOrSonglistInfo {
    return Object.assign(new AlbumOrSonglistInfo(), defined({
      id: album.aid,
      name: album.name,
      artist: album.artistList,
      pic: album.pic,
      introduce: album.equi?.recommend,
      collect: album.collect === 1,
      releaseDate: album.releasesdate,
      quality: (album.equi?.transfer ?? 0) + 2.0,
      style: album.style,
      type: album.type,
      musics: album.list ?? [],
    }));
  }

  static fromOfficialSongList(list: OfficialSongListDetail): AlbumOrSonglistInfo {
    return Object.assign(new AlbumOrSonglistInfo(), defined({
      id: list.id,
      name: list.name,
      artist: list.uname,
      pic: list.pic,
      introduce: list.content,
      collect: list.collect === 1,
      type: list.type,
      musics: list.list ?? [],
    }));
  }

  static fromCustomSongList(list: CustomSongListDetail): AlbumOrSonglistInfo {
    return Object.assign(new AlbumOrSonglistInfo(), defined({
      id: list.id,
      name: list.name,
      artist: list.userName,
      pic: list.pic,
      introduce: list.introduce,
      collect: list.collect === 1,
      userId: list.uid,
      musics: list.list ?? [],
    }));
  }
}

/** Drops null members so that a field the record lacks stays absent. */
function defined<T extends object>(fields: T): { [K in keyof T]?: Exclude<T[K], null> } {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null && v !== undefined)) as { [K in keyof T]?: Exclude<T[K], null> };
}
