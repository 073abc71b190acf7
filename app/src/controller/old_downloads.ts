// The import of what the previous version of the app downloaded. On every start its database is looked
// for; each usable row becomes a finished download with its file moved where this version plays it, and
// the database goes once every row was imported, so later starts find nothing. A bad row or a missing
// file is skipped and logged; it never holds back the rows after it, and it keeps the database (set
// aside under a name of its own) and its file.

import { DownloadStatus, MusicCache } from '../data/music/music_cache';
import { Resource } from '../data/music/music_resource';
import { jsonEncode } from '../data/json_writer';
import { DevicePlatform } from '../platform/device_platform';
import { OldDownloadsHost, type OldRow } from '../platform/old_downloads_host';
import { dismissLoading, showLoading } from '../platform/overlays';
import { PathProviderUtil } from '../utils/path_provider_util';
import type { DownloadController } from './download_controller';

/** What the import needs beside the controller; tests hand in their own. */
export interface OldDownloadPorts {
  platform(): Promise<string>;
  androidDatabase(): Promise<string>;
  iosDatabase(): Promise<string>;
  iosFolder(): Promise<string>;
  readAndroid(path: string): Promise<OldRow[] | null>;
  readIos(path: string): Promise<{ info: OldRow[]; refs: OldRow[] } | null>;
  length(path: string, kind: 'android' | 'ios'): Promise<number | null>;
  /** Answers the path the file now has: the one asked, or a free name beside it. */
  adopt(from: string, to: string, kind: 'android' | 'ios'): Promise<string>;
  /** Answers the paths that could not go. */
  removeOld(paths: string[], kind: 'android' | 'ios'): Promise<string[]>;
  restore(from: string, to: string, kind: 'android' | 'ios'): Promise<void>;
  deleteDatabase(path: string): Promise<void>;
  /** Answers where the database went. */
  setAsideDatabase(path: string): Promise<string>;
  /** The busy overlay with its text; null takes it away. */
  busy(text: string | null): void;
  log(line: string): void;
}

export const platformOldDownloadPorts: OldDownloadPorts = {
  platform: async () => String((await DevicePlatform.deviceInfo()).platform),
  androidDatabase: () => PathProviderUtil.getAndroidOldDatabasePath(),
  iosDatabase: () => PathProviderUtil.getIosDatabasePath(),
  iosFolder: () => PathProviderUtil.getIosDownloadPath(),
  readAndroid: OldDownloadsHost.readAndroid,
  readIos: OldDownloadsHost.readIos,
  length: OldDownloadsHost.length,
  adopt: OldDownloadsHost.adopt,
  removeOld: OldDownloadsHost.removeOld,
  restore: OldDownloadsHost.restore,
  deleteDatabase: OldDownloadsHost.deleteDatabase,
  setAsideDatabase: OldDownloadsHost.setAsideDatabase,
  busy: (text) => (text === null ? dismissLoading() : showLoading(text)),
  log: (line) => console.warn(line),
};

export const loadingText = '正在加载下载数据';
/** Rows brought in per step: one write to the box and one change of the lists each. */
const STEP = 200;
/** Rows that stayed, named one by one in the log; the rest are counted. */
const NAMED_IN_LOG = 50;

class BadRow extends Error {}

function int(row: OldRow, column: string, { nullable = false } = {}): number | null {
  const v = row[column];
  if (v === null || v === undefined) {
    if (nullable) return null;
    throw new BadRow(`${column} is missing`);
  }
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new BadRow(`${column} is not an integer`);
  return n;
}

