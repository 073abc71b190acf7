// The loaded catalogue, indexed by id, and its copy in the SQLite tables that queries join against.

import type { Db } from '../db/database';
import type { CatalogueMedia } from './catalogue_media';
import type {
  Album, Artist, Catalogue, Chart, Episode, Knowledge, Podcast, PodcastPerson, SongList, Style, Track, WikiNode, Work,
} from './model';

/**
 * Keys the items by id for constant-time lookup. The map holds the same objects as the array, not
 * copies, and where two items share an id the later one wins.
 */
function index<T extends { id: number }>(items: T[]): Map<number, T> {
  return new Map(items.map((i) => [i.id, i]));
}

/**
 * The maps and the path set are built once, in the constructor: a record changed in place in
 * `data` shows through its map too, but an item added to an array later does not. The SQL tables
 * are a separate copy that changes only when `loadInto` runs.
 */
export class CatalogueStore {
  readonly artists: Map<number, Artist>;
  readonly albums: Map<number, Album>;
  readonly tracks: Map<number, Track>;
  readonly works: Map<number, Work>;
  readonly songLists: Map<number, SongList>;
  readonly charts: Map<number, Chart>;
  readonly styles: Map<number, Style>;
  readonly podcasts: Map<number, Podcast>;
  readonly episodes: Map<number, Episode>;
  readonly people: Map<number, PodcastPerson>;
  readonly knowledge: Map<number, Knowledge>;
  readonly wiki: Map<number, WikiNode>;
  /** Audio file path ("music/10001.flac") to its file under the catalogue folder. */
  readonly audioFiles = new Set<string>();
  /** Renders audio that is not there yet; without it every audio file is expected on disk. */
  media: CatalogueMedia | null = null;

  constructor(readonly data: Catalogue, readonly dir: string) {
    this.artists = index(data.artists);
    this.albums = index(data.albums);
    this.tracks = index(data.tracks);
    this.works = index(data.works);
    this.songLists = index(data.songLists);
    this.charts = index(data.charts);
    this.styles = index(data.styles);
    this.podcasts = index(data.podcasts);
    this.episodes = index(data.episodes);
    this.people = index(data.people);
    this.knowledge = index(data.knowledge);
    this.wiki = index(data.wiki);
    // A track can have several files, and each path goes in; a path named twice counts once.
    for (const t of data.tracks) for (const f of t.files) this.audioFiles.add(f.path);
    for (const e of data.episodes) this.audioFiles.add(e.audio.path);
  }

  /** The FM programme of a date (Monday's for a Monday, in the service's local time). */
  fmProgramme(at = new Date()): SongList {
    // getDay counts from Sunday as 0, while the lists count Monday as 1 to Sunday as 7: Sunday
    // gives (0 + 6) % 7 + 1 = 7, Monday (1 + 6) % 7 + 1 = 1.
    const weekday = ((at.getDay() + 6) % 7) + 1;
    // Relies on the catalogue holding a list of type 2 for the weekday; the `!` checks nothing at
    // run time.
    return this.data.songLists.find((l) => l.type === 2 && l.weekday === weekday)!;
  }

  /** Replaces the catalogue tables and the sample listeners with this catalogue's. */
  loadInto(db: Db): void {
    const d = this.data;
    // One transaction, so a failing insert also rolls back the deletes and the former rows stay.
    db.transaction(() => {
      for (const t of ['cat_artists', 'cat_albums', 'cat_tracks', 'cat_works', 'cat_song_lists', 'cat_episodes']) db.exec(`DELETE FROM ${t}`);
      // The inserts into the cat_ tables name no columns, so the order of values in each `run`
      // must follow the table's column order.
      const artist = db.prepare('INSERT INTO cat_artists VALUES (?, ?, ?, ?, ?)');
      for (const a of d.artists) artist.run(a.id, a.name, a.chineseName, a.type, a.styleType);
      const album = db.prepare('INSERT INTO cat_albums VALUES (?, ?, ?, ?, ?, ?, ?)');
      for (const a of d.albums) album.run(a.id, a.name, a.artist, a.styleId, a.labelId, a.releasesdate, a.isOrdinary);
      const track = db.prepare('INSERT INTO cat_tracks VALUES (?, ?, ?, ?, ?, ?)');
      for (const t of d.tracks) track.run(t.id, t.aid, t.name, t.artist, t.duration, t.workId);
      const work = db.prepare('INSERT INTO cat_works VALUES (?, ?, ?, ?)');
      for (const w of d.works) work.run(w.id, w.name, w.englishName, w.musician);
      const list = db.prepare('INSERT INTO cat_song_lists VALUES (?, ?, ?)');
      for (const l of d.songLists) list.run(l.id, l.type, l.name);
      const episode = db.prepare('INSERT INTO cat_episodes VALUES (?, ?, ?, ?, ?)');
      for (const e of d.episodes) episode.run(e.id, e.podcastId, e.name, e.author ?? '', e.createdAt);
      // A uid already taken is updated only if its row is a sample; a row with another is_sample
      // value keeps its data, and the insert passes over it without an error.
      const user = db.prepare(`INSERT INTO users (uid, name, nick_name, gender, pic, brief, regtm, is_sample)
        VALUES (@uid, @name, @nickName, @gender, @pic, @brief, @regtm, 1)
        ON CONFLICT (uid) DO UPDATE SET name = excluded.name, nick_name = excluded.nick_name, gender = excluded.gender,
          pic = excluded.pic, brief = excluded.brief, regtm = excluded.regtm WHERE users.is_sample = 1`);
      // The @ parameters are bound by property name, so the user's fields must keep these names.
      for (const u of d.users) user.run(u);
    })();
  }
}
