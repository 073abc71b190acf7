// Track containers: album detail, official song lists, and the song lists users make themselves. A
// user's own list is changed or deleted only by its owner, and a private one is shown to nobody else.

import type { Album } from '../catalogue/model';
import type { Db } from '../db/database';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { USER_LISTS } from '../catalogue/names';
import { migrateArea } from './area_schema';
import { CatalogueJson, dateText, type ViewerMarks } from './catalogue_json';
import { shownName } from './user_json';
import { viewerMarks } from './viewer_marks';

type Json = Record<string, unknown>;

/**
 * A list as the rest of the code handles it, with its track ids already in playing order. A
 * secrecy of 1 makes it private, and both times are in milliseconds.
 */
export interface CustomList {
  id: number;
  uid: number;
  name: string;
  introduce: string;
  secrecy: 0 | 1;
  createdAt: number;
  updatedAt: number;
  trackIds: number[];
}

/**
 * These errors are built once, when the module loads, and the same objects are thrown for every
 * request, so nothing may write request details into them.
 */
export const SongListRefusal = {
  notFound: new ApiError(1, '歌单不存在'),
  notOwner: new ApiError(1, '只能修改自己的歌单'),
  noName: new ApiError(1, '请输入歌单标题'),
  unknownTrack: new ApiError(1, '歌曲不存在'),
  unknownAlbum: new ApiError(1, '专辑不存在'),
} as const;

/** Users' lists get ids far above the catalogue's, so one favourites table holds both kinds. */
const FIRST_CUSTOM_ID = 900_001;
/** The sample listeners' lists sit below the users' range, ten ids a listener. */
const FIRST_SAMPLE_ID = 800_001;

const MIGRATIONS = [
  {
    version: 1,
    name: 'users\' own song lists',
    up(db: Db) {
      // The key (list_id, position) keeps two tracks from sharing a place but does not stop one
      // track from appearing twice, so repeats have to be dropped before the rows are written.
      db.exec(`
        CREATE TABLE custom_song_lists (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          name TEXT NOT NULL,
          introduce TEXT NOT NULL DEFAULT '',
          secrecy INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX custom_song_lists_uid ON custom_song_lists (uid);
        CREATE TABLE custom_song_list_tracks (
          list_id INTEGER NOT NULL REFERENCES custom_song_lists (id) ON DELETE CASCADE,
          position INTEGER NOT NULL,
          track_id INTEGER NOT NULL,
          PRIMARY KEY (list_id, position)
        );
      `);
      // AUTOINCREMENT continues from the larger of this stored number and the highest id in the
      // table, so the first user list gets 900001. The sample lists, inserted with explicit ids
      // around 800001, do not pull the counter down. The row can be inserted plainly because the
      // table was created just above and has no counter yet.
      db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run('custom_song_lists', FIRST_CUSTOM_ID - 1);
    },
  },
];

interface ListRow {
  id: number;
  uid: number;
  name: string;
  introduce: string;
  secrecy: number;
  created_at: number;
  updated_at: number;
}

/** The users' own song lists as stored. */
export class CustomLists {
  constructor(private readonly _db: Db) {}

  /**
   * Makes no check of secrecy or owner; anything answering a viewer goes through `visible`
   * instead.
   */
  get(id: number): CustomList | undefined {
    const row = this._db.prepare('SELECT * FROM custom_song_lists WHERE id = ?').get(id) as ListRow | undefined;
    return row && this._withTracks(row);
  }

  /**
   * Includes private lists, so the result is for the owner. The id settles the order of lists
   * created in the same millisecond, and the tracks take one further query per list.
   */
  ofUser(uid: number): CustomList[] {
    const rows = this._db.prepare('SELECT * FROM custom_song_lists WHERE uid = ? ORDER BY created_at DESC, id DESC').all(uid) as ListRow[];
    return rows.map((r) => this._withTracks(r));
  }

  /** A list the viewer may see: public, or the viewer's own. */
  visible(id: number, viewerUid: number | null): CustomList | undefined {
    // A viewer of null equals no uid, so without a session only public lists pass. A hidden list
    // and a missing one both give undefined, and callers cannot tell them apart.
    const list = this.get(id);
    return list && (list.secrecy === 0 || list.uid === viewerUid) ? list : undefined;
  }

