/*
 * Reads charts and pages of charts from JSON and writes them back. A page hands each element of
 * its list to TopList, so one wrong chart fails the page. The two writers treat absence
 * differently: a chart writes null for a missing member, a page drops the "list" key.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject, JsonValue } from '../json_writer';

/** One chart. */
export class TopList {
  id: number | null = null;
  name: string | null = null;
  /** Kept as the service sent it. */
  createAt: JsonValue = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  /** Picture of the chart's detail page. */
  detailPic: string | null = null;
  albumCount: number | null = null;
  brief: string | null = null;

  constructor(init?: Init<TopList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TopList {
    const r = JsonReader.of('TopList', json);
    return new TopList({
      id: r.int('id'),
      name: r.text('name'),
      createAt: r.any('createAt') as JsonValue,
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      detailPic: r.text('detailPic'),
      albumCount: r.int('albumCount'),
      brief: r.text('brief'),
    });
  }

  /** "detailPic" comes last. */
  toJson(): JsonObject {
    // The order here differs from the field order above, so follow this map when adding a key.
    return {
      id: this.id,
      name: this.name,
      createAt: this.createAt,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      albumCount: this.albumCount,
      brief: this.brief,
      detailPic: this.detailPic,
    };
  }
}

/** A page of charts. */
export class TopListData {
  total: number | null = null;
  list: TopList[] | null = null;

  static fromJson(json: unknown): TopListData {
    const r = JsonReader.of('TopListData', json);
    const d = new TopListData();
    d.total = r.int('total');
    d.list = r.list('list', TopList.fromJson);
    return d;
  }

  /** "list" is left out when absent. */
  toJson(): JsonObject {
    // An empty array is truthy, so a page read with an empty list still writes "list"; null alone
    // drops it.
    const out: JsonObject = { total: this.total };
    if (this.list) out.list = this.list.map((t) => t.toJson());
    return out;
  }

  /**
   * Counts the charts on this page, which may differ from `total`.
   */
  get length(): number {
    return this.list?.length ?? 0;
  }
}
