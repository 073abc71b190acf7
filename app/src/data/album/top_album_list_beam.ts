/*
 * Reads the entries of an album chart from JSON and writes them back. The page record maps its
 * array through the entry record in both directions. The key "list" means two things here: a
 * number inside an entry, an array of entries on the page.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject, JsonValue } from '../json_writer';

/** One entry of an album chart. */
export class TopAlbumList {
  id: number | null = null;
  /** The chart the entry belongs to. */
  list: number | null = null;
  album: number | null = null;
  /** Kept as the service sent it. */
  createAt: JsonValue = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  albumName: string | null = null;
  albumArtist: string | null = null;
  /**
   * A plain number from the service, whereas Album derives its year text from a date.
   */
  releasesYear: number | null = null;
  sort: number | null = null;

  constructor(init?: Init<TopAlbumList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopAlbumList {
    const r = JsonReader.of('TopAlbumList', json);
    // `createAt` goes through r.any and a cast that checks nothing at run time, so its type is
    // open to whoever uses it.
    return new TopAlbumList({
      id: r.int('id'),
      list: r.int('list'),
      album: r.int('album'),
      createAt: r.any('createAt') as JsonValue,
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      albumName: r.text('albumName'),
      albumArtist: r.text('albumArtist'),
      releasesYear: r.int('releasesYear'),
      sort: r.int('sort'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      list: this.list,
      album: this.album,
      createAt: this.createAt,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      albumName: this.albumName,
      albumArtist: this.albumArtist,
      releasesYear: this.releasesYear,
      sort: this.sort,
    };
  }
}

/** The entries of one album chart. */
export class TopAlbumListData {
  total: number | null = null;
  /**
   * Null when there is no list; toJson and length both handle that case.
   */
  list: TopAlbumList[] | null = null;

  constructor(init?: Init<TopAlbumListData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopAlbumListData {
    const r = JsonReader.of('TopAlbumListData', json);
    return new TopAlbumListData({ total: r.int('total'), list: r.list('list', TopAlbumList.fromJson) });
  }

  /** "list" is left out when absent. */
  toJson(): JsonObject {
    const out: JsonObject = { total: this.total };
    // An empty array is truthy, so it is still written: total 0 with [] gives both keys, while
    // total 0 with null gives only "total".
    if (this.list) out.list = this.list.map((e) => e.toJson());
    return out;
  }

  get length(): number {
    // The number of entries held, which is independent of `total`.
    return this.list?.length ?? 0;
  }
}