  /** A new list; `id` only for the sample listeners' lists, which have a range of their own. */
  create(uid: number, fields: ListFields, { now = Date.now(), id: wanted = null }: { now?: number; id?: number | null } = {}): number {
    // The list row and its track rows are written together, so a failed track insert leaves no
    // half-made list behind.
    return this._db.transaction(() => {
      // A null id makes SQLite assign the next one from the counter; a given id is stored as it is
      // and fails if already taken.
      const info = this._db
        .prepare('INSERT INTO custom_song_lists (id, uid, name, introduce, secrecy, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(wanted, uid, fields.name, fields.introduce, fields.secrecy, now, now);
      const id = Number(info.lastInsertRowid);
      this._setTracks(id, fields.trackIds);
      return id;
    })();
  }

  /**
   * Replaces all the editable fields and the whole track list, leaving owner and creation time
   * alone. It checks neither that the list exists nor who owns it; the route does so first through
   * `ownList`.
   */
  update(id: number, fields: ListFields): void {
    this._db.transaction(() => {
      this._db.prepare('UPDATE custom_song_lists SET name = ?, introduce = ?, secrecy = ?, updated_at = ? WHERE id = ?').run(fields.name, fields.introduce, fields.secrecy, Date.now(), id);
      this._setTracks(id, fields.trackIds);
    })();
  }

  /** Adds a track at the end; a track already listed stays where it is. */
  addTrack(id: number, trackId: number): void {
    const list = this.get(id);
    if (!list || list.trackIds.includes(trackId)) return;
    this._db.transaction(() => {
      // The length is the next free position because `_setTracks` numbers from 0 without gaps and
      // no method removes a single track: three tracks hold 0, 1 and 2, so the new one gets 3.
      // Removing single rows would break this, as the next position could already be taken.
      this._db.prepare('INSERT INTO custom_song_list_tracks (list_id, position, track_id) VALUES (?, ?, ?)').run(id, list.trackIds.length, trackId);
      this._db.prepare('UPDATE custom_song_lists SET updated_at = ? WHERE id = ?').run(Date.now(), id);
    })();
  }

  /**
   * Deletes only the list row; its tracks go through ON DELETE CASCADE, which SQLite applies only
   * while foreign keys are enforced on the connection.
   */
  delete(id: number): void {
    this._db.prepare('DELETE FROM custom_song_lists WHERE id = ?').run(id);
  }

  /** The public lists of the sample listeners: what the service recommends, oldest first. */
  recommended(): CustomList[] {
    const rows = this._db
      .prepare('SELECT l.* FROM custom_song_lists l JOIN users u ON u.uid = l.uid WHERE u.is_sample = 1 AND l.secrecy = 0 ORDER BY l.id')
      .all() as ListRow[];
    return rows.map((r) => this._withTracks(r));
  }

  /**
   * Old rows must go first, since the new ones reuse positions from 0 and would collide with them
   * on the primary key. Callers wrap this in a transaction, so a failure between the two steps
   * does not empty the list.
   */
  private _setTracks(id: number, trackIds: readonly number[]): void {
    this._db.prepare('DELETE FROM custom_song_list_tracks WHERE list_id = ?').run(id);
    const insert = this._db.prepare('INSERT INTO custom_song_list_tracks (list_id, position, track_id) VALUES (?, ?, ?)');
    trackIds.forEach((trackId, i) => insert.run(id, i, trackId));
  }

  private _withTracks(row: ListRow): CustomList {
    const tracks = this._db.prepare('SELECT track_id FROM custom_song_list_tracks WHERE list_id = ? ORDER BY position').all(row.id) as { track_id: number }[];
    return {
      id: row.id,
      uid: row.uid,
      name: row.name,
      introduce: row.introduce,
      secrecy: row.secrecy === 1 ? 1 : 0,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
      trackIds: tracks.map((t) => t.track_id),
    };
  }
}

/**
 * What a user may set on a list. The track ids must already be known and free of repeats, because
 * the store does not check them.
 */
interface ListFields {
  name: string;
  introduce: string;
  secrecy: 0 | 1;
  trackIds: number[];
}

/**
 * One store per database. Weak keys let a database that is no longer used be collected, even
 * though its store refers back to it.
 */
const stores = new WeakMap<Db, CustomLists>();

const DAY = 86_400_000;

/**
 * The sample listeners' own lists, made once in a new database (a listener who has lists keeps them), so
 * the recommendations and the members' feed show users' lists that open like any other.
 */
function seedListenerLists(ctx: ServiceContext, lists: CustomLists): void {
  const { data } = ctx.catalogue;
  const tracks = data.tracks;
  ctx.db.transaction(() => {
    data.users.forEach((user, u) => {
      // Makes it possible to run this at every registration: without the skip, the fixed ids below
      // would collide with the rows of an earlier start.
      if (lists.ofUser(user.uid).length > 0) return;
      (USER_LISTS[u] ?? []).forEach((seed, k) => {
        // Spreads the lists over the catalogue in a repeatable way. For listener u = 1 and seed k
        // = 2 with 400 tracks, start is 37 + 202 = 239 and count is 6 + 3 = 9, which takes indexes
        // 239, 246 and so on up to 295.
        const start = (u * 37 + k * 101) % tracks.length;
        const count = 6 + ((u + k) % 5);
        const trackIds = Array.from({ length: count }, (_, i) => tracks[(start + i * 7) % tracks.length]!.id);
        // For u = 1 and k = 2 the id is 800013 and the list is dated 7 days before the catalogue's
        // epoch. A listener can have at most ten seeds, or the ids would run into the next
        // listener's. The Set matters in a small catalogue, where steps of 7 can wrap round to the
        // same track.
        lists.create(user.uid, { ...seed, secrecy: 0, trackIds: [...new Set(trackIds)] }, { now: data.epoch - (u * 3 + k + 2) * DAY, id: FIRST_SAMPLE_ID + u * 10 + k });
      });
    });
  })();
}

/**
 * Making the store touches no table, but its methods need those created by the migration in
 * `registerSongLists`.
 */
export function customLists(ctx: ServiceContext): CustomLists {
  let store = stores.get(ctx.db);
  if (!store) {
    store = new CustomLists(ctx.db);
    stores.set(ctx.db, store);
  }
  return store;
}

/** The records a user's own list appears as. */
export class CustomListJson {
  private readonly _json: CatalogueJson;

