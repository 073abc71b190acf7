/*
 * Reads albums and pages of albums from JSON and writes them back. A page reads its entries
 * through Album.fromJson, which other page records reuse as a detached function, so it must not
 * depend on `this`. Selection is screen state kept on the album object itself and takes no part in
 * either direction.
 */
import { localYear } from '../../utils/local_date';
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject, JsonValue } from '../json_writer';

/** One album in a list. */
export class Album {
  id: number | null = null;
  name: string | null = null;
  artist: string | null = null;
  /** Kept as the service sent it. */
  label: JsonValue = null;
  style: string | null = null;
  releasesdate: number | null = null;
  pic: string | null = null;
  pic60: string | null = null;
  pic204: string | null = null;
  recommended: boolean | null = null;
  /** Toggled by the favourite-album picker; false after every read. */
  selected = false;

  constructor(init?: Init<Album>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Album {
    const r = JsonReader.of('Album', json);
    // `selected` is not passed here, so the field initialiser's false stands whatever the JSON
    // holds.
    return new Album({
      id: r.int('id'),
      name: r.text('name'),
      artist: r.text('artist'),
      label: r.any('label') as JsonValue,
      style: r.text('style'),
      releasesdate: r.int('releasesdate'),
      pic: r.text('pic'),
      pic60: r.text('pic60'),
      pic204: r.text('pic204'),
      recommended: r.bool('recommended'),
    });
  }

  toJson(): JsonObject {
    // `selected` is left out, so a picked album loses its mark once written and read again.
    return {
      id: this.id,
      name: this.name,
      artist: this.artist,
      label: this.label,
      style: this.style,
      releasesdate: this.releasesdate,
      pic: this.pic,
      pic60: this.pic60,
      pic204: this.pic204,
      recommended: this.recommended,
    };
  }

  /** The local year of release followed by "年". */
  get releasesYear(): string {
    // A null date is passed on as 0, the epoch, so the result still holds a year and is not empty.
    return `${localYear(this.releasesdate ?? 0)}年`;
  }
}

/** A page of albums. */
export class AlbumListData {
  total: number | null = null;
  list: Album[] | null = null;

  constructor(init?: Init<AlbumListData>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AlbumListData {
    const r = JsonReader.of('AlbumListData', json);
    return new AlbumListData({ total: r.int('total'), list: r.list('list', Album.fromJson) });
  }

  toJson(): JsonObject {
    // A null list is written as an explicit null, not left out.
    return { total: this.total, list: this.list?.map((a) => a.toJson()) ?? null };
  }

  get length(): number {
    // Counts the albums held in this page, not `total`; a null list counts as 0.
    return this.list?.length ?? 0;
  }
}
