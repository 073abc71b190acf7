import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';
import { Music } from './music';

/** A page of tracks (the favourite tracks). */
export class MusicListData {
  total: number | null = null;
  list: Music[] | null = null;

  constructor(init?: Init<MusicListData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicListData {
    const r = JsonReader.of('MusicListData', json);
    return new MusicListData({ total: r.int('total'), list: r.list('list', Music.fromJson) });
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list?.map((m) => m.toJson()) ?? null };
  }

  get length(): number {
    return this.list?.length ?? 0;
  }
}

/** The play queue: a list of tracks with the id, name and cover of the source it was filled from. */
export class MusicPlayList extends Array<Music> {
  name: string | null = null;
  id: number | null = null;
  pic: string | null = null;

  // map, filter and the like give plain arrays, not queues.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  constructor() {
    super();
  }

  /** Empties the queue in place, so whoever holds it keeps the same object. */
  clear(): void {
    this.name = null;
    this.id = null;
    this.pic = null;
    this.length = 0;
  }
}
