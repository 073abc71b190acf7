/*
 * Reads an artist from JSON and formats the birth and death dates for display. The dates stay as
 * raw milliseconds on the record, and the getters format them in local time on each access. The
 * follow flag is derived from a differently named key and can change after reading.
 */
import { localDateText } from '../../utils/local_date';
import { JsonReader, type Init } from '../json_reader';

/**
 * Compares with null, not truthiness, because 0 is a real date (the epoch) and earlier dates are
 * negative.
 */
const localDay = (ms: number | null) => (ms === null ? '未知' : localDateText(ms, 'YYYY年MM月DD日'));

/** One artist. */
export class Artist {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  typeName: string | null = null;
  albumArtistTypeName: string | null = null;
  /** 1 composer, 2 conductor, 3 orchestra or band. */
  type: number | null = null;
  birthdate: number | null = null;
  deathdate: number | null = null;
  setupdate: number | null = null;
  countryName: string | null = null;
  chineseName: string | null = null;
  recommend: string | null = null;
  works: string | null = null;
  musicSchool: string | null = null;
  styleType: number | null = null;
  /** Whether the signed-in user follows the artist; the detail page sets it from follow events. */
  followed = false;

  constructor(init?: Init<Artist>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Artist {
    const r = JsonReader.of('Artist', json);
    const a = new Artist({
      id: r.int('id'),
      name: r.text('name'),
      pic: r.text('pic'),
      typeName: r.text('typeName'),
      albumArtistTypeName: r.text('albumArtistTypeName'),
      type: r.int('type'),
      birthdate: r.int('birthdate'),
      deathdate: r.int('deathdate'),
      setupdate: r.int('setupdate'),
      countryName: r.text('countryName'),
      chineseName: r.text('chineseName'),
      recommend: r.text('recommend'),
      works: r.text('works'),
      musicSchool: r.text('musicSchool'),
      styleType: r.int('styleType'),
    });
    // These three values are checked but not kept: a number for `pinyin` or a text for `country`
    // makes the whole read fail.
    r.test('pinyin');
    r.test('alias');
    r.test('country', 'int');
    const interest = r.any('interest');
    // An absent key also arrives as null, so it gives false, as 0 does; 1 and 2 both give true.
    a.followed = interest !== null && interest !== 0;
    return a;
  }

  get birthdayFormat(): string {
    return localDay(this.birthdate);
  }

  get deathFormat(): string {
    return localDay(this.deathdate);
  }
}
