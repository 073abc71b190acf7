// One open box: every entry in memory, the data file an append-only log of frames.
//
// Calls change the entries at once and queue their file work, so operations of one box reach the file
// one at a time in call order. Writes and flushes waiting side by side in the queue go to the file as one
// append (synced when a flush is among them): a progress save's delete, put and flush cost one trip to
// the disk. Besides the entries the box keeps what the file holds (`_committed`): a failed write puts the
// entries back from it, and compaction copies the live frames from it.

import { allocBytes } from '@lumo/channels';
import { checkKey, DeclaredList, type BoxKey } from './binary_writer';
import { BoxError } from './box_error';
import { BoxObject, link, linkOf, unlink } from './box_object';
import type { FilePort } from './file_port';
import { DELETED, decodeFrames, encodeFrames, scanFrames, type Change, type DecodedFrame, type FrameSpan } from './frame';
import type { AdapterRegistry } from './type_adapter';
import { compactionDue, copyLiveFrames, type Committed, type Compaction } from './box_compaction';

/** Where a box lives and what it is read with; given by the store. */
export interface BoxContext {
  port: FilePort;
  adapters: AdapterRegistry;
  path: string;
  compactPath: string;
  /** Told when a damaged data file was kept aside. */
  log(line: string): void;
  onClosed(box: Box<unknown>): void;
}

/** The name a damaged data file is kept under, beside the box's data file, before its readable frames replace it. */
export function damagedCopyPath(dataPath: string, now = Date.now()): string {
  return `${dataPath}.damaged-${now}`;
}

/**
 * Frames up to this size written since the open are kept in memory, up to this many bytes in all: the
 * progress box's compaction then copies its live frames without asking the host for them.
 */
const KEEP_FRAME_BYTES = 1024;
const KEEP_TOTAL_BYTES = 64 * 1024;

const SYNCED = { sync: true } as const;