  constructor(private readonly _ctx: ServiceContext) {
    this._json = new CatalogueJson(_ctx);
  }

  /** The list's cover: its first track's album cover. */
  cover(list: CustomList): { pic: string; pic60: string; pic204: string } {
    // Ids the catalogue does not know are passed over, so the cover comes from the first track
    // that can still be found. An empty list has no such track and gets covers built without an
    // album.
    const track = list.trackIds.map((id) => this._ctx.catalogue.tracks.get(id)).find((t) => !!t);
    const album = track && this._ctx.catalogue.albums.get(track.aid);
    return this._json.covers(album?.pic ?? '');
  }

  /** `CustomSongListDetail`. */
  detail(list: CustomList, marks: ViewerMarks): Json {
    const owner = this._ctx.users.byId(list.uid);
    return {
      id: list.id,
      name: list.name,
      ...this.cover(list),
      uid: list.uid,
      userName: owner ? shownName(owner) : '',
      updatedAt: list.updatedAt,
      introduce: list.introduce,
      createdAt: list.createdAt,
      secrecy: list.secrecy,
      isShow: list.secrecy === 1 ? 0 : 1,
      recommend: 0,
      recommendTime: null,
      showIndex: 0,
      list: this._json.tracks(list.trackIds).map((t) => this._json.music(t, marks)),
      musicCount: list.trackIds.length,
      collect: marks.favouriteSongLists.has(list.id) ? 1 : 0,
    };
  }

  /** `MySongList`: one of the owner's lists. */
  mine(list: CustomList): Json {
    return { id: list.id, ids: list.trackIds, name: list.name, pic: this.cover(list).pic, musicCount: list.trackIds.length, introduce: list.introduce, secrecy: list.secrecy };
  }

  /** `PushList`: the list among the recommended ones. */
  pushed(list: CustomList): Json {
    return {
      id: list.id,
      name: list.name,
      ...this.cover(list),
      content: list.introduce,
      status: 1,
      publishTime: list.createdAt,
      createTime: list.createdAt,
      musicCount: list.trackIds.length,
    };
  }

