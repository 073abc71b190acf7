// Every schema change of the service, in order. Add a new entry at the end; never edit one that has
// shipped, since databases already carry it.

import type { Migration } from './database';

export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'users and sessions',
    up(db) {
      db.exec(`
        CREATE TABLE users (
          uid INTEGER PRIMARY KEY AUTOINCREMENT,
          name TEXT UNIQUE,
          phone TEXT UNIQUE,
          nick_name TEXT NOT NULL DEFAULT '',
          password TEXT,
          gender INTEGER NOT NULL DEFAULT 0,
          pic TEXT NOT NULL DEFAULT '',
          brief TEXT NOT NULL DEFAULT '',
          sys_tag TEXT NOT NULL DEFAULT '',
          status INTEGER NOT NULL DEFAULT 1,
          resource INTEGER NOT NULL DEFAULT 0,
          sns INTEGER NOT NULL DEFAULT 0,
          regtm INTEGER NOT NULL,
          is_sample INTEGER NOT NULL DEFAULT 0
        );
        -- uids below 10001 are kept for the catalogue's sample listeners
        INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 10000);
        CREATE TABLE sessions (
          uid INTEGER PRIMARY KEY REFERENCES users (uid) ON DELETE CASCADE,
          sid TEXT NOT NULL UNIQUE,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE ended_sessions (
          sid TEXT PRIMARY KEY,
          uid INTEGER NOT NULL,
          reason TEXT NOT NULL,
          ended_at INTEGER NOT NULL
        );
      `);
    },
  },
  {
    version: 2,
    name: 'catalogue tables',
    up(db) {
      // refilled from the generated catalogue at every start
      db.exec(`
        CREATE TABLE cat_artists (id INTEGER PRIMARY KEY, name TEXT NOT NULL, chinese_name TEXT NOT NULL, type INTEGER NOT NULL, style_type INTEGER NOT NULL);
        CREATE TABLE cat_albums (id INTEGER PRIMARY KEY, name TEXT NOT NULL, artist TEXT NOT NULL, style_id INTEGER NOT NULL, label_id INTEGER NOT NULL, releasesdate INTEGER NOT NULL, is_ordinary INTEGER NOT NULL);
        CREATE TABLE cat_tracks (id INTEGER PRIMARY KEY, aid INTEGER NOT NULL, name TEXT NOT NULL, artist TEXT NOT NULL, duration INTEGER NOT NULL, work_id INTEGER);
        CREATE INDEX cat_tracks_aid ON cat_tracks (aid);
        CREATE TABLE cat_works (id INTEGER PRIMARY KEY, name TEXT NOT NULL, english_name TEXT NOT NULL, musician INTEGER NOT NULL);
        CREATE TABLE cat_song_lists (id INTEGER PRIMARY KEY, type INTEGER NOT NULL, name TEXT NOT NULL);
        CREATE TABLE cat_episodes (id INTEGER PRIMARY KEY, podcast_id INTEGER NOT NULL, name TEXT NOT NULL, author TEXT NOT NULL, created_at INTEGER NOT NULL);
      `);
    },
  },
];
