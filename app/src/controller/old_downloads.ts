// The import of what the previous version of the app downloaded. On every start its database is looked
// for; each usable row becomes a finished download with its file moved where this version plays it, and
// the database goes once the records it gave are stored, so later starts find nothing. A bad row or a
// missing file is skipped and logged; it never holds back the rows after it.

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
  adopt(from: string, to: string, kind: 'android' | 'ios'): Promise<void>;
  deleteDatabase(path: string): Promise<void>;
  busy(on: boolean): void;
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
  deleteDatabase: OldDownloadsHost.deleteDatabase,
  busy: (on) => (on ? showLoading('正在加载下载数据') : dismissLoading()),
  log: (line) => console.warn(line),
};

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

/** Stores the record and lists it; false when the box would not take it. */
async function keep(downloads: DownloadController, record: MusicCache): Promise<boolean> {
  if (!downloads.box?.isOpen) return false;
  try {
    await downloads.box.add(record);
  } catch {
    return false;
  }
  downloads.addFinished(record, false);
  return true;
}

async function loadAndroid(downloads: DownloadController, ports: OldDownloadPorts): Promise<number> {
  const db = await ports.androidDatabase();
  const rows = await ports.readAndroid(db);
  if (!rows || rows.length === 0) return 0;
  ports.busy(true);
  let imported = 0;
  let unsaved = false;
  try {
    for (const [i, row] of rows.entries()) {
      try {
        const id = int(row, 'RID')!;
        if (downloads.isDownloadDone(id)) continue;
        const from = text(row, 'FILEPATH');
        if (from === null || !from.endsWith('4172')) continue;
        const record = finished(id, {
          name: text(row, 'NAME'),
          aid: int(row, 'ALBUMID', { nullable: true }),
          album: text(row, 'ALBUM'),
          pic: text(row, 'BKPICURL'),
          artist: text(row, 'ARTIST'),
          audioSize: int(row, 'FILESIZE', { nullable: true }),
          filePath: downloads.tempPath + baseName(from),
          resources: jsonEncode(parseAndroidResources(text(row, 'RESOURCE')).map((r) => r.toJson())),
        });
        await ports.adopt(from, record.filePath!, 'android');
        if (await keep(downloads, record)) imported++;
        else unsaved = true;
      } catch (e) {
        ports.log(`old download row ${i + 1} skipped: ${(e as Error).message}`);
      }
    }
  } finally {
    ports.busy(false);
  }
  if (!unsaved) await ports.deleteDatabase(db).catch((e: unknown) => ports.log(`old database not deleted: ${(e as Error).message}`));
  return imported;
}

async function loadIos(downloads: DownloadController, ports: OldDownloadPorts): Promise<number> {
  const folder = await ports.iosFolder();
  const db = await ports.iosDatabase();
  const tables = await ports.readIos(db);
  if (!tables || tables.info.length === 0 || tables.refs.length === 0) return 0;
  const info = new Map<number, OldRow>();
  for (const row of tables.info) {
    try {
      info.set(int(row, 'mid')!, row);
    } catch (e) {
      ports.log(`old track info skipped: ${(e as Error).message}`);
    }
  }
  let imported = 0;
  let unsaved = false;
  for (const [i, ref] of tables.refs.entries()) {
    try {
      const id = int(ref, 'mediaId')!;
      const row = info.get(id);
      const old = `${folder}${id}.zavo`;
      if (!row) continue;
      const size = int(row, 'filesize', { nullable: true });
      if ((await ports.length(old, 'ios')) !== size) continue;
      const resource = { id, duration: int(row, 'duration', { nullable: true }), samplerate: row.samplerate ?? null, bitrate: row.bitrate ?? null, filesize: size, format: row.format ?? null };
      const record = finished(id, {
        name: text(row, 'name'),
        aid: int(row, 'albumId', { nullable: true }),
        album: text(row, 'albumName'),
        pic: text(row, 'albumCoverImageUrl'),
        artist: text(row, 'artist'),
        audioDuration: resource.duration,
        audioSize: size,
        filePath: `${old}.flac`,
        resources: JSON.stringify([resource]),
      });
      await ports.adopt(old, record.filePath!, 'ios');
      if (await keep(downloads, record)) imported++;
      else unsaved = true;
    } catch (e) {
      ports.log(`old download ${i + 1} skipped: ${(e as Error).message}`);
    }
  }
  if (!unsaved) await ports.deleteDatabase(db).catch((e: unknown) => ports.log(`old database not deleted: ${(e as Error).message}`));
  return imported;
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
