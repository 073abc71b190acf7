// Writes the previous app version's downloads into a data folder, as that version left them: its
// database and audio files, for Android and for iOS. The import can then be tried on a start (and is,
// by the tests). The audio is a short tone, so that an imported track plays.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { appRoot } from '../system/app_directories';

export interface OldTrack {
  id: number;
  name: string;
  artist?: string | null;
  album?: string | null;
  albumId?: number | null;
  pic?: string | null;
  /** Seconds. */
  duration?: number;
}

/** A mono 16-bit tone of the given seconds, as a WAV file. */
export function toneWav(seconds: number, rate = 8000): Buffer {
  const samples = Math.max(1, Math.round(seconds * rate));
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

export const androidDatabasePath = (dataDir: string) => join(appRoot(dataDir), 'databases', 'lumo-db');
export const androidFolder = (dataDir: string) => join(appRoot(dataDir), 'external', 'lumo', 'download');
export const iosDatabasePath = (dataDir: string) => join(appRoot(dataDir), 'documents', 'zvcore.db');
export const iosFolder = (dataDir: string) => join(appRoot(dataDir), 'documents', 'music');

/** Extra rows of the Android table, written as given (bad rows, paths elsewhere). */
export type RawAndroidRow = Record<string, string | number | null>;

/** The Android database with one row and one file per track, and the rows given besides. */
export async function writeAndroidDownloads(dataDir: string, tracks: readonly OldTrack[], extra: readonly RawAndroidRow[] = []): Promise<string[]> {
  const folder = androidFolder(dataDir);
  await mkdir(folder, { recursive: true });
  await mkdir(dirname(androidDatabasePath(dataDir)), { recursive: true });
  const db = new Database(androidDatabasePath(dataDir));
  const files: string[] = [];
  try {
    db.pragma('user_version = 3');
    db.exec('CREATE TABLE IF NOT EXISTS download_music_list (_id INTEGER PRIMARY KEY, RID INTEGER, FILEPATH TEXT, RESOURCE TEXT, NAME TEXT, ALBUMID INTEGER, ALBUM TEXT, BKPICURL TEXT, ARTIST TEXT, FILESIZE INTEGER)');
    const insert = db.prepare('INSERT INTO download_music_list (RID, FILEPATH, RESOURCE, NAME, ALBUMID, ALBUM, BKPICURL, ARTIST, FILESIZE) VALUES (@RID, @FILEPATH, @RESOURCE, @NAME, @ALBUMID, @ALBUM, @BKPICURL, @ARTIST, @FILESIZE)');
    for (const t of tracks) {
      const audio = toneWav(t.duration ?? 3);
      const file = join(folder, `${t.id}.4172`);
      await writeFile(file, audio);
      files.push(file);
      // id _ duration _ (unused) _ size _ (unused) _ sample rate _ bit rate _ format
      const resource = `${t.id * 10 + 1}_${t.duration ?? 3}_0_${audio.length}_0_8000_128_wav;`;
      insert.run({ RID: t.id, FILEPATH: file, RESOURCE: resource, NAME: t.name, ALBUMID: t.albumId ?? null, ALBUM: t.album ?? null, BKPICURL: t.pic ?? null, ARTIST: t.artist ?? null, FILESIZE: audio.length });
    }
    const blank: RawAndroidRow = { RID: null, FILEPATH: null, RESOURCE: null, NAME: null, ALBUMID: null, ALBUM: null, BKPICURL: null, ARTIST: null, FILESIZE: null };
    // One transaction: a row each would wait for the disk thousands of times.
    db.transaction(() => {
      for (const row of extra) insert.run({ ...blank, ...row });
    })();
  } finally {
    db.close();
  }
  return files;
}

/** The iOS database with its two tables and a "<id>.zavo" file per track; `missing` ids get a row but no file. */
export async function writeIosDownloads(dataDir: string, tracks: readonly OldTrack[], { missing = [] as number[], wrongSize = [] as number[] } = {}): Promise<string[]> {
  const folder = iosFolder(dataDir);
  await mkdir(folder, { recursive: true });
  const db = new Database(iosDatabasePath(dataDir));
  const files: string[] = [];
  try {
    db.exec('CREATE TABLE IF NOT EXISTS zvmediainfo (mid TEXT, albumId TEXT, name TEXT, albumName TEXT, albumCoverImageUrl TEXT, artist TEXT, duration INTEGER, filesize INTEGER, samplerate INTEGER, bitrate INTEGER, format TEXT)');
    db.exec('CREATE TABLE IF NOT EXISTS tbl_LocalDownloadMediaRef (mediaId TEXT)');
    const info = db.prepare('INSERT INTO zvmediainfo VALUES (@mid, @albumId, @name, @albumName, @pic, @artist, @duration, @filesize, 8000, 128, @format)');
    const ref = db.prepare('INSERT INTO tbl_LocalDownloadMediaRef VALUES (?)');
    for (const t of tracks) {
      const audio = toneWav(t.duration ?? 3);
      if (!missing.includes(t.id)) {
        const file = join(folder, `${t.id}.zavo`);
        await writeFile(file, audio);
        files.push(file);
      }
      const size = wrongSize.includes(t.id) ? audio.length + 1 : audio.length;
      info.run({ mid: String(t.id), albumId: t.albumId === undefined || t.albumId === null ? null : String(t.albumId), name: t.name, albumName: t.album ?? null, pic: t.pic ?? null, artist: t.artist ?? null, duration: t.duration ?? 3, filesize: size, format: 'wav' });
      ref.run(String(t.id));
    }
  } finally {
    db.close();
  }
  return files;
}
