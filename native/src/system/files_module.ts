// The app's file system: byte-level file access inside the app's directories. Operations on one path run
// one at a time in the order asked; a file appended to stays open until the app lets go of it.

import { randomBytes } from 'node:crypto';
import { copyFile, lstat, mkdir, open, readdir, readFile, realpath, rename, rm, rmdir, stat, truncate, unlink, writeFile } from 'node:fs/promises';
import { basename, dirname, join, sep } from 'node:path';
import {
  decodeFileAppend,
  errorEnvelopeFor,
  fileAppendChannel,
  filesChannel,
  PlatformException,
  serveChannel,
  StandardMethodCodec,
  type ChannelValue,
  type FileEntry,
  type Handlers,
  type MethodCall,
  type MethodsOf,
} from '@lumo/channels';
import { boolArg, bytesArg, intArg, type ArgMap } from '../channel_args';
import type { HostContext, HostModule } from '../context';
import { OpenFiles } from './open_files';
import { PathQueue } from './path_queue';
import type { FileSandbox, SandboxPath } from './sandbox';

function ioError(e: unknown, given: string): PlatformException {
  if (e instanceof PlatformException) return e;
  const err = e as NodeJS.ErrnoException;
  switch (err.code) {
    case 'ENOENT':
      return new PlatformException('not_found', `No such file or directory: ${given}`, null);
    case 'EISDIR':
      return new PlatformException('io', `Is a directory: ${given}`, null);
    case 'ENOTDIR':
      return new PlatformException('io', `A part of the path is not a directory: ${given}`, null);
    case 'ENOTEMPTY':
      return new PlatformException('io', `The directory is not empty: ${given}`, null);
    case 'EEXIST':
      return new PlatformException('io', `Already exists: ${given}`, null);
    case 'ENOSPC':
    case 'EDQUOT':
      return new PlatformException('no_space', `No space left on the device: ${given}`, null);
    default:
      return new PlatformException('io', `${err.code ?? 'error'} on ${given}: ${err.message}`, null);
  }
}

function refuseRoot(p: SandboxPath, what: string): void {
  if (p.isRoot) throw new PlatformException('sandbox', `Cannot ${what} an app directory itself: ${p.given}`, null);
}

