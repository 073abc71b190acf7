// Append handles kept open between the writes to one file (a box's data file), so that an append costs
// one write rather than an open, a write and a close. A handle is let go when the app asks, when its path
// is replaced, moved or removed, and when the connection that opened it goes.

import { fdatasyncSync, writeSync } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';
import { sep } from 'node:path';

export interface HeldFile {
  handle: FileHandle;
  /** Where the data lives, every link followed. */
  real: string;
  /** The connection that opened it. */
  owner: object;
  /** Bytes written since the last sync. */
  unsynced: number;
}

/**
 * Appends up to this size go to the page cache straight from the event loop, and a sync with no more than
 * this waiting runs there too (as the database beside us does): on a fast disk a trip through the thread
 * pool costs more than the write or the sync itself. Anything larger goes through the pool, so that a
 * big flush never stalls the host.
 */
const DIRECT_BYTES = 64 * 1024;

export class OpenFiles {
  /** By the path as the app gives it, normalised: the key operations on it are ordered by. */
  private readonly _held = new Map<string, HeldFile>();

  get(key: string): HeldFile | undefined {
    return this._held.get(key);
  }

  get size(): number {
    return this._held.size;
  }

  /** Opens `real` for appending (creating it) and keeps it under `key`. */
  async open(key: string, real: string, owner: object): Promise<HeldFile> {
    const handle = await open(real, 'a');
    const held = { handle, real, owner, unsynced: 0 };
    const before = this._held.get(key);
    this._held.set(key, held);
    if (before) await before.handle.close().catch(() => undefined);
    return held;
  }

  async append(held: HeldFile, data: Uint8Array, sync: boolean): Promise<void> {
    let done = 0;
    if (data.length <= DIRECT_BYTES) {
      // handle.fd is -1 once closed, so a write never lands in another file that reused the number.
      while (done < data.length) done += writeSync(held.handle.fd, data, done, data.length - done);
    } else {
      while (done < data.length) done += (await held.handle.write(data, done, data.length - done)).bytesWritten;
    }
    held.unsynced += data.length;
    if (sync) await this.sync(held);
  }

  async sync(held: HeldFile): Promise<void> {
    if (held.unsynced <= DIRECT_BYTES) fdatasyncSync(held.handle.fd);
    else await held.handle.datasync();
    held.unsynced = 0;
  }

  async drop(key: string): Promise<void> {
    const held = this._held.get(key);
    if (!held) return;
    this._held.delete(key);
    await held.handle.close().catch(() => undefined);
  }

  /** Lets go of every file at or under each of the real paths (a file replaced, a folder moved or removed). */
  async dropUnder(...reals: string[]): Promise<void> {
    await this._dropWhere((held) => reals.some((r) => held.real === r || held.real.startsWith(r + sep)));
  }

  async dropOwner(owner: object): Promise<void> {
    await this._dropWhere((held) => held.owner === owner);
  }

  async closeAll(): Promise<void> {
    await this._dropWhere(() => true);
  }

  private async _dropWhere(test: (held: HeldFile) => boolean): Promise<void> {
    const closing: Promise<void>[] = [];
    for (const [key, held] of this._held) {
      if (!test(held)) continue;
      this._held.delete(key);
      closing.push(held.handle.close().catch(() => undefined));
    }
    await Promise.all(closing);
  }
}
