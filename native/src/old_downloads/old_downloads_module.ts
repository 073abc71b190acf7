// The previous app version's downloads: its SQLite database is read here, opened read-only, and its
// audio files are moved into the app's download folder. A file is moved only when its real path (every
// link followed) lies inside the folder where that version kept its downloads: a row of the old database
// cannot make the host move any other file.

import { copyFile, lstat, realpath, rename, rm, unlink } from 'node:fs/promises';
import { join, sep } from 'node:path';
import Database from 'better-sqlite3';
import { oldDownloadsChannel, PlatformException, serveChannel, type OldRow } from '@lumo/channels';
import { stringArg, type ArgMap } from '../channel_args';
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
  // A link, even one that leads inside, is not what the old version wrote.
  if (real !== given || !real.startsWith(folder + sep) || !(await isFile(real))) {
    throw new PlatformException('outside', `Not a file of the old download folder: ${given}`, null);
  }
  return real;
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
        await rename(real, target);
      } else {
        await copyFile(real, target);
        await unlink(real);
      }
      return null;
    },
    deleteDatabase: async (args) => {
      const real = (await ctx.sandbox.resolve(stringArg(args, 'path'))).real;
      // SQLite's side files go with it.
      for (const suffix of ['', '-journal', '-wal', '-shm']) await rm(real + suffix, { force: true });
      return null;
    },
  });
