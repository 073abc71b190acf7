/*
 * Reads an official song list and its tracks from JSON and writes them back. `fromJson` takes the
 * members through one JsonReader and leaves the tracks to Music; `toJson` goes the other way with
 * the keys in the same order. The time stamps are integers here, whereas SongListItem holds them
 * as text.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import { Music } from '../music/music';

/** An official song list with its tracks. */
export class OfficialSongListDetail {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  content: string | null = null;
  status: number | null = null;
  publishTime: number | null = null;
  createTime: number | null = null;
  top: number | null = null;
  uname: string | null = null;
  collect: number | null = null;
  list: Music[] | null = null;
  /**
   * Read from its own key, not counted from `list`, so the two can differ.
   */
  musicCount: number | null = null;
  type: number | null = null;

  constructor(init?: Init<OfficialSongListDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OfficialSongListDetail {
    const r = JsonReader.of('OfficialSongListDetail', json);
    return new OfficialSongListDetail({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      content: r.text('content'),
      status: r.int('status'),
      publishTime: r.int('publishTime'),
      createTime: r.int('createTime'),
      top: r.int('top'),
      uname: r.text('uname'),
      collect: r.int('collect'),
      list: r.list('list', Music.fromJson),
      musicCount: r.int('musicCount'),
      type: r.int('type'),
    });
  }

  /**
   * The round-trip test compares key order as well as values, so a new member needs the same place
   * here as in the sample record. A null `list` gives null, an empty one [].
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      content: this.content,
      status: this.status,
      publishTime: this.publishTime,
      createTime: this.createTime,
      top: this.top,
      uname: this.uname,
      collect: this.collect,
      list: this.list?.map((m) => m.toJson()) ?? null,
      musicCount: this.musicCount,
      type: this.type,
    };
  }
}
