/*
 * Models the answer that lists the tracks of collected albums, as three nested levels: the page,
 * its tracks and each track's audio files. Reading goes from the top down, each level handing its
 * list to the `fromJson` of the next, and `toJson` rebuilds the same shape from the same keys.
 * Scalar members may be null, but the two lists may not, so they are read as required and written
 * without a null check.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject, JsonValue } from '../json_writer';

/** One audio file of a track of a collected album. */
export class ListList {
  id: number | null = null;
  music: number | null = null;
  duration: number | null = null;
  bitprecision: number | null = null;
  samplerate: number | null = null;
  bitrate: number | null = null;
  filesize: number | null = null;
  format: string | null = null;
  filepath: string | null = null;
  cdnpre: string | null = null;
  fileSig1: number | null = null;
  fileSig2: number | null = null;

  /**
   * The assignment runs after the field initialisers, so members left out of `init` keep their
   * null.
   */
  constructor(init?: Init<ListList>) {
    Object.assign(this, init);
  }

  /**
   * Handed to the list reader as a bare function, so it names its class instead of using `this`,
   * which would be undefined there.
   */
  static fromJson(json: unknown): ListList {
    const r = JsonReader.of('ListList', json);
    return new ListList({
      id: r.int('id'),
      music: r.int('music'),
      duration: r.int('duration'),
      bitprecision: r.int('bitprecision'),
      samplerate: r.int('samplerate'),
      bitrate: r.int('bitrate'),
      filesize: r.int('filesize'),
      format: r.text('format'),
      filepath: r.text('filepath'),
      cdnpre: r.text('cdnpre'),
      fileSig1: r.int('fileSig1'),
      fileSig2: r.int('fileSig2'),
    });
  }

  /**
   * Null members are written as null rather than left out, so each key is present in the result.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      music: this.music,
      duration: this.duration,
      bitprecision: this.bitprecision,
      samplerate: this.samplerate,
      bitrate: this.bitrate,
      filesize: this.filesize,
      format: this.format,
      filepath: this.filepath,
      cdnpre: this.cdnpre,
      fileSig1: this.fileSig1,
      fileSig2: this.fileSig2,
    };
  }
}

/** One track of a collected album. */
export class DataList {
  id: number | null = null;
  name: string | null = null;
  artist: string | null = null;
  aid: number | null = null;
  pic: string | null = null;
  style: string | null = null;
  /** Kept as the service sent it. */
  transfer: JsonValue = null;
  /** Kept as the service sent it. */
  releasesdate: JsonValue = null;
  collect: number | null = null;
  /**
   * Starts as an empty array rather than null, so a track made without files can still be looped
   * over and written.
   */
  list: ListList[] = [];

  constructor(init?: Init<DataList>) {
    Object.assign(this, init);
  }

  /**
   * `transfer` and `releasesdate` pass through without a type check, so code using them must test
   * what it got. `list` goes through `required` because its member has no null.
   */
  static fromJson(json: unknown): DataList {
    const r = JsonReader.of('DataList', json);
    return new DataList({
      id: r.int('id'),
      name: r.text('name'),
      artist: r.text('artist'),
      aid: r.int('aid'),
      pic: r.text('pic'),
      style: r.text('style'),
      transfer: r.any('transfer') as JsonValue,
      releasesdate: r.any('releasesdate') as JsonValue,
      collect: r.int('collect'),
      list: r.required('list', (k) => r.list(k, ListList.fromJson)),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      artist: this.artist,
      aid: this.aid,
      pic: this.pic,
      style: this.style,
      transfer: this.transfer,
      releasesdate: this.releasesdate,
      collect: this.collect,
      list: this.list.map((l) => l.toJson()),
    };
  }
}

/** The tracks of the albums the user has collected. */
export class MusicFormCollectAlumData {
  total: number | null = null;
  /**
   * `total` is read on its own and is not compared with the length of this list, so the two may
   * differ.
   */
  list: DataList[] = [];

  constructor(init?: Init<MusicFormCollectAlumData>) {
    Object.assign(this, init);
  }

  /**
   * Reads the whole tree in one call: each entry goes through `DataList.fromJson`, which in turn
   * reads its own files.
   */
  static fromJson(json: unknown): MusicFormCollectAlumData {
    const r = JsonReader.of('MusicFormCollectAlumData', json);
    return new MusicFormCollectAlumData({
      total: r.int('total'),
      list: r.required('list', (k) => r.list(k, DataList.fromJson)),
    });
  }

  toJson(): JsonObject {
    return { total: this.total, list: this.list.map((d) => d.toJson()) };
  }
}