function text(row: OldRow, column: string): string | null {
  const v = row[column];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

/** RESOURCE: entries split by ";", fields by "_": 0 id, 1 duration, 3 size, 5 sample rate, 6 bit rate, 7 format. */
export function parseAndroidResources(value: string | null): Resource[] {
  const out: Resource[] = [];
  for (const entry of (value ?? '').split(';')) {
    if (entry.trim() === '') continue;
    const f = entry.split('_');
    if (f.length < 8) throw new BadRow(`a resource has ${f.length} fields`);
    const n = (i: number) => {
      if (!/^\d+$/.test(f[i]!)) throw new BadRow(`resource field ${i} is not a number: ${f[i]}`);
      return Number(f[i]);
    };
    out.push(new Resource({ id: n(0), duration: n(1), filesize: n(3), samplerate: n(5), bitrate: n(6), format: f[7]! }));
  }
  return out;
}

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function finished(id: number, init: Partial<MusicCache>): MusicCache {
  const r = new MusicCache(id, init.name ?? null, init.aid ?? null, init.album ?? null, init.pic ?? null, init.artist ?? null, init.audioDuration ?? null, init.audioSize ?? null);
  r.status = DownloadStatus.finished;
  r.filePath = init.filePath ?? null;
  r.resources = init.resources ?? null;
  return r;
}

/** A row whose file was brought where this version plays it, and whose record is not stored yet. */
interface Adopted {
  record: MusicCache;
  from: string;
  kind: 'android' | 'ios';
}

/**
 * Runs one import: `prepare` turns a row into an adopted file and its record, or null (the row is
 * skipped) or throws (a bad row). Every `STEP` rows the records are stored in one write and listed; a
 * write that fails takes its files back where they were. The old database goes only when every row was
 * imported; one that left rows behind is set aside with their files, so that nothing the old version
 * left is lost and the next start does not import it again.
 */
class OldImport {
  private readonly _stayed: string[] = [];
  private _pending: Adopted[] = [];
  private _unsaved = false;
  imported = 0;

  constructor(
    private readonly _downloads: DownloadController,
    private readonly _ports: OldDownloadPorts,
    private readonly _db: string,
    private readonly _progress: (done: number) => void,
  ) {}

  stay(row: string, why: string): void {
    this._stayed.push(`${row}: ${why}`);
  }

  async run<R>(rows: readonly R[], name: (row: R, i: number) => string, prepare: (row: R) => Promise<Adopted | string>): Promise<number> {
    for (const [i, row] of rows.entries()) {
      try {
        const adopted = await prepare(row);
        if (typeof adopted === 'string') this.stay(name(row, i), adopted);
        else this._pending.push(adopted);
      } catch (e) {
        this.stay(name(row, i), (e as Error).message);
      }
      if ((i + 1) % STEP === 0) {
        await this._store();
        this._progress(i + 1);
      }
    }
    await this._store();
    await this._finish();
    return this.imported;
  }

  private async _store(): Promise<void> {
    const batch = this._pending;
    this._pending = [];
    if (batch.length === 0) return;
    const records = batch.map((a) => a.record);
    try {
      const box = this._downloads.box;
      if (!box?.isOpen) throw new Error('the download list is closed');
      await box.addAll(records);
    } catch (e) {
      this._unsaved = true;
      for (const a of batch) {
        this.stay(`download ${a.record.id}`, `not stored (${(e as Error).message})`);
        await this._ports.restore(a.from, a.record.filePath!, a.kind).catch((r: unknown) => this._ports.log(`old download ${a.record.id}: its file was not put back: ${(r as Error).message}`));
      }
      return;
    }
    this._downloads.addFinished(records, false);
    this.imported += records.length;
    // Stored: the old copies are no longer needed; one that cannot go stays where it was, harmlessly.
    const originals = batch.filter((a) => a.kind === 'android').map((a) => a.from);
    if (originals.length === 0) return;
    try {
      const kept = await this._ports.removeOld(originals, 'android');
      if (kept.length > 0) this._ports.log(`old downloads: ${kept.length} old files stayed after their copies: ${kept.slice(0, NAMED_IN_LOG).join(', ')}`);
    } catch (e) {
      this._ports.log(`old downloads: the old files stayed after their copies: ${(e as Error).message}`);
    }
  }

  private async _finish(): Promise<void> {
    const ports = this._ports;
    if (this._stayed.length > 0) {
      const named = this._stayed.slice(0, NAMED_IN_LOG).join('; ');
      const more = this._stayed.length > NAMED_IN_LOG ? `; and ${this._stayed.length - NAMED_IN_LOG} more` : '';
      ports.log(`old downloads: ${this.imported} imported, ${this._stayed.length} stayed with their files: ${named}${more}`);
    }
    try {
      // A record that could not be stored is tried again at the next start, from the database where it is.
      if (this._unsaved) return;
      if (this._stayed.length === 0) await ports.deleteDatabase(this._db);
      else ports.log(`old downloads: the database was kept as ${await ports.setAsideDatabase(this._db)}`);
    } catch (e) {
      ports.log(`old database not deleted or set aside: ${(e as Error).message}`);
    }
  }
}

async function loadAndroid(downloads: DownloadController, ports: OldDownloadPorts): Promise<number> {
  const db = await ports.androidDatabase();
  const rows = await ports.readAndroid(db);
  if (!rows || rows.length === 0) return 0;
  ports.busy(loadingText);
  const run = new OldImport(downloads, ports, db, (done) => ports.busy(`${loadingText} ${done}/${rows.length}`));
  try {
    return await run.run(
      rows,
      (row, i) => `row ${i + 1} (RID ${String(row.RID)})`,
      async (row) => {
        const id = int(row, 'RID')!;
        if (downloads.isDownloadDone(id)) return 'downloaded already';
        const from = text(row, 'FILEPATH');
        if (from === null || !from.endsWith('4172')) return 'no file of the old version';
        const record = finished(id, {
          name: text(row, 'NAME'),
          aid: int(row, 'ALBUMID', { nullable: true }),
          album: text(row, 'ALBUM'),
          pic: text(row, 'BKPICURL'),
          artist: text(row, 'ARTIST'),
          audioSize: int(row, 'FILESIZE', { nullable: true }),
          resources: jsonEncode(parseAndroidResources(text(row, 'RESOURCE')).map((r) => r.toJson())),
        });
        record.filePath = await ports.adopt(from, downloads.tempPath + baseName(from), 'android');
        return { record, from, kind: 'android' };
      },
    );
  } finally {
    ports.busy(null);
  }
}

async function loadIos(downloads: DownloadController, ports: OldDownloadPorts): Promise<number> {
  const folder = await ports.iosFolder();
  const db = await ports.iosDatabase();
  const tables = await ports.readIos(db);
  if (!tables || tables.info.length === 0 || tables.refs.length === 0) return 0;
  const run = new OldImport(downloads, ports, db, () => {});
  const info = new Map<number, OldRow>();
  for (const row of tables.info) {
    try {
      info.set(int(row, 'mid')!, row);
    } catch (e) {
      ports.log(`old track info skipped: ${(e as Error).message}`);
    }
  }
  return run.run(
    tables.refs,
    (ref, i) => `download ${i + 1} (mediaId ${String(ref.mediaId)})`,
    async (ref) => {
      const id = int(ref, 'mediaId')!;
      const row = info.get(id);
      const old = `${folder}${id}.zavo`;
      if (!row) return 'no track info';
      const size = int(row, 'filesize', { nullable: true });
      const length = await ports.length(old, 'ios');
      if (length === null) return 'no file';
      if (length !== size) return `the file has ${length} bytes, not ${size}`;
      const resource = { id, duration: int(row, 'duration', { nullable: true }), samplerate: row.samplerate ?? null, bitrate: row.bitrate ?? null, filesize: size, format: row.format ?? null };
      const record = finished(id, {
        name: text(row, 'name'),
        aid: int(row, 'albumId', { nullable: true }),
        album: text(row, 'albumName'),
        pic: text(row, 'albumCoverImageUrl'),
        artist: text(row, 'artist'),
        audioDuration: resource.duration,
        audioSize: size,
        resources: JSON.stringify([resource]),
      });
      record.filePath = await ports.adopt(old, `${old}.flac`, 'ios');
      return { record, from: old, kind: 'ios' };
    },
  );
}

/** Runs the import of this platform; answers how many downloads it brought. */
export async function importOldDownloads(downloads: DownloadController, ports: OldDownloadPorts = platformOldDownloadPorts): Promise<number> {
  if (!downloads.box?.isOpen || downloads.tempPath === '') {
    ports.log('old downloads not imported: the download list is not open');
    return 0;
  }
  try {
    return (await ports.platform()) === 'android' ? await loadAndroid(downloads, ports) : await loadIos(downloads, ports);
  } catch (e) {
    ports.log(`old downloads not imported: ${(e as Error).message}`);
    return 0;
  }
}
