// Every file the file server opens must lie, after every link, in a directory it serves from: a link
// dropped into the cache or download folder then serves nothing and overwrites nothing outside them. A
// hard link has no path to check, so a file with more than one name is refused as well: nothing here
// makes one, and its other name may be anywhere.

import { closeSync, constants, fstatSync, openSync, realpathSync } from 'node:fs';
import { open, realpath, stat, type FileHandle } from 'node:fs/promises';
import { dirname, sep } from 'node:path';
import { PlatformException } from '@lumo/channels';

export function insideAny(path: string, dirs: readonly string[]): boolean {
  return dirs.some((dir) => path === dir || path.startsWith(dir.endsWith(sep) ? dir : dir + sep));
}

function outside(path: string): PlatformException {
  return new PlatformException('sandbox', `The file server serves nothing outside its directories: ${path}`, null);
}

/**
 * Opens a regular file for reading. Its real path is checked before the open (so that no FIFO or device
 * out there is even opened) and again after it, against the file actually opened, so that a link put in
 * place between the two is caught too.
 */
export async function openInside(path: string, dirs: readonly string[]): Promise<FileHandle> {
  const real = await realpath(path);
  if (!insideAny(real, dirs)) throw outside(path);
  const fd = await open(real, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  try {
    const [opened, named, again] = await Promise.all([fd.stat(), stat(real), realpath(real)]);
    if (!opened.isFile() || opened.nlink > 1 || again !== real || opened.ino !== named.ino || opened.dev !== named.dev) throw outside(path);
    return fd;
  } catch (e) {
    await fd.close().catch(() => undefined);
    throw e;
  }
}

/**
 * Opens a file of `dir` for writing (`append` or from nothing), creating it. The directory's real path
 * must be inside `dirs`, and a link in the file's own place is never followed: writing through one would
 * change a file elsewhere before any check could look at it.
 */
export function openInsideForWriting(path: string, dirs: readonly string[], append: boolean): number {
  if (!insideAny(realpathSync(dirname(path)), dirs)) throw outside(path);
  const flags = constants.O_WRONLY | constants.O_CREAT | constants.O_NOFOLLOW | constants.O_NONBLOCK | (append ? constants.O_APPEND : constants.O_TRUNC);
  let fd: number;
  try {
    fd = openSync(path, flags, 0o644);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ELOOP') throw outside(path);
    throw e;
  }
  if (!fstatSync(fd).isFile()) {
    closeSync(fd);
    throw outside(path);
  }
  return fd;
}
