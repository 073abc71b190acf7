// Favourites of tracks, albums, song lists (official and users' own) and podcast episodes, and the pages
// of the favourites tab. The catalogue areas read them through `provideMarks` for their "collect" flags.

import type { Db } from '../db/database';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { ServiceRequest } from '../server/request';
import type { Routes } from '../server/routes';
import { migrateArea } from './area_schema';
import { CatalogueJson } from './catalogue_json';
import { addActivitySource } from './home';
import { customLists, CustomListJson, SongListRefusal, type CustomList } from './song_lists';
import type { Activity } from './user_activity';
import { provideMarks, viewerMarks } from './viewer_marks';

/**
 * Each value is also the suffix of a table name, as in fav_song_lists. Table names cannot be bound
 * as SQL parameters, so they are interpolated; a kind must stay one of these literals and never
 * come from a request.
 */
type Kind = 'tracks' | 'albums' | 'song_lists' | 'episodes';

/**
 * The id column in each kind's table. Migration 1 loops over these keys, so a kind added here gets
 * its table only in databases where that migration has not run yet; databases already at version 1
 * need a further migration.
 */
const COLUMN: Record<Kind, string> = { tracks: 'track_id', albums: 'album_id', song_lists: 'song_list_id', episodes: 'episode_id' };

const MIGRATIONS = [
  {
    version: 1,
    name: 'favourites',
    // Creates one table per kind, for example fav_tracks with uid, track_id and created_at. The
    // composite key allows one row per user and item. Item ids carry no foreign key, so a row may
    // name something the catalogue no longer holds, and the list routes drop such ids when they
    // resolve them.
    up(db: Db) {
      for (const kind of Object.keys(COLUMN) as Kind[]) {
        db.exec(`
          CREATE TABLE fav_${kind} (
            uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
            ${COLUMN[kind]} INTEGER NOT NULL,
            created_at INTEGER NOT NULL,
            PRIMARY KEY (uid, ${COLUMN[kind]})
          );
        `);
      }
    },
  },
];

/** The ids a user marked, newest first. */
export function favouriteIds(ctx: ServiceContext, kind: Kind, uid: number): number[] {
  // Rows written by one call of mark share a created_at, so rowid settles their order: tracks 5
  // and 7 added together come back as 7, 5. This relies on the tables keeping SQLite's implicit
  // rowid.
  const rows = ctx.db.prepare(`SELECT ${COLUMN[kind]} AS id FROM fav_${kind} WHERE uid = ? ORDER BY created_at DESC, rowid DESC`).all(uid) as { id: number }[];
  return rows.map((r) => r.id);
}

/**
 * Both directions can be repeated without harm. Adding an existing favourite is ignored and keeps
 * its first created_at, so it does not move to the top of the list; removing an absent one deletes
 * nothing.
 */
function mark(ctx: ServiceContext, kind: Kind, uid: number, ids: readonly number[], on: boolean): void {
  const statement = on
    ? ctx.db.prepare(`INSERT OR IGNORE INTO fav_${kind} (uid, ${COLUMN[kind]}, created_at) VALUES (?, ?, ?)`)
    : ctx.db.prepare(`DELETE FROM fav_${kind} WHERE uid = ? AND ${COLUMN[kind]} = ?`);
  const now = Date.now();
  // A batch is applied as a whole: if one statement throws, the earlier ones are rolled back.
  ctx.db.transaction(() => {
    // The delete has only two placeholders, so the time is passed to the insert alone.
    for (const id of ids) (on ? statement.run(uid, id, now) : statement.run(uid, id));
  })();
}

/** Collecting an album is an activity of its own in the members' feeds. */
export function albumCollectActivities(ctx: ServiceContext): Activity[] {
  // Covers all users, in no set order, leaving selection and sorting to the caller. Activities are
  // derived from the current rows, so cancelling a favourite also takes its activity away.
  const rows = ctx.db.prepare('SELECT uid, album_id, created_at FROM fav_albums').all() as { uid: number; album_id: number; created_at: number }[];
  return rows.map((r) => ({ uid: r.uid, type: 'albumCollect', targetId: r.album_id, createAt: r.created_at }));
}

/**
 * These instances are created once at module load and thrown by many requests, so they must not be
 * changed per request, and their stack traces do not point at the throwing route.
 */
