/*
 * Converts the object under the home page's "broadcast" key to a typed record and back, one key
 * per member. Reading goes through JsonReader, so the first member of a wrong type fails the
 * record and, with it, the page that holds it. Nothing is computed or defaulted beyond null for an
 * absent key.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** The programme of the home tab's broadcast section. */
export class BroadcastData {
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
  /** Name of the author. */
  uname: string | null = null;
  musicNum: number | null = null;

  constructor(init?: Init<BroadcastData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BroadcastData {
    const r = JsonReader.of('BroadcastData', json);
    return new BroadcastData({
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
      musicNum: r.int('musicNum'),
    });
  }

  toJson(): JsonObject {
    // The order of these keys is part of the result: jsonEncode writes them as they stand, and the
    // round-trip test compares it.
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
      musicNum: this.musicNum,
    };
  }
}
