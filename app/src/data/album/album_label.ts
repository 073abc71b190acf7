/*
 * Reads one style label from JSON and writes it back under the same five keys, with no derived
 * values.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject, JsonValue } from '../json_writer';

/** One style label of the favourites style filter. */
export class AlbumLabel {
  id: number | null = null;
  parentId: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  /** Kept as the service sent it. */
  recommend: JsonValue = null;

  constructor(init?: Init<AlbumLabel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlbumLabel {
    const r = JsonReader.of('AlbumLabel', json);
    // `recommend` is read with r.any, and the cast has no effect at run time, so code using it
    // must check its shape first.
    return new AlbumLabel({
      id: r.int('id'),
      parentId: r.int('parentId'),
      name: r.text('name'),
      pic: r.text('pic'),
      recommend: r.any('recommend') as JsonValue,
    });
  }

  toJson(): JsonObject {
    return { id: this.id, parentId: this.parentId, name: this.name, pic: this.pic, recommend: this.recommend };
  }
}