/** `dataLength` is where a held file's data ends, before the zeros laid down ahead of it. */
async function readRange(path: string, offset: number, length: number | null, dataLength?: number): Promise<Uint8Array> {
  if (offset === 0 && length === null && dataLength === undefined) return new Uint8Array(await readFile(path));
  const fh = await open(path, 'r');
  try {
    const size = dataLength ?? (await fh.stat()).size;
    const n = Math.max(0, Math.min(length ?? size, size - offset));
    // Only the bytes read are handed out, so the buffer need not be cleared first.
    const buf = Buffer.allocUnsafeSlow(n);
    let done = 0;
    while (done < n) {
      const { bytesRead } = await fh.read(buf, done, n - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return new Uint8Array(buf.buffer, buf.byteOffset, done);
  } finally {
    await fh.close();
  }
}

// Replace through a temporary file beside the target, so a crash mid-write never leaves half a file.
async function replaceFile(path: string, data: Uint8Array): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.part`);
  try {
    await writeFile(temp, data, { flag: 'wx' });
    await rename(temp, path);
  } catch (e) {
    await unlink(temp).catch(() => {});
    throw e;
  }
}

async function writeAt(path: string, offset: number, data: Uint8Array): Promise<void> {
  let fh;
  try {
    fh = await open(path, 'r+');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    fh = await open(path, 'w+');
  }
  try {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await fh.write(data, done, data.length - done, offset + done);
      done += bytesWritten;
    }
  } finally {
    await fh.close();
  }
}

async function entryType(path: string, sandbox: FileSandbox): Promise<{ type: 'file' | 'directory'; size: number } | null> {
  let info = await lstat(path);
  if (info.isSymbolicLink()) {
    let target: string;
    try {
      target = await realpath(path);
    } catch {
      return null; // dangling
    }
    // Links that lead out of the sandbox are not shown: their size alone would tell about outside files.
    if (!sandbox.contains(target)) return null;
    info = await stat(target);
  }
  if (info.isDirectory()) return { type: 'directory', size: 0 };
  if (info.isFile()) return { type: 'file', size: info.size };
  return null;
}

/**
 * The bytes of the files under `dir`. A link counts what it leads to only while that lies inside `dir`;
 * one that leads out of it (or nowhere) counts nothing, and every real file or folder is counted once.
 */
async function treeSize(dir: string): Promise<number> {
  const root = await realpath(dir);
  const inside = (path: string) => path === root || path.startsWith(root.endsWith(sep) ? root : root + sep);
  const seen = new Set<string>();
  const measure = async (path: string): Promise<number> => {
    let real: string;
    try {
      real = await realpath(path);
    } catch {
      return 0;
    }
    if (!inside(real) || seen.has(real)) return 0;
    seen.add(real);
    const info = await stat(real);
    if (info.isFile()) return info.size;
    if (!info.isDirectory()) return 0;
    let total = 0;
    for (const name of await readdir(real)) total += await measure(join(real, name));
    return total;
  };
  return measure(root);
}

async function syncFolders(...dirs: string[]): Promise<void> {
  for (const dir of new Set(dirs)) {
    const fh = await open(dir, 'r');
    try {
      await fh.sync();
    } finally {
      await fh.close();
    }
  }
}

async function clearDirectory(dir: string): Promise<void> {
  for (const name of await readdir(dir)) await rm(join(dir, name), { recursive: true, force: true });
}

async function moveEntry(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
    // Different file systems: copy, then remove the source.
    await copyFile(from, to);
    await rm(from, { force: true });
  }
}

type Operation<R> = (args: ArgMap) => Promise<R>;

export const filesModule: HostModule = (messenger, ctx: HostContext) => {
  const sandbox = ctx.sandbox;
  const queue = ctx.shared.getOrCreate('files.queue', () => new PathQueue());
  const openFiles = ctx.shared.getOrCreate('files.open', () => new OpenFiles(queue), (files) => files.closeAll());
  /** This connection, as the owner of the files it holds open. */
  const owner = {};
  // A box names its data file in every put and save; its lexical form is worked out once.
  const keys = new Map<unknown, string>();
  const keyOf = (given: unknown): string => {
    let key = keys.get(given);
    if (key === undefined) {
      key = sandbox.normalise(given);
      if (keys.size >= 256) keys.clear();
      keys.set(given, key);
    }
    return key;
  };

  // Tests fill the phone's storage with the host setting storage.full: every write that would take space
  // is refused as a full disk refuses it, while reads, moves and deletions still work.
  const refuseWhenFull = (given: unknown): void => {
    if (ctx.test && (ctx.settings.value.storage as { full?: unknown } | undefined)?.full === true) {
      throw new PlatformException('no_space', `No space left on the device: ${String(given)}`, null);
    }
  };

  const one =
    <R>(body: (p: SandboxPath, args: ArgMap) => Promise<R>): Operation<R> =>
    (args) => {
      const key = keyOf(args.path);
      return queue.run([key], async () => {
        const p = await sandbox.resolve(args.path);
        try {
          return await body(p, args);
        } catch (e) {
          throw ioError(e, p.given);
        }
      });
    };

  /**
   * Does `act` on a held file at once, outside the queue (the caller has seen nothing waiting on its
   * path). A failure lets go of the file in the path's turn and is reported as the call's error.
   */
  const atOnce = (key: string, given: unknown, act: () => void): Promise<null> | null => {
    try {
      act();
      return null;
    } catch (e) {
      return queue.run([key], async () => {
        await openFiles.drop(key);
        throw ioError(e, String(given));
      });
    }
  };

  const two =
    (body: (from: SandboxPath, to: SandboxPath, keys: [from: string, to: string], args: ArgMap) => Promise<void>): Operation<null> =>
    (args) => {
      const keys: [string, string] = [sandbox.normalise(args.from), sandbox.normalise(args.to)];
      return queue.run(keys, async () => {
        const from = await sandbox.resolve(args.from);
        const to = await sandbox.resolve(args.to);
        try {
          await body(from, to, keys, args);
        } catch (e) {
          // With the source there, a missing entry is the target's folder.
          const sourceThere = await lstat(from.entry).then(
            () => true,
            () => false,
          );
          throw ioError(e, sourceThere ? to.given : from.given);
        }
        return null;
      });
    };

  const operations: Handlers<MethodsOf<typeof filesChannel>> = {
    paths: async () => ({ ...ctx.directories }),
    read: one(async (p, args) => {
      const offset = intArg(args, 'offset', 0);
      const length = args.length === undefined || args.length === null ? null : intArg(args, 'length');
      return readRange(p.real, offset, length, openFiles.dataLength(p.real));
    }),
    write: one(async (p, args) => {
      refuseRoot(p, 'write over');
      refuseWhenFull(p.given);
      const data = bytesArg(args, 'data');
      await openFiles.dropUnder(p.real);
      await replaceFile(p.real, data);
      return null;
    }),
    writeAt: one(async (p, args) => {
      refuseRoot(p, 'write over');
      refuseWhenFull(p.given);
      await openFiles.dropUnder(p.real);
      await writeAt(p.real, intArg(args, 'offset'), bytesArg(args, 'data'));
      return null;
    }),
    append: (args) => {
      refuseWhenFull(args.path);
      const key = keyOf(args.path);
      const data = bytesArg(args, 'data');
      const sync = boolArg(args, 'sync', false);
      // A box's saves and puts, one at a time to a file already held: written (and synced) before the
      // answer, with no promise in between; nothing else on the path can be waiting.
      const now = queue.isIdle(key) ? openFiles.get(key) : undefined;
      if (now && openFiles.canAppendNow(now, data.length, sync)) return atOnce(key, args.path, () => openFiles.appendNow(now, data, sync));
      return queue.run([key], async () => {
        // A held handle was opened after the path passed the sandbox, and only our own rename, write or
        // delete could move the file since, each of which lets go of it first.
        let held = openFiles.get(key);
        try {
          if (!held) {
            const p = await sandbox.resolve(args.path);
            refuseRoot(p, 'write over');
            held = await openFiles.open(key, p.real, owner);
          }
          await openFiles.append(held, data, sync);
        } catch (e) {
          if (held) await openFiles.drop(key);
          throw ioError(e, String(args.path));
        }
        return null;
      });
    },
    release: (args) => {
      const key = keyOf(args.path);
      return queue.run([key], async () => {
        await openFiles.drop(key);
        return null;
      });
    },
    truncate: one(async (p, args) => {
      const length = intArg(args, 'length');
      const held = openFiles.get(sandbox.normalise(args.path));
      if (held?.real === p.real) openFiles.truncate(held, length);
      else await truncate(p.real, length);
      return null;
    }),
    rename: two(async (from, to, [fromKey, toKey], args) => {
      refuseRoot(from, 'move');
      refuseRoot(to, 'replace');
      const sync = boolArg(args, 'sync', false);
      // A held file (not a link) moved within the file system keeps its handle, and the zeros laid down
      // ahead of its data, under its new name: a box's compacted copy goes on as its data file without
      // being opened again. Any other handle held on either side would go on writing to the file under
      // its old name.
      const held = openFiles.get(fromKey);
      let moving = held && held.real === from.real && from.entry === from.real ? openFiles.take(fromKey) : undefined;
      await openFiles.dropUnder(from.real, from.entry);
      const replaced = openFiles.detachUnder(to.real, to.entry);
      try {
        if (moving) {
          try {
            await rename(from.entry, to.entry);
          } catch (e) {
            await openFiles.release([moving]);
            moving = undefined;
            if ((e as NodeJS.ErrnoException).code !== 'EXDEV') throw e;
            await moveEntry(from.entry, to.entry);
          }
        } else {
          await moveEntry(from.entry, to.entry);
        }
      } catch (e) {
        await openFiles.release(replaced);
        throw e;
      }
      openFiles.discard(replaced);
      if (moving) await openFiles.adopt(toKey, moving, to.entry);
      // A move is a change of its folders: until they are synced it can be lost, and with it whatever was
      // synced to the file under its new name since (a box's saves after its compaction).
      if (sync) await syncFolders(dirname(to.entry), dirname(from.entry));
    }),
    copy: two(async (from, to) => {
      refuseRoot(to, 'replace');
      refuseWhenFull(to.given);
      await openFiles.dropUnder(from.real, from.entry, to.real, to.entry);
      if ((await stat(from.real)).isDirectory()) throw new PlatformException('io', `Cannot copy a directory: ${from.given}`, null);
      await copyFile(from.real, to.real);
    }),
    delete: one(async (p, args) => {
      const recursive = boolArg(args, 'recursive', false);
      await openFiles.dropUnder(p.real, p.entry);
      if (p.isRoot) {
        // The platform's directories always exist; deleting one empties it.
        if (recursive) await clearDirectory(p.entry);
        else if ((await readdir(p.entry)).length) throw new PlatformException('io', `The directory is not empty: ${p.given}`, null);
        return null;
      }
      let info;
      try {
        info = await lstat(p.entry);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw e;
      }
      if (info.isDirectory() && !recursive) await rmdir(p.entry);
      else await rm(p.entry, { recursive, force: true });
      return null;
    }),
    list: one(async (p) => {
      const out: FileEntry[] = [];
      const names = (await readdir(p.real)).sort();
      for (const name of names) {
        const info = await entryType(join(p.real, name), sandbox).catch(() => null);
        if (info?.type === 'file') info.size = openFiles.dataLength(join(p.real, name)) ?? info.size;
        if (info) out.push({ name, ...info });
      }
      return out;
    }),
    size: one(async (p) => treeSize(p.real)),
    stat: one(async (p) => {
      try {
        const info = await stat(p.real);
        const size = info.isDirectory() ? 0 : (openFiles.dataLength(p.real) ?? info.size);
        return { type: info.isDirectory() ? 'directory' : 'file', size, modified: Math.floor(info.mtimeMs) };
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'ENOTDIR') return null;
        throw e;
      }
    }),
    exists: one(async (p) => {
      try {
        await stat(p.real);
        return true;
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'ENOTDIR') return false;
        throw e;
      }
    }),
    mkdir: one(async (p, args) => {
      try {
        await mkdir(p.real, { recursive: boolArg(args, 'recursive', false) });
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'EEXIST' && (await stat(p.real)).isDirectory()) return null;
        throw e;
      }
      return null;
    }),
    flush: (args) => {
      const key = keyOf(args.path);
      const now = queue.isIdle(key) ? openFiles.get(key) : undefined;
      if (now && openFiles.canSyncNow(now)) return atOnce(key, args.path, () => openFiles.syncNow(now));
      return queue.run([key], async () => {
        try {
          const held = openFiles.get(key);
          if (held) {
            await openFiles.sync(held);
            return null;
          }
          const p = await sandbox.resolve(args.path);
          const fh = await open(p.real, 'r');
          try {
            await fh.datasync();
          } finally {
            await fh.close();
          }
          return null;
        } catch (e) {
          throw ioError(e, String(args.path));
        }
      });
    },
  };

  const stop = serveChannel(filesChannel, messenger, operations);
  // Appends as plain messages: the same operation, without a method call to decode. The path of the last
  // one is kept with its bytes, since a box sends its data file's path with every put and save.
  const appendCall: MethodCall = { method: 'append', arguments: null };
  const done = StandardMethodCodec.encodeSuccessEnvelope(null);
  const answered = (): Uint8Array => done;
  let known: { bytes: Uint8Array; path: string } | undefined;
  messenger.setMessageHandler(fileAppendChannel, (message) => {
    let result: Promise<null> | null;
    try {
      const append = decodeFileAppend(message, known);
      if (known?.path !== append.path) known = { bytes: message!.slice(1, message!.length - append.data.length), path: append.path };
      result = operations.append(append, appendCall) as Promise<null> | null;
    } catch (e) {
      return errorEnvelopeFor(e);
    }
    return result === null ? done : result.then(answered, errorEnvelopeFor);
  });
  return () => {
    stop();
    messenger.setMessageHandler(fileAppendChannel, null);
    void openFiles.dropOwner(owner);
  };
};
