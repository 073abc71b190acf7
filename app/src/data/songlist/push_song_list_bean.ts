/*
 * Reads and writes a page of recommended song lists. RecommendSongListData takes the total and
 * passes the array elements to PushList, and writing reverses this. PushList writes its members
 * even when they are null.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One recommended song list. */
export class PushList {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  content: string | null = null;
  status: number | null = null;
  publishTime: number | null = null;
  createTime: number | null = null;
  musicCount: number | null = null;

  constructor(init?: Init<PushList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PushList {
    const r = JsonReader.of('PushList', json);
    return new PushList({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      content: r.text('content'),
      status: r.int('status'),
      publishTime: r.int('publishTime'),
      createTime: r.int('createTime'),
      musicCount: r.int('musicCount'),
    });
  }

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
      musicCount: this.musicCount,
    };
  }
}

/** A page of recommended song lists. */
export class RecommendSongListData {
  total: number | null = null;
  list: PushList[] | null = null;

  static fromJson(json: unknown): RecommendSongListData {
    const r = JsonReader.of('RecommendSongListData', json);
    // Starts with both members null and fills them one by one; this class takes no initial values.
    const d = new RecommendSongListData();
    d.total = r.int('total');
    // `PushList.fromJson` can be passed bare because it uses no `this`. A wrong element is
    // reported under its own record: ['x'] fails as PushList, not as the page.
    d.list = r.list('list', PushList.fromJson);
    return d;
  }

  /** "list" is left out when absent. */
  toJson(): JsonObject {
    const out: JsonObject = { total: this.total };
    // Only null skips the key: an empty array is truthy, so [] is still written.
    if (this.list) out.list = this.list.map((p) => p.toJson());
    return out;
  }

  /**
   * Entries held, not `total`; 0 when there is no list.
   */
  get length(): number {
    return this.list?.length ?? 0;
  }
}
