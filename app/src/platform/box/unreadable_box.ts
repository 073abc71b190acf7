// Opening a box the app cannot start without. A file that passes its checksums but holds a value no
// adapter reads would fail every later start the same way, so it is moved aside (kept for a later look)
// and the box starts empty.

import type { Box } from './box';
import { BoxError } from './box_error';
import type { BoxStore } from './box_store';
import type { FilePort } from './file_port';

/** The name an unreadable data file is kept under, beside the box's data file. */
export function setAsidePath(dataPath: string, now = Date.now()): string {
  return `${dataPath}.unreadable-${now}`;
}

/**
 * The box, opened; when its file cannot be read, the file is renamed, the log told, and a fresh box
 * opened. Failures of the file access itself (the host gone, a disk error) are passed on: the file may be
 * sound.
 */
export async function openBoxOrSetAside<V = unknown>(store: BoxStore, port: () => FilePort, name: string, log: (line: string) => void): Promise<Box<V>> {
  try {
    return await store.openBox<V>(name);
  } catch (e) {
    if (!(e instanceof BoxError) || !store.isInitialized) throw e;
    const path = store.dataPath(name);
    const aside = setAsidePath(path);
    const files = port();
    await files.release?.(path);
    await files.rename(path, aside);
    log(`${e.message}; the file is kept as ${aside} and the box starts empty`);
    return store.openBox<V>(name);
  }
}
