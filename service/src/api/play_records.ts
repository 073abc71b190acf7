// What users opened: albums, official song lists, users' song lists and podcast episodes. The records
// feed the members' activity and each user's play history. Nothing is recorded without a session.

import type { Db } from '../db/database';
import type { ServiceContext } from '../server/context';
import { ApiError } from '../server/errors';
import type { Routes } from '../server/routes';
import { migrateArea } from './area_schema';
import { addActivitySource } from './home';
import { customLists, SongListRefusal } from './song_lists';
import type { Activity, ActivityType } from './user_activity';

/**
 * Logs what signed-in users open and turns the log into activities. Each route checks that the
 * thing exists, then appends a row through one shared helper, so repeated plays add rows and
 * update none. Reading folds the rows to the newest per user, kind and thing, and the activity
 * source maps those for the members' feed. Registration must migrate the table before it prepares
 * the insert, since SQLite cannot prepare a statement on a missing table.
 */
export type RecordKind = 'album' | 'songlist' | 'customizeSonglist' | 'guide';

/**
 * The id spaces of the kinds overlap, so targetId means something only together with kind.
 * createAt is in milliseconds.
 */
export interface PlayRecord {
  uid: number;
  kind: RecordKind;
  targetId: number;
  createAt: number;
}

const MIGRATIONS = [
  {
    version: 1,
    name: 'play records',
    up(db: Db) {
      db.exec(`
        CREATE TABLE play_records (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          uid INTEGER NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
          kind TEXT NOT NULL,
          target_id INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX play_records_uid ON play_records (uid, created_at);
      `);
    },
  },
];

/** The latest record of each user and thing, newest first. */
export function playRecords(ctx: ServiceContext, kinds?: readonly RecordKind[]): PlayRecord[] {
  // A user who opens album 7 at 100 and again at 300 gets one row with 300; song list 7 stays a
  // separate row because kind is part of the group.
  const rows = ctx.db
    .prepare('SELECT uid, kind, target_id, MAX(created_at) AS at FROM play_records GROUP BY uid, kind, target_id ORDER BY at DESC')
    .all() as { uid: number; kind: RecordKind; target_id: number; at: number }[];
  // Leaving out kinds keeps every row, while an empty array keeps none.
  return rows.filter((r) => !kinds || kinds.includes(r.kind)).map((r) => ({ uid: r.uid, kind: r.kind, targetId: r.target_id, createAt: r.at }));
}

/**
 * The Record type makes the compiler ask for an entry here whenever a kind is added.
 */
const ACTIVITY: Record<RecordKind, ActivityType> = { album: 'playRecord', songlist: 'playSonglist', customizeSonglist: 'playCustomList', guide: 'playPodcast' };

/** Plays as activities; plays of official and of users' own lists are told apart by kind. */
export function playActivities(ctx: ServiceContext): Activity[] {
  return playRecords(ctx).map((r) => ({ uid: r.uid, type: ACTIVITY[r.kind]!, targetId: r.targetId, createAt: r.createAt }));
}

export function registerPlayRecords(routes: Routes, ctx: ServiceContext): void {
  migrateArea(ctx.db, 'play_records', MIGRATIONS);
  addActivitySource(playActivities);
  const cat = ctx.catalogue;
  const insert = ctx.db.prepare('INSERT INTO play_records (uid, kind, target_id, created_at) VALUES (?, ?, ?, ?)');
  // Without a uid nothing is written, yet the caller gets the same null as after an insert.
  const record = (uid: number | undefined, kind: RecordKind, id: number) => {
    if (uid !== undefined) insert.run(uid, kind, id, Date.now());
    return null;
  };

  // The album wins when both ids are sent. Existence is checked before the session matters, so an
  // unknown id is refused for anonymous callers too.
  routes.api('front/Record/addPlayRecord', (req) => {
    const viewer = req.optionalUser();
    const aid = req.optionalInt('aid');
    const songlistId = req.optionalInt('songlistid');
    if (aid !== undefined) {
      if (!cat.albums.has(aid)) throw new ApiError(1, '专辑不存在');
      return record(viewer?.uid, 'album', aid);
    }
    if (songlistId !== undefined) {
      if (!cat.songLists.has(songlistId)) throw SongListRefusal.notFound;
      return record(viewer?.uid, 'songlist', songlistId);
    }
    // a record of neither kind names nothing to keep
    return null;
  });

  routes.api('v2/front/playrecord/addCustomizesonglist', (req) => {
    const viewer = req.optionalUser();
    // A list that this viewer may not see is answered exactly like one that does not exist.
    const list = customLists(ctx).visible(req.int('songlistId'), viewer?.uid ?? null);
    if (!list) throw SongListRefusal.notFound;
    return record(viewer?.uid, 'customizeSonglist', list.id);
  });

  routes.api('v2/front/playrecord/addGuide', (req) => {
    const viewer = req.optionalUser();
    const gid = req.int('gid');
    if (!cat.episodes.has(gid)) throw new ApiError(1, '播客不存在');
    return record(viewer?.uid, 'guide', gid);
  });
}
