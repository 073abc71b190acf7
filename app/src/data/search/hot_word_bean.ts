import { JsonReader } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One hot word offered on the search page. */
export class HotList {
  constructor(public word: string | null = null) {}

  static fromJson(json: unknown): HotList {
    return new HotList(JsonReader.of('HotList', json).text('word'));
  }

  toJson(): JsonObject {
    return { word: this.word };
  }
}

export class HotWordData {
  list: HotList[] | null = null;

  static fromJson(json: unknown): HotWordData {
    const d = new HotWordData();
    d.list = JsonReader.of('HotWordData', json).list('list', HotList.fromJson);
    return d;
  }

  /** An empty map when there is no list. */
  toJson(): JsonObject {
    return this.list ? { list: this.list.map((h) => h.toJson()) } : {};
  }
}
