import { JsonReader, type Init } from '../json_reader';
import type { JsonObject, JsonValue } from '../json_writer';

/** One activity of a user: an album collected, or an album, song list or episode listened to. */
export class UserDynamicItem {
  uid: number | null = null;
  id: number | null = null;
  createAt: number | null = null;
  /** "albumCollect", "playRecord", "playSonglist", "playPodcast"; kept as sent. */
  type: JsonValue = null;
  name: string | null = null;
  style: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  artist: string | null = null;
  releasesdate: number | null = null;
  content: string | null = null;
  brief: string | null = null;
  audioDuration: number | null = null;
  author: string | null = null;
  musicCount: number | null = null;
  /** The acting user's nickname, filled in from the account service. */
  nickName: string | null = null;
  /** The acting user's picture, filled in from the account service. */
  avatar: string | null = null;

  constructor(init?: Init<UserDynamicItem>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserDynamicItem {
    const r = JsonReader.of('UserDynamicItem', json);
    return new UserDynamicItem({
      uid: r.int('uid'),
      id: r.int('id'),
      createAt: r.int('createAt'),
      type: r.any('type') as JsonValue,
      name: r.text('name'),
      style: r.text('style'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      artist: r.text('artist'),
      releasesdate: r.int('releasesdate'),
      content: r.text('content'),
      brief: r.text('brief'),
      audioDuration: r.int('audioDuration'),
      author: r.text('author'),
      musicCount: r.int('musicCount'),
    });
  }

  toJson(): JsonObject {
    return {
      uid: this.uid,
      id: this.id,
      createAt: this.createAt,
      type: this.type,
      name: this.name,
      style: this.style,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      artist: this.artist,
      releasesdate: this.releasesdate,
      content: this.content,
      brief: this.brief,
      audioDuration: this.audioDuration,
      author: this.author,
      musicCount: this.musicCount,
    };
  }
}

/** A page of activities. */
export class UserDynamicData {
  total: number | null = null;
  list: UserDynamicItem[] | null = null;

  static fromJson(json: unknown): UserDynamicData {
    const r = JsonReader.of('UserDynamicData', json);
    const d = new UserDynamicData();
    d.total = r.int('total');
    d.list = r.list('list', UserDynamicItem.fromJson);
    return d;
  }

  /** "list" is left out when absent. */
  toJson(): JsonObject {
    const out: JsonObject = { total: this.total };
    if (this.list) out.list = this.list.map((i) => i.toJson());
    return out;
  }
}
