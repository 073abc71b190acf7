import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One picture of the home carousel. */
export class Banner {
  id: number | null = null;
  pic: string | null = null;
  /** Title of the web page a web banner opens. */
  title: string | null = null;
  /** 1 and 4 open `url`, 2 the album `aid`, 3 the official song list `songlistid`. */
  type: number | null = null;
  aid: number | null = null;
  songlistid: number | null = null;
  url: string | null = null;

  constructor(init?: Init<Banner>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Banner {
    const r = JsonReader.of('Banner', json);
    return new Banner({
      id: r.int('id'),
      pic: r.text('pic'),
      title: r.text('title'),
      type: r.int('type'),
      aid: r.int('aid'),
      songlistid: r.int('songlistid'),
      url: r.text('url'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      pic: this.pic,
      title: this.title,
      type: this.type,
      aid: this.aid,
      songlistid: this.songlistid,
      url: this.url,
    };
  }
}