interface Settle {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** File work waiting in a box's queue. */
type Job =
  | ({ kind: 'write'; bytes: Uint8Array; spans: FrameSpan[]; changes: Change[]; touched: readonly BoxKey[] } & Settle)
  | ({ kind: 'flush' } & Settle)
  | ({ kind: 'task'; run: () => Promise<unknown> } & Settle);

type WriteJob = Extract<Job, { kind: 'write' }>;

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  let total = 0;
  for (const p of parts) total += p.length;
  const out = allocBytes(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class Box<V = unknown> {
  private readonly _entries = new Map<BoxKey, V>();
  /** In the order of the frames in the file, which is the order compaction copies them in. */
  private readonly _committed: Map<BoxKey, Committed>;
  /** Queued writes per key; a failed write restores a key only when no later write touches it. */
  private readonly _pending = new Map<BoxKey, number>();
  private _sortedKeys: BoxKey[] | null = null;
  private _autoIncrement: number;
  private _fileLength: number;
  private _frameCount: number;
  /** Bytes of the frames that hold the live entries; the rest of the file is dead. */
  private _liveBytes = 0;
  /** Bytes of the frames kept in memory. */
  private _keptBytes = 0;
  /**
   * The kept frames' copies, side by side: copying a frame in costs next to nothing, where an array of
   * its own per save costs more than encoding it. Made afresh from the live kept frames when full.
   */
  private _keep: Uint8Array | null = null;
  private _keepUsed = 0;
  /** A failed write whose bytes could not be cut off again; the next write cuts them first. */
  private _dirtyTail = false;
  private readonly _jobs: Job[] = [];
  private _pumping = false;
  private _compaction: Compaction | null = null;
  private _compactionRun: Promise<void> | null = null;
  /** Moves on with every clear, which a compaction under way must not outlive. */
  private _generation = 0;
  private _closing: Promise<void> | null = null;
  /**
   * True while no compaction copy can be lying beside the data file (removed at open, renamed over the
   * data file or removed after each compaction): the next copy may then be made by appending, which
   * syncs it in the same call and leaves the host holding it for the saves after the rename.
   */
  private _noCompactFile = true;

  private constructor(
    readonly name: string,
    private readonly _ctx: BoxContext,
    committed: Map<BoxKey, Committed>,
    autoIncrement: number,
    fileLength: number,
    frameCount: number,
  ) {
    this._committed = committed;
    this._autoIncrement = autoIncrement;
    this._fileLength = fileLength;
    this._frameCount = frameCount;
    for (const [key, c] of committed) {
      this._liveBytes += c.length;
      this._entries.set(key, c.value as V);
      if (c.value instanceof BoxObject) link(c.value, this as Box<unknown>, key);
    }
  }

  /**
   * Reads the data file. A torn tail (the last append cut short) is cut off. Damage anywhere else keeps
   * the whole file aside first, then leaves only the frames that can still be read. Content that passed
   * its checksum but cannot be read fails the open and leaves the file as it is.
   */
  static async load<V>(name: string, ctx: BoxContext): Promise<Box<V>> {
    const { port, adapters, path } = ctx;
    // A copy left by a compaction that never got to its rename: the data file is still the whole truth.
    // Its removal is asked for with the read, so that an open waits for one answer, not two; it is done
    // before anything below may write a new copy.
    const [removed, read] = await Promise.allSettled([port.delete(ctx.compactPath), port.read(path)]);
    if (read.status === 'rejected') throw read.reason;
    if (removed.status === 'rejected') throw removed.reason;
    let bytes = read.value;
    if (bytes === null) {
      bytes = new Uint8Array(0);
      await port.write(path, bytes);
    }
    const { spans, validEnd, damaged } = scanFrames(bytes);
    const committed = new Map<BoxKey, Committed>();
    let autoIncrement = -1;
    let frames: DecodedFrame[];
    try {
      frames = decodeFrames(bytes, spans, adapters);
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      throw new BoxError(`Box "${name}" cannot be read: ${why}`);
    }
    let fileLength = validEnd;
    if (damaged) fileLength = await Box._keepReadable(name, ctx, bytes, frames, validEnd);
    else if (validEnd < bytes.length) await port.truncate(path, validEnd);
    for (const frame of frames) {
      if (typeof frame.key === 'number' && frame.key > autoIncrement) autoIncrement = frame.key;
      // Deleted first, so that the map runs in the order of the frames in the file.
      committed.delete(frame.key);
      if (frame.value !== DELETED) committed.set(frame.key, { value: frame.value, offset: frame.offset, length: frame.length });
    }
    return new Box<V>(name, ctx, committed, autoIncrement, fileLength, spans.length);
  }

  /**
   * Keeps the damaged file byte for byte under a new name, then puts its readable frames, in their order,
   * in place of it (through the compaction's copy, so that a stop half way leaves one of the two whole).
   * Moves the frames' offsets to the new file and gives its length.
   */
  private static async _keepReadable(name: string, ctx: BoxContext, bytes: Uint8Array, frames: DecodedFrame[], damagedAt: number): Promise<number> {
    const { port, path, compactPath } = ctx;
    let aside = damagedCopyPath(path);
    for (let n = 1; await port.exists(aside); n++) aside = `${damagedCopyPath(path)}-${n}`;
    await port.write(aside, bytes);
    await port.flush(aside);
    let total = 0;
    for (const f of frames) total += f.length;
    const readable = new Uint8Array(total);
    let at = 0;
    for (const f of frames) {
      readable.set(bytes.subarray(f.offset, f.offset + f.length), at);
      f.offset = at;
      at += f.length;
    }
    await port.write(compactPath, readable);
    await port.flush(compactPath);
    await port.rename(compactPath, path, SYNCED);
    ctx.log(
      `Box "${name}": its data file is damaged from offset ${damagedAt} of ${bytes.length}; the file is kept as ${aside}, ` +
        `and its ${frames.length} readable frames (${total} bytes) are kept in the box`,
    );
    return total;
  }

  get isOpen(): boolean {
    return this._closing === null;
  }

  private _checkOpen(): void {
    if (this._closing) throw new BoxError(`Box "${this.name}" is closed`);
  }

  get length(): number {
    this._checkOpen();
    return this._entries.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** Integer keys ascending, then text keys in code-unit order. */
  get keys(): BoxKey[] {
    this._checkOpen();
    return [...this._sorted()];
  }

  /** The values in key order. */
  get values(): V[] {
    this._checkOpen();
    return this._sorted().map((key) => this._entries.get(key) as V);
  }

  private _sorted(): BoxKey[] {
    if (!this._sortedKeys) this._sortedKeys = [...this._entries.keys()].sort(compareKeys);
    return this._sortedKeys;
  }

  get(key: BoxKey): V | null;
  get(key: BoxKey, defaultValue: V): V;
  get(key: BoxKey, defaultValue: V | null = null): V | null {
    this._checkOpen();
    return this._entries.has(key) ? (this._entries.get(key) as V) : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    return this._entries.has(key);
  }

  put(key: BoxKey, value: V): Promise<void> {
    return this._write([[key, value]]);
  }

  putAll(entries: Map<BoxKey, V> | Record<string, V>): Promise<void> {
    const list: Change[] = entries instanceof Map ? [...entries.entries()] : Object.entries(entries);
    return this._write(list);
  }

  /** Stores the value under the next integer key and gives that key. */
  async add(value: V): Promise<number> {
    return (await this.addAll([value]))[0];
  }

  /** Stores the values under consecutive integer keys, in one write. */
  addAll(values: readonly V[]): Promise<number[]> {
    try {
      this._checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const keys = values.map((_, i) => this._autoIncrement + 1 + i);
    return this._write(keys.map((key, i) => [key, values[i]])).then(() => keys);
  }

  delete(key: BoxKey): Promise<void> {
    return this._write([[key, DELETED]]);
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    return this._write([...keys].map((key) => [key, DELETED] as const));
  }

  /** Removes every entry and cuts the data file to nothing; gives the number of entries removed. */
  clear(): Promise<number> {
    try {
      this._checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    const count = this._entries.size;
    const touched = new Set<BoxKey>([...this._entries.keys(), ...this._committed.keys()]);
    for (const [key, value] of this._entries) {
      if (value instanceof BoxObject) unlink(value, this as Box<unknown>, key);
    }
    this._entries.clear();
    this._sortedKeys = null;
    this._autoIncrement = -1;
    this._hold(touched);
    return this._enqueue(async () => {
      try {
        await this._ctx.port.truncate(this._ctx.path, 0);
      } catch (e) {
        this._release(touched, false);
        for (const key of this._entries.keys()) {
          if (typeof key === 'number' && key > this._autoIncrement) this._autoIncrement = key;
        }
        throw e;
      }
      this._dirtyTail = false;
      this._committed.clear();
      this._fileLength = 0;
      this._frameCount = 0;
      this._liveBytes = 0;
      this._keptBytes = 0;
      this._keep = null;
      this._keepUsed = 0;
      this._generation++;
      this._release(touched, true);
      return count;
    });
  }

  /** Forces the data file to the disk. */
  flush(): Promise<void> {
    try {
      this._checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => this._push({ kind: 'flush', resolve, reject }));
  }

  /**
   * Rewrites the data file with one frame per live entry (and after them whatever was written while it
   * ran). Only its first and last steps wait in the queue; the copying runs beside the box's writes.
   */
  compact(): Promise<void> {
    try {
      this._checkOpen();
    } catch (e) {
      return Promise.reject(e);
    }
    return this._startCompaction();
  }

  /** Waits for the queued work, then lets go of the file. Later calls on this box fail. */
  close(): Promise<void> {
    if (this._closing) return this._closing;
    const queued = this._enqueue(async () => undefined);
    this._closing = (async () => {
      await queued.catch(() => undefined);
      // A compaction under way stops at its next step; its copy must be gone before the box can reopen.
      await this._compactionRun?.catch(() => undefined);
      await this._ctx.port.release?.(this._ctx.path);
      for (const [key, value] of this._entries) {
        if (value instanceof BoxObject) unlink(value, this as Box<unknown>, key);
      }
      this._ctx.onClosed(this as Box<unknown>);
    })();
    return this._closing;
  }

  /** Closes the box and removes its files. */
  async deleteFromDisk(): Promise<void> {
    await this.close();
    await this._ctx.port.delete(this._ctx.path);
    await this._ctx.port.delete(this._ctx.compactPath);
  }

  /** Frames in the data file, dead ones included. */
  get frameCount(): number {
    return this._frameCount;
  }

  private _enqueue<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this._push({ kind: 'task', run: task, resolve: resolve as (value: unknown) => void, reject }),
    );
  }

  private _push(job: Job): void {
    this._jobs.push(job);
    if (this._pumping) return;
    this._pumping = true;
    // Started a turn later, so that the calls a caller makes one after another share one append.
    queueMicrotask(this._pump);
  }

  /**
   * Runs the job at the head of the queue, or the writes and flushes waiting side by side there, and
   * comes back when they are settled. Chained rather than awaited: every put and save passes here.
   */
  private readonly _pump = (): void => {
    if (this._jobs.length === 0) {
      this._pumping = false;
      return;
    }
    const head = this._jobs[0];
    if (head.kind === 'task') {
      this._jobs.shift();
      let run: Promise<unknown>;
      try {
        run = head.run();
      } catch (e) {
        run = Promise.reject(e);
      }
      run.then(head.resolve, head.reject).then(this._pump);
      return;
    }
    let n = 1;
    while (n < this._jobs.length && this._jobs[n].kind !== 'task') n++;
    this._runWrites(this._jobs.splice(0, n) as Array<Exclude<Job, { kind: 'task' }>>).then(this._pump);
  };

  /** Writes and flushes that waited side by side: one append, synced when any of them is a flush. Never fails. */
  private _runWrites(group: Array<Exclude<Job, { kind: 'task' }>>): Promise<void> {
    const { port, path } = this._ctx;
    const writes: WriteJob[] = [];
    const changing: WriteJob[] = [];
    for (const job of group) {
      if (job.kind !== 'write') continue;
      writes.push(job);
      if (job.changes.length > 0) changing.push(job);
    }
    const sync = writes.length < group.length;
    const bytes = changing.length === 0 ? null : changing.length === 1 ? changing[0].bytes : concat(changing.map((job) => job.bytes));
    let io: Promise<void>;
    try {
      if (bytes === null) io = sync ? port.flush(path) : Promise.resolve();
      else if (this._dirtyTail) io = port.truncate(path, this._fileLength).then(() => ((this._dirtyTail = false), port.append(path, bytes, sync ? SYNCED : undefined)));
      else io = port.append(path, bytes, sync ? SYNCED : undefined);
    } catch (e) {
      io = Promise.reject(e);
    }
    // One group is out at a time (the queue waits for it), so it waits in a field for the answer rather
    // than in two closures per save.
    this._out = { group, writes, changing, bytes };
    return io.then(this._written, this._notWritten);
  }

  private _out: { group: Array<Exclude<Job, { kind: 'task' }>>; writes: WriteJob[]; changing: WriteJob[]; bytes: Uint8Array | null } | null = null;

  private readonly _written = (): void => {
    const { group, writes, changing, bytes } = this._out!;
    this._out = null;
    try {
      if (bytes !== null) this._committedWrites(changing, bytes);
    } catch (e) {
      return this._settleWrites(group, writes, false, e);
    }
    this._settleWrites(group, writes, true);
    this._scheduleCompaction();
  };

  private readonly _notWritten = (e: unknown): void | Promise<void> => {
    const { group, writes, bytes } = this._out!;
    this._out = null;
    if (bytes === null) return this._settleWrites(group, writes, false, e);
    // Whatever part of the append reached the file is cut off again before the jobs fail.
    return this._cutBack().then(() => this._settleWrites(group, writes, false, e));
  };

  /** Answers a group of writes and flushes: done, or failed with `error`. */
  private _settleWrites(group: ReadonlyArray<Exclude<Job, { kind: 'task' }>>, writes: readonly WriteJob[], written: boolean, error?: unknown): void {
    for (const job of writes) this._release(job.touched, written);
    for (const job of group) {
      if (written) job.resolve(undefined);
      else job.reject(error);
    }
  }

  /** What the file holds now that an append of `changing` reached it. */
  private _committedWrites(changing: readonly WriteJob[], bytes: Uint8Array): void {
    let base = this._fileLength;
    for (const job of changing) {
      const { changes, spans } = job;
      for (let i = 0; i < changes.length; i++) {
        const [key, value] = changes[i];
        const before = this._committed.get(key);
        if (before) {
          this._liveBytes -= before.length;
          if (before.bytes) this._keptBytes -= before.length;
          this._committed.delete(key);
        }
        if (value !== DELETED) {
          const { offset, length } = spans[i];
          const committed: Committed = { value, offset: base + offset, length };
          if (length <= KEEP_FRAME_BYTES && this._keptBytes + length <= KEEP_TOTAL_BYTES) {
            committed.bytes = this._keepCopy(job.bytes.subarray(offset, offset + length));
            this._keptBytes += length;
          }
          this._committed.set(key, committed);
          this._compaction?.tailEntries.push(committed);
          this._liveBytes += spans[i].length;
        }
      }
      base += job.bytes.length;
      this._frameCount += job.changes.length;
    }
    this._fileLength = base;
    if (this._compaction) {
      this._compaction.tail.push(bytes);
      for (const job of changing) this._compaction.tailFrames += job.changes.length;
    }
  }

  /** A copy of `frame` among the kept frames; the frames kept before it are those of `_committed`. */
  private _keepCopy(frame: Uint8Array): Uint8Array {
    if (this._keep === null || this._keepUsed + frame.length > this._keep.length) {
      // Room for the live kept frames and as many again, so that a remake is rare however they churn.
      let size = 4096;
      while (size < 2 * (this._keptBytes + frame.length)) size *= 2;
      const next = new Uint8Array(size);
      let used = 0;
      for (const c of this._committed.values()) {
        if (!c.bytes) continue;
        next.set(c.bytes, used);
        c.bytes = next.subarray(used, used + c.length);
        used += c.length;
      }
      this._keep = next;
      this._keepUsed = used;
    }
    const at = this._keepUsed;
    this._keep.set(frame, at);
    this._keepUsed += frame.length;
    return this._keep.subarray(at, at + frame.length);
  }

  private _hold(keys: Iterable<BoxKey>): void {
    for (const key of keys) this._pending.set(key, (this._pending.get(key) ?? 0) + 1);
  }

  private _release(keys: Iterable<BoxKey>, written: boolean): void {
    for (const key of keys) {
      const left = (this._pending.get(key) ?? 1) - 1;
      if (left > 0) {
        this._pending.set(key, left);
        continue;
      }
      this._pending.delete(key);
      if (!written) this._restore(key);
    }
  }

  /** Puts a key back to what the file holds for it. */
  private _restore(key: BoxKey): void {
    const self = this as Box<unknown>;
    const current = this._entries.get(key);
    const committed = this._committed.get(key);
    if (current instanceof BoxObject && current !== committed?.value) unlink(current, self, key);
    if (committed) {
      if (!this._entries.has(key)) this._sortedKeys = null;
      this._entries.set(key, committed.value as V);
      if (committed.value instanceof BoxObject) link(committed.value, self, key);
    } else if (this._entries.delete(key)) {
      this._sortedKeys = null;
    }
  }

  private _write(requested: readonly Change[]): Promise<void> {
    const self = this as Box<unknown>;
    let changes: Change[];
    let bytes: Uint8Array;
    let spans: { offset: number; length: number }[];
    try {
      this._checkOpen();
      changes = [];
      // What each key will hold once the earlier changes of this call are applied; a single put or
      // delete (most calls) needs neither map.
      const local = requested.length > 1 ? new Map<BoxKey, unknown>() : null;
      const objects = requested.length > 1 ? new Map<BoxObject, BoxKey>() : null;
      for (const change of requested) {
        const [key, value] = change;
        checkKey(key);
        const present = local?.has(key) ? local.get(key) !== DELETED : this._entries.has(key);
        if (value === DELETED && !present) continue;
        if (value instanceof BoxObject) {
          const at = linkOf(value);
          const other = objects?.get(value);
          if ((at && (at.box !== self || at.key !== key)) || (other !== undefined && other !== key)) {
            throw new BoxError('One object cannot be stored under two keys or in two boxes');
          }
          objects?.set(value, key);
        }
        local?.set(key, value);
        changes.push(change);
      }
      ({ bytes, spans } = encodeFrames(changes, this._ctx.adapters));
      // Kept in memory the way a reopen reads them back.
      for (let i = 0; i < changes.length; i++) {
        const [key, value] = changes[i];
        const back = asReadBack(value);
        if (back !== value) changes[i] = [key, back];
      }
    } catch (e) {
      return Promise.reject(e);
    }

    // Duplicates are harmless: each is held and released once.
    const touched = changes.length === 1 ? [changes[0][0]] : changes.map(([key]) => key);
    for (const [key, value] of changes) {
      const previous = this._entries.get(key);
      if (previous instanceof BoxObject && previous !== value) unlink(previous, self, key);
      if (value === DELETED) {
        if (this._entries.delete(key)) this._sortedKeys = null;
      } else {
        if (!this._entries.has(key)) this._sortedKeys = null;
        this._entries.set(key, value as V);
        if (value instanceof BoxObject) link(value, self, key);
      }
      if (typeof key === 'number' && key > this._autoIncrement) this._autoIncrement = key;
    }
    this._hold(touched);

    return new Promise((resolve, reject) => this._push({ kind: 'write', bytes, spans, changes, touched, resolve, reject }));
  }

  /** After a failed append: cut whatever part of it reached the file. */
  private async _cutBack(): Promise<void> {
    try {
      await this._ctx.port.truncate(this._ctx.path, this._fileLength);
      this._dirtyTail = false;
    } catch {
      this._dirtyTail = true;
    }
  }

  private _checkCompaction(state: Compaction): void {
    if (this._closing) throw new BoxError(`Box "${this.name}" was closed during its compaction`);
    if (state.generation !== this._generation) throw new BoxError(`Box "${this.name}" was cleared during its compaction`);
  }

  private _scheduleCompaction(): void {
    if (this._compactionRun || this._closing) return;
    if (!compactionDue({ frameCount: this._frameCount, liveFrames: this._committed.size, fileLength: this._fileLength, liveBytes: this._liveBytes })) return;
    this._startCompaction().catch(() => {
      // The old data file is still whole; the next write that leaves enough dead frames tries again.
    });
  }

  private _startCompaction(): Promise<void> {
    const before = this._compactionRun;
    const run = (async () => {
      await before?.catch(() => undefined);
      await this._compact();
    })();
    this._compactionRun = run;
    const done = (): void => {
      if (this._compactionRun === run) this._compactionRun = null;
    };
    run.then(done, done);
    return run;
  }

  private async _compact(): Promise<void> {
    const { port, path, compactPath } = this._ctx;
    // In the queue: which frames are live in which part of the file.
    const state = await this._enqueue(async () => {
      if (this._closing || (this._frameCount === this._committed.size && !this._dirtyTail)) return null;
      const live = [...this._committed.values()];
      const compaction: Compaction = { generation: this._generation, length: this._fileLength, live, tail: [], tailFrames: 0, tailEntries: [] };
      this._compaction = compaction;
      return compaction;
    });
    if (!state) return;
    try {
      // Beside the queue: that part of the file only grows behind us, so its live frames can be copied
      // while saves go on.
      const source = { name: this.name, port, path, compactPath, noCompactFile: this._noCompactFile, check: (c: Compaction) => this._checkCompaction(c) };
      this._noCompactFile = false;
      const { offsets, total } = await copyLiveFrames(source, state);
      // In the queue again: what was appended meanwhile goes after the copy, then the copy replaces the file.
      await this._enqueue(async () => {
        this._checkCompaction(state);
        const tail = concat(state.tail);
        // The copy itself was synced as it was made.
        if (tail.length > 0) await port.append(compactPath, tail, { sync: true });
        // Synced too: the saves after it are synced to the copy under the data file's name, and would be
        // lost with the move.
        await port.rename(compactPath, path, SYNCED);
        this._noCompactFile = true;
        // Entries replaced meanwhile get offsets too; nothing reads them any more.
        for (const c of state.tailEntries) c.offset += total - state.length;
        state.live.forEach((c, i) => (c.offset = offsets[i]));
        this._fileLength = total + tail.length;
        this._frameCount = state.live.length + state.tailFrames;
        this._dirtyTail = false;
        this._compaction = null;
      });
    } catch (e) {
      if (this._compaction === state) this._compaction = null;
      this._noCompactFile = await port.delete(compactPath).then(
        () => true,
        () => false,
      );
      throw e;
    }
  }
}

function asReadBack(value: unknown): unknown {
  if (value instanceof DeclaredList) return [...value.values];
  if (typeof value === 'bigint') return Number(value);
  return value;
}
