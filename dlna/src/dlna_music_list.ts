// The play list exchanged with the maker's network player inside SetMsg and GetMsg.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function int(map: Record<string, unknown>, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function text(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function mapOf(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

export class DlnaMusic {
  url: string | null = null;
  name: string | null = null;
  album: string | null = null;
  artist: string | null = null;
  albumpic: string | null = null;

  constructor(init?: Partial<DlnaMusic>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DlnaMusic {
    const m = mapOf(json, 'a play-list item');
    return new DlnaMusic({ url: text(m, 'url'), name: text(m, 'name'), album: text(m, 'album'), artist: text(m, 'artist'), albumpic: text(m, 'albumpic') });
  }

  toJson(): { [key: string]: Json } {
    return { url: this.url, name: this.name, album: this.album, artist: this.artist, albumpic: this.albumpic };
  }
}

export class DlnaMusicList {
  play: number | null = null;
  songListId: number | null = null;
  aid: number | null = null;
  platform: string | null = null;
  duration: number | null = null;
  realTime: number | null = null;
  playStat: string | null = null;
  playlist: DlnaMusic[] | null = null;

  constructor(init?: Partial<DlnaMusicList>) {
    Object.assign(this, init);
  }

  /** Throws on a value of the wrong type: the whole list is then unusable. */
  static fromJson(json: unknown): DlnaMusicList {
    const m = mapOf(json, 'the play list');
    const raw = m.playlist;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('"playlist" is not an array');
    return new DlnaMusicList({
      play: int(m, 'play'),
      songListId: int(m, 'songListId'),
      aid: int(m, 'aid'),
      platform: text(m, 'platform'),
      duration: int(m, 'duration'),
      realTime: int(m, 'realTime'),
      playStat: text(m, 'playStat'),
      playlist: Array.isArray(raw) ? raw.map((item) => DlnaMusic.fromJson(item)) : null,
    });
  }

  toJson(): { [key: string]: Json } {
    const out: { [key: string]: Json } = {
      play: this.play,
      songListId: this.songListId,
      aid: this.aid,
      platform: this.platform,
      duration: this.duration,
      realTime: this.realTime,
      playStat: this.playStat,
    };
    if (this.playlist) out.playlist = this.playlist.map((m) => m.toJson());
    return out;
  }
}