const unknown = {
  track: new ApiError(1, '歌曲不存在'),
  album: new ApiError(1, '专辑不存在'),
  episode: new ApiError(1, '播客不存在'),
} as const;

/**
 * Accepts exactly 0 or 1. Any other number is refused, so that a value such as 2 is not taken as a
 * request to add.
 */
function collectFlag(req: ServiceRequest): boolean {
  const collect = req.int('collect');
  if (collect !== 0 && collect !== 1) throw ApiError.badParameter('collect');
  return collect === 1;
}

export function registerFavourites(routes: Routes, ctx: ServiceContext): void {
  migrateArea(ctx.db, 'favourites', MIGRATIONS);
  const cat = ctx.catalogue;
  const json = new CatalogueJson(ctx);
  const listJson = new CustomListJson(ctx);
  const lists = customLists(ctx);

  // Readers are handed over as functions, not results, so the ids are queried for the user in
  // question at the time marks are needed.
  provideMarks({
    favouriteTracks: (c, uid) => favouriteIds(c, 'tracks', uid),
    favouriteAlbums: (c, uid) => favouriteIds(c, 'albums', uid),
    favouriteSongLists: (c, uid) => favouriteIds(c, 'song_lists', uid),
    favouriteEpisodes: (c, uid) => favouriteIds(c, 'episodes', uid),
  });
  addActivitySource(albumCollectActivities);

  // Duplicates collapse first, so 5, 5, 7 becomes 5, 7. An empty list is refused, and a single
  // unknown id refuses the whole request before anything is written.
  const trackIds = (req: ServiceRequest, name: string) => {
    const ids = [...new Set(req.ints(name))];
    if (ids.length === 0) throw ApiError.badParameter(name);
    if (ids.some((id) => !cat.tracks.has(id))) throw unknown.track;
    return ids;
  };

  const album = (req: ServiceRequest) => {
    const id = req.int('aid');
    if (!cat.albums.has(id)) throw unknown.album;
    return id;
  };

  // Official and users' own lists share fav_song_lists, with no column telling them apart. This
  // check against the catalogue keeps the official paths to official ids.
  const officialList = (req: ServiceRequest) => {
    const id = req.int('songlistid');
    if (!cat.songLists.has(id)) throw SongListRefusal.notFound;
    return id;
  };

  // A pair of paths that add and remove the signed-in user's favourites of one kind.
  const markRoutes = (kind: Kind, addPath: string, cancelPath: string, ids: (req: ServiceRequest) => readonly number[]) => {
    for (const [path, on] of [[addPath, true], [cancelPath, false]] as const) {
      routes.api(path, (req) => {
        // The user is resolved before the ids are validated, and both happen before mark writes
        // anything.
        const { uid } = req.user();
        mark(ctx, kind, uid, ids(req), on);
        return null;
      });
    }
  };

  // tracks
  routes.api('v2/front/collect/checkMusic', (req) => {
    // Answers a bare 1 or 0. The track is not looked up in the catalogue, so an unknown id gives
    // 0, not an error.
    const { uid } = req.user();
    const mid = req.int('mid');
    return ctx.db.prepare('SELECT 1 FROM fav_tracks WHERE uid = ? AND track_id = ?').get(uid, mid) ? 1 : 0;
  });
  markRoutes('tracks', 'v2/front/collect/musicAdd', 'v2/front/collect/musicCancel', (req) => trackIds(req, 'mids'));
  routes.api('v2/front/collect/musiclist', (req) => {
    const { uid } = req.user();
    const marks = viewerMarks(ctx, req);
    // Ids are resolved to tracks before paging, so favourites missing from the catalogue neither
    // count in the total nor leave gaps in a page.
    const page = req.paginate(json.tracks(favouriteIds(ctx, 'tracks', uid)), 10);
    return { total: page.total, list: page.list.map((t) => json.music(t, marks)) };
  });

  // albums
  markRoutes('albums', 'front/collect/albumaction', 'front/collect/albumcancel', (req) => [album(req)]);
  routes.api('v2/front/collect/album', (req) => {
    const { uid } = req.user();
    const styleId = req.optionalInt('styleId');
    // Matches the album's own style or that style's direct parent. If style 12 has parent 3,
    // asking for 3 finds albums of style 12, but not albums of a style whose parent is 12. Without
    // "styleId" every album passes.
    const inStyle = (styleId_: number) => styleId === undefined || styleId_ === styleId || cat.styles.get(styleId_)?.parentId === styleId;
    const albums = json.albums(favouriteIds(ctx, 'albums', uid)).filter((a) => inStyle(a.styleId));
    const page = req.paginate(albums, 10);
    return { total: page.total, list: page.list.map((a) => json.album(a)) };
  });
  routes.api('v2/front/collect/albumMusic', (req) => {
    const { uid } = req.user();
    const key = (req.param('key') ?? '').trim().toLowerCase();
    const marks = viewerMarks(ctx, req);
    // Flattens the favourite albums, newest first, into their tracks. Each track stays paired with
    // the album it came through, because the search and the answer use that album's name, id and
    // picture; a track on two favourite albums appears twice.
    const tracks = json.albums(favouriteIds(ctx, 'albums', uid)).flatMap((a) => json.tracks(a.trackIds).map((t) => ({ t, a })));
    // An empty key keeps everything; otherwise the lowercased key must occur in the track name,
    // track artist or album name.
    const found = tracks.filter(({ t, a }) => !key || [t.name, t.artist, a.name].some((text) => text.toLowerCase().includes(key)));
    const page = req.paginate(found, 20);
    // "collect" tells whether the track itself is a favourite, which is independent of its album
    // being one.
    return {
      total: page.total,
      list: page.list.map(({ t, a }) => ({
        id: t.id,
        name: t.name,
        artist: t.artist,
        aid: a.id,
        pic: ctx.urls.picture(a.pic),
        style: t.style,
        transfer: t.transfer,
        releasesdate: t.releasesdate,
        collect: marks.favouriteTracks.has(t.id) ? 1 : 0,
        list: t.files.map((f) => ({
          id: f.id,
          music: t.id,
          duration: f.duration,
          bitprecision: f.bitprecision,
          samplerate: f.samplerate,
          bitrate: f.bitrate,
          filesize: f.filesize,
          format: f.format,
          filepath: f.path,
          cdnpre: ctx.urls.audio(''),
          fileSig1: f.fileSig1,
          fileSig2: f.fileSig2,
        })),
      })),
    };
  });

  // official song lists: the cancel path, not "collect", tells the two apart
  markRoutes('song_lists', 'front/collect/songlistaction', 'front/collect/songlistcancel', (req) => [officialList(req)]);
  routes.api('front/collect/songlists', (req) => {
    const { uid } = req.user();
    // The shared table also returns ids of users' own lists; those not found among the catalogue's
    // lists drop out here.
    const official = favouriteIds(ctx, 'song_lists', uid).map((id) => cat.songLists.get(id)).filter((l) => !!l);
    const page = req.paginate(official, 10);
    return { total: page.total, list: page.list.map((l) => json.songListItem(l)) };
  });

  // users' own song lists
  routes.api('v2/front/collect/customizeSonglist/collect', (req) => {
    const { uid } = req.user();
    const list = lists.visible(req.int('songlistId'), uid);
    if (!list) throw SongListRefusal.notFound;
    // collectFlag is evaluated before mark runs, so a bad flag changes nothing. The list must be
    // visible to this user, whichever way the flag points.
    mark(ctx, 'song_lists', uid, [list.id], collectFlag(req));
    return null;
  });
  routes.api('v2/front/collect/customizeSonglist', (req) => {
    const { uid } = req.user();
    // a list its owner made private since drops out of everyone else's favourites
    const custom = favouriteIds(ctx, 'song_lists', uid).map((id) => lists.visible(id, uid)).filter((l): l is CustomList => !!l);
    const page = req.paginate(custom, 20);
    return { total: page.total, list: page.list.map((l) => listJson.item(l)) };
  });

  // podcast episodes
  routes.api('v2/front/collect/guideCollect', (req) => {
    const { uid } = req.user();
    const id = req.int('guideId');
    if (!cat.episodes.has(id)) throw unknown.episode;
    mark(ctx, 'episodes', uid, [id], collectFlag(req));
    return null;
  });
  routes.api('v2/front/collect/guideList', (req) => {
    const { uid } = req.user();
    const marks = viewerMarks(ctx, req);
    const page = req.paginate(json.episodes(favouriteIds(ctx, 'episodes', uid)), 10);
    return { total: page.total, list: page.list.map((e) => json.episode(e, marks)) };
  });
}