  /** `SongListItem`: the list among others (favourites). */
  item(list: CustomList): Json {
    // Unlike in `pushed`, the times go out as text here, and the track ids are included.
    return {
      id: list.id,
      ids: list.trackIds,
      name: list.name,
      ...this.cover(list),
      content: list.introduce,
      publishTime: dateText(list.createdAt),
      createTime: dateText(list.createdAt),
      musicCount: list.trackIds.length,
    };
  }
}

/** `AlbumDetailData`: the album with its transfer record and tracks. */
function albumDetail(ctx: ServiceContext, album: Album, marks: ViewerMarks): Json {
  const json = new CatalogueJson(ctx);
  const cat = ctx.catalogue;
  // Turns equipment ids into records in the order given, leaving out ids the catalogue does not
  // have.
  const equipment = (ids: number[]) =>
    ids.map((id) => cat.data.equipment.find((e) => e.id === id)).filter((e) => !!e).map((e) => ({ id: String(e.id), name: e.name, icon: ctx.urls.picture(e.icon) }));
  const label = cat.data.labels.find((l) => l.id === album.labelId);
  const covers = json.covers(album.pic);
  return {
    aid: album.id,
    name: album.name,
    ...covers,
    artist: album.artist,
    collect: marks.favouriteAlbums.has(album.id) ? 1 : 0,
    releasesdate: album.releasesdate,
    equi: {
      aid: album.id,
      name: album.name,
      ...covers,
      artist: album.artist,
      recommend: album.recommendText,
      player: equipment(album.equipment.player),
      preamp: equipment(album.equipment.preamp),
      converter: equipment(album.equipment.converter),
      cartridge: equipment(album.equipment.cartridge),
      transfer: album.transfer,
      label: label ? [{ id: String(label.id), name: label.name, parentid: String(label.parentId), ancestorid: String(label.ancestorId) }] : [],
    },
    type: album.type,
    style: album.style,
    list: json.tracks(album.trackIds).map((t) => json.music(t, marks)),
  };
}

/** Track ids joined with ","; every one must be in the catalogue; repeats are dropped. */
function trackIdsOf(ctx: ServiceContext, req: ServiceRequest, name: string): number[] {
  // A Set keeps first occurrences in order, so 10003, 10001, 10003 becomes 10003, 10001 and the
  // user's order survives.
  const ids = [...new Set(req.ints(name))];
  // One unknown id refuses the whole request, before anything is written.
  if (ids.some((id) => !ctx.catalogue.tracks.has(id))) throw SongListRefusal.unknownTrack;
  return ids;
}

function listFields(ctx: ServiceContext, req: ServiceRequest): ListFields {
  const name = req.param('name') ?? '';
  if (name === '') throw SongListRefusal.noName;
  // An update replaces every field, so leaving out `secrecy` makes the list public, and leaving
  // out `desc` clears the introduction.
  const secrecy = req.optionalInt('secrecy') ?? 0;
  if (secrecy !== 0 && secrecy !== 1) throw ApiError.badParameter('secrecy');
  return { name, introduce: req.param('desc') ?? '', secrecy, trackIds: trackIdsOf(ctx, req, 'mids') };
}

export function registerSongLists(routes: Routes, ctx: ServiceContext): void {
  // The order matters: seeding reads and writes the tables that the migration creates.
  migrateArea(ctx.db, 'song_lists', MIGRATIONS);
  const json = new CatalogueJson(ctx);
  const listJson = new CustomListJson(ctx);
  const lists = customLists(ctx);
  seedListenerLists(ctx, lists);

  /** The viewer's own list, for a change; another user's list is refused, a private one as unknown. */
  const ownList = (req: ServiceRequest, uid: number): CustomList => {
    // Visibility comes before ownership, so that another user's private list answers just like one
    // that does not exist; only a public one gets the refusal about ownership.
    const list = lists.visible(req.int('cid'), uid);
    if (!list) throw SongListRefusal.notFound;
    if (list.uid !== uid) throw SongListRefusal.notOwner;
    return list;
  };

  routes.api('front/album/albuminfo', (req) => {
    const album = ctx.catalogue.albums.get(req.int('aid'));
    if (!album) throw SongListRefusal.unknownAlbum;
    return albumDetail(ctx, album, viewerMarks(ctx, req));
  });

  routes.api('v2/front/songlist/songlistinfo', (req) => {
    const list = ctx.catalogue.songLists.get(req.int('id'));
    if (!list) throw SongListRefusal.notFound;
    return json.officialList(list, viewerMarks(ctx, req));
  });

  routes.api('v2/front/customizeSonglist/details', (req) => {
    const viewer = req.optionalUser();
    // `cid` is read only when `songlistId` is absent.
    const id = req.optionalInt('songlistId') ?? req.int('cid');
    const list = lists.visible(id, viewer?.uid ?? null);
    if (!list) throw SongListRefusal.notFound;
    return listJson.detail(list, viewerMarks(ctx, req));
  });

  routes.api('v2/front/customizeSonglist/list', (req) => {
    const { uid } = req.user();
    // All the user's lists are loaded before paging, and only those on the page are turned into
    // JSON.
    const page = req.paginate(lists.ofUser(uid), 100);
    return { total: page.total, list: page.list.map((l) => listJson.mine(l)) };
  });

  routes.api('v2/front/customizeSonglist/add', (req) => {
    const { uid } = req.user();
    return { id: lists.create(uid, listFields(ctx, req)) };
  });

  routes.api('v2/front/customizeSonglist/update', (req) => {
    const { uid } = req.user();
    const list = ownList(req, uid);
    // The fields are checked before `update` is called, so a refused request leaves the stored
    // list as it was.
    lists.update(list.id, listFields(ctx, req));
    return { id: list.id };
  });

  routes.api('v2/front/customizeSonglist/addMusic', (req) => {
    const { uid } = req.user();
    const list = ownList(req, uid);
    // Only the first id is added, though every id sent must be known. An empty result is refused
    // on the next line.
    const [trackId] = trackIdsOf(ctx, req, 'mid');
    if (trackId === undefined) throw ApiError.badParameter('mid');
    lists.addTrack(list.id, trackId);
    return { id: list.id };
  });

  routes.api('v2/front/customizeSonglist/delete', (req) => {
    const { uid } = req.user();
    lists.delete(ownList(req, uid).id);
    return null;
  });
}
