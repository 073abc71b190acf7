// What the signed-in user (the viewer) has marked: favourites and follows, for the "collect",
// "interest" and "follow" members of catalogue answers. The favourites and follows areas own these
// tables; the catalogue areas only read them.

import type { ServiceContext } from '../server/context';
import type { ServiceRequest } from '../server/request';
import { NO_MARKS, type ViewerMarks } from './catalogue_json';

/** The viewer's marks; a request without a session sees none (a replaced session is refused). */
export function viewerMarks(ctx: ServiceContext, req: ServiceRequest): ViewerMarks {
  const viewer = req.optionalUser();
  if (!viewer) return NO_MARKS;
  return {
    favouriteTracks: ids(ctx, 'fav_tracks', 'track_id', viewer.uid),
    favouriteAlbums: ids(ctx, 'fav_albums', 'album_id', viewer.uid),
    favouriteSongLists: ids(ctx, 'fav_song_lists', 'song_list_id', viewer.uid),
    favouriteEpisodes: ids(ctx, 'fav_episodes', 'episode_id', viewer.uid),
    followedArtists: ids(ctx, 'artist_follows', 'artist_id', viewer.uid),
  };
}

/** The users the viewer follows. */
export function followedUsers(ctx: ServiceContext, uid: number): Set<number> {
  return ids(ctx, 'user_follows', 'be_uid', uid);
}

const known = new WeakMap<object, Set<string>>();

function tables(ctx: ServiceContext): Set<string> {
  let names = known.get(ctx.db);
  if (!names) {
    names = new Set((ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name));
    known.set(ctx.db, names);
  }
  return names;
}

function ids(ctx: ServiceContext, table: string, column: string, uid: number): Set<number> {
  if (!tables(ctx).has(table)) return new Set();
  const rows = ctx.db.prepare(`SELECT ${column} AS id FROM ${table} WHERE uid = ?`).all(uid) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

/**
 * A handler of a catalogue path: anyone may ask, but a session that a newer sign-in replaced is still
 * refused with 12001, so the old device learns it at its next request whatever it asks.
 */
export function sessionChecked<R>(handler: (req: ServiceRequest) => R): (req: ServiceRequest) => R {
  return (req) => {
    req.optionalUser();
    return handler(req);
  };
}
