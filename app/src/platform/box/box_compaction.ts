// Compaction of a box's data file: when it is due, and the copy of the live frames into the compact file,
// which runs beside the box's queue while saves go on. The box takes the two steps in its queue (what is
// live, then the tail and the rename) and keeps the file's figures.

import { BoxError } from './box_error';
import type { FilePort } from './file_port';

/** What the file holds for one live entry: where its frame is, and the frame itself when it is kept in memory. */
export interface Committed {
  value: unknown;
  offset: number;
  length: number;
  /** The frame's bytes, kept for small frames written since the open: compaction copies them without a read. */
  bytes?: Uint8Array;
}

/**
 * Compaction waits until this many frames are dead, they outnumber the live ones and they hold this many
 * bytes: a box saved over and over (the playback progress) is compacted every two thousand saves or so,
 * each a few host calls that cost as much as a few hundred saves' own work, and its file stays within
 * about half a MiB.
 */
const COMPACT_MIN_DEAD = 32;
const COMPACT_MIN_DEAD_BYTES = 512 * 1024;
/** Compaction reads and writes the files this much at a time, so that it never holds a whole copy. */
const COMPACT_PIECE_BYTES = 1024 * 1024;

/** A compaction under way: the file it copies from, and what was appended since it began. */
export interface Compaction {
  generation: number;
  length: number;
  live: Committed[];
  tail: Uint8Array[];
  tailFrames: number;
  /** Entries written since it began, whose offsets move by as much as the file shrinks. */
  tailEntries: Committed[];
}

/** Whether the dead frames are many enough, outnumber the live ones and hold enough bytes to be worth a compaction. */
export function compactionDue(file: { frameCount: number; liveFrames: number; fileLength: number; liveBytes: number }): boolean {
  const dead = file.frameCount - file.liveFrames;
  return dead >= COMPACT_MIN_DEAD && dead >= file.liveFrames && file.fileLength - file.liveBytes >= COMPACT_MIN_DEAD_BYTES;
}

/** The box a compaction copies for: its files, and the check that stops the copy once it is closed or cleared. */
export interface CompactionSource {
  name: string;
  port: FilePort;
  path: string;
  compactPath: string;
  /** Throws when the compaction must stop. */
  check(state: Compaction): void;
  /** No earlier copy can be lying beside the data file, so the first piece may be appended (and synced with it). */
  noCompactFile: boolean;
}

/** Copies the live frames of the compaction's part of the data file to the compact file, a piece at a time. */
export async function copyLiveFrames(box: CompactionSource, state: Compaction): Promise<{ offsets: number[]; total: number }> {
  const { port, path, compactPath } = box;
  const offsets: number[] = [];
  let written = 0;
  let started = false;
  let synced = false;
  const emit = async (bytes: Uint8Array): Promise<void> => {
    box.check(state);
    // Each piece is synced as it goes: one big sync at the end would hold up the saves' syncs behind it.
    const appending = started || box.noCompactFile;
    if (appending) await port.append(compactPath, bytes, { sync: true });
    else await port.write(compactPath, bytes);
    synced = appending;
    started = true;
    written += bytes.length;
  };
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  let out = new Uint8Array(COMPACT_PIECE_BYTES);
  let used = 0;
  for (const c of state.live) {
    if (!c.bytes && (c.offset < windowStart || c.offset + c.length > windowStart + window.length)) {
      box.check(state);
      const want = Math.min(Math.max(COMPACT_PIECE_BYTES, c.length), state.length - c.offset);
      window = await port.readRange(path, c.offset, want);
      windowStart = c.offset;
      box.check(state);
      if (window.length < c.length) throw new BoxError(`The data file of box "${box.name}" is shorter than its frames`);
    }
    const frame = c.bytes ?? window.subarray(c.offset - windowStart, c.offset - windowStart + c.length);
    if (used + c.length > out.length && used > 0) {
      await emit(out.subarray(0, used));
      out = new Uint8Array(COMPACT_PIECE_BYTES);
      used = 0;
    }
    offsets.push(written + used);
    if (c.length > out.length) {
      await emit(frame);
      continue;
    }
    out.set(frame, used);
    used += c.length;
  }
  if (used > 0 || !started) await emit(out.subarray(0, used));
  // Synced here, beside the queue: the step in the queue then has only the tail to sync.
  if (!synced) await port.flush(compactPath);
  return { offsets, total: written };
}
