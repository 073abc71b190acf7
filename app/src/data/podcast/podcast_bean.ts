import { JsonReader, type Init } from '../json_reader';
import { jsonEncode, type JsonObject } from '../json_writer';

/** One episode in a list. */
export class PodcastData {
  id = 0;
  name: string | null = null;
  englishName: string | null = null;
  pic: string | null = null;
  collect: number | null = null;
  author: string | null = null;
  guest: string | null = null;
  brief: string | null = null;
  url: string | null = null;
  audioSize: number | null = null;
  audioDuration: number | null = null;
  createdAt: number | null = null;

  constructor(init?: Init<PodcastData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PodcastData {
    const r = JsonReader.of('PodcastData', json);
    return new PodcastData({
      id: r.required('id', (k) => r.int(k)),
      name: r.text('name'),
      englishName: r.text('englishName'),
      pic: r.text('pic'),
      collect: r.int('collect'),
      author: r.text('author'),
      guest: r.text('guest'),
      brief: r.text('brief'),
      url: r.text('url'),
      audioSize: r.int('audioSize'),
      audioDuration: r.int('audioDuration'),
      createdAt: r.int('createdAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      englishName: this.englishName,
      pic: this.pic,
      collect: this.collect,
      author: this.author,
      guest: this.guest,
      brief: this.brief,
      url: this.url,
      audioSize: this.audioSize,
      audioDuration: this.audioDuration,
      createdAt: this.createdAt,
    };
  }

  toString(): string {
    return jsonEncode(this.toJson());
  }
}

/** A page of episodes. */
export class PodcastListData {
  total: number | null = null;
  list: PodcastData[] | null = null;

  constructor(init?: Init<PodcastListData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PodcastListData {
    const r = JsonReader.of('PodcastListData', json);
    return new PodcastListData({ total: r.int('total'), list: r.list('list', PodcastData.fromJson) });
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list?.map((p) => p.toJson()) ?? null };
  }

  get length(): number {
    return this.list?.length ?? 0;
  }
}
