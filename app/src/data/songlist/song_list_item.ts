import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One song list in a list of search results or favourites. */
export class SongListItem {
  id: number | null = null;
  /** Ids of the list's tracks. */
  ids: number[] | null = null;
  name: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  content: string | null = null;
  /** A text here, unlike the time stamps of the other song-list records. */
  publishTime: string | null = null;
  createTime: string | null = null;
  musicCount: number | null = null;
  /** How many of `ids` are downloaded; set by the favourites tab. */
  downloadCount = 0;

  constructor(init?: Init<SongListItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SongListItem {
    const r = JsonReader.of('SongListItem', json);
    return new SongListItem({
      id: r.int('id'),
      ids: r.intList('ids'),
      name: r.text('name'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      content: r.text('content'),
      publishTime: r.text('publishTime'),
      createTime: r.text('createTime'),
      musicCount: r.int('musicCount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ids: this.ids,
      name: this.name,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      content: this.content,
      publishTime: this.publishTime,
      createTime: this.createTime,
      musicCount: this.musicCount,
    };
  }
}
