// The previous app version's downloads: its SQLite database is read here, opened read-only, and its
// audio files are moved into the app's download folder. A file is moved only when it is a plain file with
// one name whose real path lies inside the folder where that version kept its downloads: a row of the old
// database cannot make the host move any other file. Nothing is overwritten.

import { constants } from 'node:fs';
import { copyFile, link, lstat, realpath, rename, rm, unlink } from 'node:fs/promises';
import { basename, dirname, join, sep } from 'node:path';
import Database from 'better-sqlite3';
import { oldDownloadsChannel, PlatformException, serveChannel, type OldRow } from '@lumo/channels';
import { stringArg, stringListArg, type ArgMap } from '../channel_args';
import type { HostContext, HostModule } from '../context';

/** Where each old version kept its audio files: shared storage on Android, "music/" in the documents on iOS. */
export function oldDownloadFolder(ctx: Pick<HostContext, 'directories'>, kind: 'android' | 'ios'): string {
  return kind === 'android' ? ctx.directories.external : join(ctx.directories.documents, 'music');
}

function plainRow(row: Record<string, unknown>): OldRow {
  const out: OldRow = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = typeof value === 'number' || typeof value === 'string' ? value : typeof value === 'bigint' ? Number(value) : null;
  }
  return out;
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await lstat(path)).isFile();
  } catch {
    return false;
  }
}

/** The rows of each query; null when no database file is there. */
async function readTables(ctx: HostContext, given: string, queries: string[]): Promise<OldRow[][] | null> {
  const path = (await ctx.sandbox.resolve(given)).real;
  if (!(await isFile(path))) return null;
  let db: Database.Database | null = null;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
    return queries.map((q) => db!.prepare(q).all().map((r) => plainRow(r as Record<string, unknown>)));
  } catch (e) {
    throw new PlatformException('unreadable', `The old database cannot be read: ${(e as Error).message}`, null);
  } finally {
    db?.close();
  }
}

/** The old file's real path when it is a plain file inside that version's folder; else a refusal. */
async function oldFile(ctx: HostContext, given: string, kind: 'android' | 'ios'): Promise<string> {
  let folder: string;
  let real: string;
  try {
    folder = await realpath(oldDownloadFolder(ctx, kind));
    real = await realpath(given);
  } catch {
    throw new PlatformException('not_found', `No such file: ${given}`, null);
  }
  // A link, even one that leads inside, is not what the old version wrote; a hard link's other name may
  // be anywhere.
  const info = await lstat(real).catch(() => null);
  if (real !== given || !real.startsWith(folder + sep) || !info?.isFile() || info.nlink > 1) {
    throw new PlatformException('outside', `Not a file of the old download folder: ${given}`, null);
  }
  return real;
}

/** `path` with " (n)" before its extension: "a/same.4172" gives "a/same (2).4172". */
export function numbered(path: string, n: number): string {
  if (n === 1) return path;
  const name = basename(path);
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  return join(dirname(path), `${stem} (${n})${ext}`);
}

/** Runs `place` on `target`, then on numbered names beside it, while the name is taken; answers the one used. */
async function toFreeName(target: string, place: (path: string) => Promise<void>): Promise<string> {
  for (let n = 1; n <= 1000; n++) {
    const path = numbered(target, n);
    try {
      await place(path);
      return path;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  throw new PlatformException('exists', `No free name beside ${target}`, null);
}

/** A rename that never replaces a file: a second name made, then the first removed. */
async function renameNoReplace(from: string, to: string): Promise<void> {
  await link(from, to);
  await unlink(from);
}

function kindArg(args: ArgMap): 'android' | 'ios' {
  const kind = stringArg(args, 'kind');
  if (kind !== 'android' && kind !== 'ios') throw new PlatformException('bad_args', `No such kind: ${kind}`, null);
  return kind;
}

export const oldDownloadsModule: HostModule = (messenger, ctx) =>
  serveChannel(oldDownloadsChannel, messenger, {
    readAndroid: async (args) => (await readTables(ctx, stringArg(args, 'path'), ['SELECT * FROM download_music_list']))?.[0] ?? null,
    readIos: async (args) => {
      const tables = await readTables(ctx, stringArg(args, 'path'), ['SELECT * FROM zvmediainfo', 'SELECT * FROM tbl_LocalDownloadMediaRef']);
      return tables ? { info: tables[0]!, refs: tables[1]! } : null;
    },
    length: async (args) => {
      try {
        const real = await oldFile(ctx, stringArg(args, 'path'), kindArg(args));
        return (await lstat(real)).size;
      } catch {
        return null;
      }
    },
    adopt: async (args) => {
      const [from, to, kind] = [stringArg(args, 'from'), stringArg(args, 'to'), kindArg(args)];
      const real = await oldFile(ctx, from, kind);
      const target = (await ctx.sandbox.resolve(to)).real;
      if (kind === 'ios') {
        if (!target.startsWith(oldDownloadFolder(ctx, 'ios') + sep)) throw new PlatformException('outside', `The renamed file must stay in its folder: ${to}`, null);
        return toFreeName(target, (path) => renameNoReplace(real, path));
      }
      return toFreeName(target, (path) => copyFile(real, path, constants.COPYFILE_EXCL));
    },
    removeOld: async (args) => {
      const kind = kindArg(args);
      const kept: string[] = [];
      for (const path of stringListArg(args, 'paths')) {
        try {
          await unlink(await oldFile(ctx, path, kind));
        } catch {
          kept.push(path);
        }
      }
      return kept;
    },
    restore: async (args) => {
      const [from, to, kind] = [stringArg(args, 'from'), stringArg(args, 'to'), kindArg(args)];
      if (kind === 'ios') await renameNoReplace(await oldFile(ctx, to, kind), from);
      else await rm((await ctx.sandbox.resolve(to)).entry, { force: true });
      return null;
    },
    deleteDatabase: async (args) => {
      const real = (await ctx.sandbox.resolve(stringArg(args, 'path'))).real;
      // SQLite's side files go with it.
      for (const suffix of SIDE_FILES) await rm(real + suffix, { force: true });
      return null;
    },
    setAsideDatabase: async (args) => {
      const real = (await ctx.sandbox.resolve(stringArg(args, 'path'))).real;
      const aside = await toFreeName(`${real}.not-imported`, (path) => renameNoReplace(real, path));
      for (const suffix of SIDE_FILES.slice(1)) {
        if (await isFile(real + suffix)) await rename(real + suffix, aside + suffix);
      }
      return aside;
    },
  });

/** A database and the files SQLite keeps beside it. */
const SIDE_FILES = ['', '-journal', '-wal', '-shm'];
