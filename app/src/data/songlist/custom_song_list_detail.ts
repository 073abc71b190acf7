import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import { Music } from '../music/music';

/** A user's own song list with its tracks. */
export class CustomSongListDetail {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  /** The owner. */
  uid: number | null = null;
  userName: string | null = null;
  updatedAt: number | null = null;
  introduce: string | null = null;
  createdAt: number | null = null;
  secrecy: number | null = null;
  isShow: number | null = null;
  recommend: number | null = null;
  recommendTime: number | null = null;
  showIndex: number | null = null;
  list: Music[] | null = null;
  musicCount: number | null = null;
  collect: number | null = null;

  constructor(init?: Init<CustomSongListDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CustomSongListDetail {
    const r = JsonReader.of('CustomSongListDetail', json);
    return new CustomSongListDetail({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      uid: r.int('uid'),
      userName: r.text('userName'),
      updatedAt: r.int('updatedAt'),
      introduce: r.text('introduce'),
      createdAt: r.int('createdAt'),
      secrecy: r.int('secrecy'),
      isShow: r.int('isShow'),
      recommend: r.int('recommend'),
      recommendTime: r.int('recommendTime'),
      showIndex: r.int('showIndex'),
      list: r.list('list', Music.fromJson),
      musicCount: r.int('musicCount'),
      collect: r.int('collect'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      uid: this.uid,
      userName: this.userName,
      updatedAt: this.updatedAt,
      introduce: this.introduce,
      createdAt: this.createdAt,
      secrecy: this.secrecy,
      isShow: this.isShow,
      recommend: this.recommend,
      recommendTime: this.recommendTime,
      showIndex: this.showIndex,
      list: this.list?.map((m) => m.toJson()) ?? null,
      musicCount: this.musicCount,
      collect: this.collect,
    };
  }
}
