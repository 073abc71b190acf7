// Append handles kept open between the writes to one file (a box's data file), so that an append costs
// one write rather than an open, a write and a close. A handle is let go when the app asks, when its path
// is replaced, moved or removed, and when the connection that opened it goes.
//
// Small appends are written over zeros laid down ahead of them. Syncing a write that makes a file longer
// also has the file system commit the new length, which costs half as much again as the write itself; a
// write inside the file's length does not. The zeros are cut off whenever the file is let go, and the
// host answers the file's length as its data's length meanwhile. Zeros left by a host that stopped
// without letting go read as a damaged tail, which the box store cuts at open.

import { fdatasyncSync, ftruncateSync, writeSync } from 'node:fs';
import { constants, open, type FileHandle } from 'node:fs/promises';
import { sep } from 'node:path';
import type { PathQueue } from './path_queue';

export interface HeldFile {
  handle: FileHandle;
  /** Where the data lives, every link followed. */
  real: string;
  /** The connection that opened it. */
  owner: object;
  /** Bytes written since the last sync. */
  unsynced: number;
  /** Where the data ends. */
  end: number;
  /** Where the file ends: the data, then zeros. */
  allocated: number;
}

/**
 * Appends up to this size go to the page cache straight from the event loop, and a sync with no more than
 * this waiting runs there too (as the database beside us does): on a fast disk a trip through the thread
 * pool costs more than the write or the sync itself. Anything larger goes through the pool, so that a
 * big flush never stalls the host.
 */
const DIRECT_BYTES = 64 * 1024;
/** Zeros laid down at a time ahead of small appends. */
const AHEAD_BYTES = 64 * 1024;
const ZEROS = new Uint8Array(AHEAD_BYTES);

function writeAllSync(fd: number, data: Uint8Array, position: number): void {
  let done = 0;
  // handle.fd is -1 once closed, so a write never lands in another file that reused the number.
  while (done < data.length) done += writeSync(fd, data, done, data.length - done, position + done);
}

export class OpenFiles {
  /** By the path as the app gives it, normalised: the key operations on it are ordered by. */
  private readonly _held = new Map<string, HeldFile>();

  /** `queue` orders the letting go of a connection's files before what the next connection asks of them. */
  constructor(private readonly _queue?: PathQueue) {}

  get(key: string): HeldFile | undefined {
    return this._held.get(key);
  }

  /** The length of the data of a held file, by its real path. */
  dataLength(real: string): number | undefined {
    for (const held of this._held.values()) if (held.real === real) return held.end;
    return undefined;
  }

  /** Opens `real` for appending (creating it) and keeps it under `key`. */
  async open(key: string, real: string, owner: object): Promise<HeldFile> {
    const handle = await open(real, constants.O_RDWR | constants.O_CREAT);
    let size: number;
    try {
      size = (await handle.stat()).size;
    } catch (e) {
      await handle.close().catch(() => undefined);
      throw e;
    }
    const held: HeldFile = { handle, real, owner, unsynced: 0, end: size, allocated: size };
    const before = this._held.get(key);
    this._held.set(key, held);
    if (before) await this._letGo(before);
    return held;
  }

  /**
   * Whether `appendNow` can take the append: small, and with `sync` little enough waiting that the sync
   * runs on the event loop too. The first append past the zeros lays down more, whose sync goes through
   * the pool as before.
   */
  canAppendNow(held: HeldFile, length: number, sync: boolean): boolean {
    if (length > DIRECT_BYTES) return false;
    return !sync || (held.end + length <= held.allocated && held.unsynced + length <= DIRECT_BYTES);
  }

  /** An append (and sync) done before returning; only for what `canAppendNow` allows. */
  appendNow(held: HeldFile, data: Uint8Array, sync: boolean): void {
    this._writeSmall(held, data);
    if (sync) this.syncNow(held);
  }

  canSyncNow(held: HeldFile): boolean {
    return held.unsynced <= DIRECT_BYTES;
  }

  /** A sync on the event loop; only for what `canSyncNow` allows. */
  syncNow(held: HeldFile): void {
    fdatasyncSync(held.handle.fd);
    held.unsynced = 0;
  }

