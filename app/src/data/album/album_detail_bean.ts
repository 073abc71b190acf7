/*
 * Turns an album's detail JSON into typed records and back again. Reading starts at
 * AlbumDetailData.fromJson, which hands the nested equi object to Equi and the tracks to Music;
 * Equi in turn reads its equipment lists and labels through the two small records above it. Each
 * toJson walks the same tree downwards, so a key must be handled in both directions to survive a
 * round trip. Two getters derive display text from the loaded fields on every access and are not
 * written out.
 */
import dayjs from 'dayjs';
import { JsonReader, type Init } from '../json_reader';
import { JsonDouble, type JsonObject } from '../json_writer';
import { Music } from '../music/music';

/** One piece of transfer equipment. */
export class ImageBean {
  id: string | null = null;
  name: string | null = null;
  icon: string | null = null;

  constructor(init?: Init<ImageBean>) {
    // Field initialisers run before this line, so a key missing from init keeps its null, and
    // calling without init leaves every field null.
    Object.assign(this, init);
  }

  /**
   * Equi passes this method to r.list as a bare function, so it must name its class and not rely
   * on `this`.
   */
  static fromJson(json: unknown): ImageBean {
    const r = JsonReader.of('ImageBean', json);
    return new ImageBean({ id: r.text('id'), name: r.text('name'), icon: r.text('icon') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, icon: this.icon };
  }
}

/** One record label; its id is a text. */
export class Label {
  id: string | null = null;
  name: string | null = null;
  parentid: string | null = null;
  ancestorid: string | null = null;

  constructor(init?: Init<Label>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Label {
    const r = JsonReader.of('Label', json);
    return new Label({ id: r.text('id'), name: r.text('name'), parentid: r.text('parentid'), ancestorid: r.text('ancestorid') });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, parentid: this.parentid, ancestorid: this.ancestorid };
  }
}

/** How an album was transferred: equipment, rating, introduction and labels. */
export class Equi {
  aid: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  artist: string | null = null;
  /** The album's introduction text. */
  recommend: string | null = null;
  /**
   * The four equipment lists share one record type, and a null list stays distinct from an empty
   * one when written.
   */
  player: ImageBean[] | null = null;
  preamp: ImageBean[] | null = null;
  converter: ImageBean[] | null = null;
  cartridge: ImageBean[] | null = null;
  /** Transfer-quality rating, a real number. */
  transfer: number | null = null;
  /**
   * Several labels are possible, although the field name is singular.
   */
  label: Label[] | null = null;

  constructor(init?: Init<Equi>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Equi {
    const r = JsonReader.of('Equi', json);
    return new Equi({
      aid: r.int('aid'),
      name: r.text('name'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      artist: r.text('artist'),
      recommend: r.text('recommend'),
      player: r.list('player', ImageBean.fromJson),
      preamp: r.list('preamp', ImageBean.fromJson),
      converter: r.list('converter', ImageBean.fromJson),
      cartridge: r.list('cartridge', ImageBean.fromJson),
      transfer: r.double('transfer'),
      label: r.list('label', Label.fromJson),
    });
  }

  toJson(): JsonObject {
    // Null stays null and an empty list stays an empty array, so the written JSON keeps that
    // difference.
    const images = (list: ImageBean[] | null) => list?.map((i) => i.toJson()) ?? null;
    // The rating is read with r.double and goes out through JsonDouble.of, while the other scalar
    // members are written as they are.
    return {
      aid: this.aid,
      name: this.name,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      artist: this.artist,
      recommend: this.recommend,
      player: images(this.player),
      preamp: images(this.preamp),
      converter: images(this.converter),
      cartridge: images(this.cartridge),
      transfer: JsonDouble.of(this.transfer),
      label: this.label?.map((l) => l.toJson()) ?? null,
    };
  }
}

/** The full description of one album. */
export class AlbumDetailData {
  aid: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  /** May be empty; see `artistList`. */
  artist: string | null = null;
  collect: number | null = null;
  /**
   * Milliseconds since the epoch, as releaseYear hands it straight to dayjs.
   */
  releasesdate: number | null = null;
  equi: Equi | null = null;
  /**
   * The value 0 makes artistList gather the artists of all tracks; any other value, null included,
   * makes it use the first track.
   */
  type: number | null = null;
  style: string | null = null;
  /**
   * Track order matters to artistList, which takes the first track or keeps the order in which
   * artists first appear.
   */
  list: Music[] | null = null;

  constructor(init?: Init<AlbumDetailData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlbumDetailData {
    const r = JsonReader.of('AlbumDetailData', json);
    return new AlbumDetailData({
      aid: r.int('aid'),
      name: r.text('name'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      artist: r.text('artist'),
      collect: r.int('collect'),
      releasesdate: r.int('releasesdate'),
      equi: r.object('equi', Equi.fromJson),
      type: r.int('type'),
      style: r.text('style'),
      list: r.list('list', Music.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      aid: this.aid,
      name: this.name,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      artist: this.artist,
      collect: this.collect,
      releasesdate: this.releasesdate,
      equi: this.equi?.toJson() ?? null,
      type: this.type,
      style: this.style,
      list: this.list?.map((m) => m.toJson()) ?? null,
    };
  }

  /**
   * The album's artist line; without one, the first track's artist, or for type 0 the distinct artists
   * of all tracks joined by a full-width comma. Tracks without an artist add nothing.
   */
  get artistList(): string {
    // An empty text is falsy, so it falls through to the tracks just as null does.
    if (this.artist) return this.artist;
    // A null or empty list, or a first track without an artist, ends in an empty text; later
    // tracks are not tried.
    if (this.type !== 0) return this.list?.[0]?.artist ?? '';
    // A Set drops repeats and keeps insertion order: tracks by A, B, A give "A，B".
    const artists = new Set<string>();
    for (const track of this.list ?? []) if (track.artist) artists.add(track.artist);
    return [...artists].join('，');
  }

  /** The local year of release followed by "年". */
  get releaseYear(): string {
    // A null date counts as 0, the epoch, which gives "1970年", or "1969年" in zones that were
    // behind UTC then.
    return `${dayjs(this.releasesdate ?? 0).year()}年`;
  }
}
