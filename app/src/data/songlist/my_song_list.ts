/*
 * Converts the user's own song lists between JSON and objects. MySongListData reads a page and
 * hands its array elements to MySongList, and writing goes back through the same pair. An own list
 * can also be built from a SongListItem. Selection and download count stay out of the JSON, so
 * both start afresh on a read.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import type { SongListItem } from './song_list_item';

/** One of the signed-in user's own song lists. */
export class MySongList {
  id: number | null = null;
  ids: number[] | null = null;
  name: string | null = null;
  pic: string | null = null;
  musicCount: number | null = null;
  introduce: string | null = null;
  /** 1 when the list is private. */
  secrecy: number | null = null;
  /** Toggled by the song-list editor. */
  selected = false;
  /** How many of `ids` are downloaded; set by the favourites tab. */
  downloadCount = 0;

  /**
   * The field initialisers run first, so a member left out of `init` keeps its default, such as
   * false for `selected`.
   */
  constructor(init?: Init<MySongList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MySongList {
    const r = JsonReader.of('MySongList', json);
    return new MySongList({
      id: r.int('id'),
      ids: r.intList('ids'),
      name: r.text('name'),
      pic: r.text('pic'),
      musicCount: r.int('musicCount'),
      introduce: r.text('introduce'),
      secrecy: r.int('secrecy'),
    });
  }

  /**
   * `content` becomes `introduce`, and secrecy is set to 0. The `ids` array is shared with the
   * item, not copied, and `downloadCount` is not taken over: 3 there gives 0 here.
   */
  static fromSongListItem(item: SongListItem): MySongList {
    return new MySongList({
      id: item.id,
      ids: item.ids,
      name: item.name,
      pic: item.pic,
      musicCount: item.musicCount,
      introduce: item.content,
      secrecy: 0,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ids: this.ids,
      name: this.name,
      pic: this.pic,
      musicCount: this.musicCount,
      introduce: this.introduce,
      secrecy: this.secrecy,
    };
  }
}

/** The signed-in user's own song lists. */
export class MySongListData {
  total: number | null = null;
  list: MySongList[] | null = null;

  constructor(init?: Init<MySongListData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MySongListData {
    const r = JsonReader.of('MySongListData', json);
    return new MySongListData({ total: r.int('total'), list: r.list('list', MySongList.fromJson) });
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list?.map((l) => l.toJson()) ?? null };
  }

  /**
   * Counts the entries held, not `total`: a page read from { total: 2 } has length 0.
   */
  get length(): number {
    return this.list?.length ?? 0;
  }
}