  async append(held: HeldFile, data: Uint8Array, sync: boolean): Promise<void> {
    if (data.length <= DIRECT_BYTES) {
      this._writeSmall(held, data);
    } else {
      let done = 0;
      while (done < data.length) done += (await held.handle.write(data, done, data.length - done, held.end + done)).bytesWritten;
      held.allocated = Math.max(held.allocated, held.end + data.length);
      held.end += data.length;
      held.unsynced += data.length;
    }
    if (sync) await this.sync(held);
  }

  private _writeSmall(held: HeldFile, data: Uint8Array): void {
    const fd = held.handle.fd;
    if (held.end + data.length > held.allocated) {
      const to = held.end + data.length + AHEAD_BYTES;
      for (let at = held.allocated; at < to; at += AHEAD_BYTES) writeAllSync(fd, ZEROS.subarray(0, Math.min(AHEAD_BYTES, to - at)), at);
      held.allocated = to;
      held.unsynced += to - held.end;
    }
    writeAllSync(fd, data, held.end);
    held.end += data.length;
    held.unsynced += data.length;
  }

  async sync(held: HeldFile): Promise<void> {
    if (this.canSyncNow(held)) return this.syncNow(held);
    await held.handle.datasync();
    held.unsynced = 0;
  }

  /** Cuts or lengthens a held file, as truncate does. */
  truncate(held: HeldFile, length: number): void {
    ftruncateSync(held.handle.fd, length);
    held.end = held.allocated = length;
  }

  /** Takes the file held under `key` out of keeping, still open, to be adopted under another. */
  take(key: string): HeldFile | undefined {
    const held = this._held.get(key);
    this._held.delete(key);
    return held;
  }

  /** Keeps a taken file under `key`, its data now at `real`. */
  async adopt(key: string, held: HeldFile, real: string): Promise<void> {
    held.real = real;
    const before = this._held.get(key);
    this._held.set(key, held);
    if (before && before !== held) await this._letGo(before);
  }

  async drop(key: string): Promise<void> {
    const held = this._held.get(key);
    if (!held) return;
    this._held.delete(key);
    await this._letGo(held);
  }

  /** Lets go of every file at or under each of the real paths (a file replaced, a folder moved or removed). */
  async dropUnder(...reals: string[]): Promise<void> {
    await this._dropWhere((held) => reals.some((r) => held.real === r || held.real.startsWith(r + sep)));
  }

  /** Takes the files at or under the real paths out of keeping, still open: for `release` or `discard`. */
  detachUnder(...reals: string[]): HeldFile[] {
    const out: HeldFile[] = [];
    for (const [key, held] of this._held) {
      if (!reals.some((r) => held.real === r || held.real.startsWith(r + sep))) continue;
      this._held.delete(key);
      out.push(held);
    }
    return out;
  }

  async release(files: HeldFile[]): Promise<void> {
    await Promise.all(files.map((held) => this._letGo(held)));
  }

  /**
   * Closes files that were replaced, in the background: nothing of them is left to cut, and freeing a big
   * file's space happens at its last close, which then holds up no operation.
   */
  discard(files: HeldFile[]): void {
    for (const held of files) void held.handle.close().catch(() => undefined);
  }

  async dropOwner(owner: object): Promise<void> {
    const letting: Promise<void>[] = [];
    for (const [key, held] of this._held) {
      if (held.owner !== owner) continue;
      this._held.delete(key);
      letting.push(this._queue ? this._queue.run([key], () => this._letGo(held)) : this._letGo(held));
    }
    await Promise.all(letting);
  }

  async closeAll(): Promise<void> {
    await this._dropWhere(() => true);
  }

  private async _dropWhere(test: (held: HeldFile) => boolean): Promise<void> {
    const letting: Promise<void>[] = [];
    for (const [key, held] of this._held) {
      if (!test(held)) continue;
      this._held.delete(key);
      letting.push(this._letGo(held));
    }
    await Promise.all(letting);
  }

  /** Cuts the zeros ahead of the data, then closes. */
  private async _letGo(held: HeldFile): Promise<void> {
    try {
      if (held.allocated > held.end) await held.handle.truncate(held.end);
    } catch {
      // The file is gone or read-only now; the store cuts zeros at its next open anyway.
    }
    await held.handle.close().catch(() => undefined);
  }
}
