// Frames of a box file: length (4 bytes, the whole frame), key, tagged value (none for a deletion) and a
// CRC-32 of everything before it.

import { allocBytes } from '@lumo/channels';
import { BinaryReader } from './binary_reader';
import { BinaryWriter, type BoxKey } from './binary_writer';
import { BoxError } from './box_error';
import { crc32 } from './crc32';
import type { AdapterRegistry } from './type_adapter';

/** Marks a change that deletes its key. */
export const DELETED: unique symbol = Symbol('deleted');
export type Change = readonly [key: BoxKey, value: unknown];

export const MIN_FRAME_LENGTH = 8;

export interface FrameSpan {
  offset: number;
  length: number;
}

export interface DecodedFrame extends FrameSpan {
  key: BoxKey;
  /** DELETED for a deletion frame. */
  value: unknown;
}

// One writer is kept between writes: a save then makes no writer growing from small. One that grew past
// this is let go after its write.
const KEEP_WRITER_BYTES = 1 << 20;
let spareWriter: BinaryWriter | null = null;

/** Encodes the changes as consecutive frames; spans are relative to the start of the returned bytes. */
export function encodeFrames(changes: readonly Change[], adapters: AdapterRegistry): { bytes: Uint8Array; spans: FrameSpan[] } {
  // Taken out while in use, so that a write started from inside an adapter gets a writer of its own.
  let writer = spareWriter;
  spareWriter = null;
  if (writer === null || writer.adapters !== adapters) writer = new BinaryWriter(adapters, 4096);
  writer.reset();
  try {
    return writeFrames(writer, changes);
  } finally {
    if (writer.capacity <= KEEP_WRITER_BYTES) spareWriter = writer;
  }
}

function writeFrames(writer: BinaryWriter, changes: readonly Change[]): { bytes: Uint8Array; spans: FrameSpan[] } {
  const spans: FrameSpan[] = [];
  for (const [key, value] of changes) {
    const start = writer.length;
    writer.writeUint32(0);
    writer.writeKey(key);
    if (value !== DELETED) writer.write(value);
    const length = writer.length - start + 4;
    writer.setUint32At(start, length);
    writer.writeUint32(crc32(writer.buffer, start, writer.length));
    spans.push({ offset: start, length });
  }
  // Small results are carved out of a shared slab: a typed array of its own costs more than the encoding.
  const bytes = allocBytes(writer.length);
  bytes.set(writer.view());
  return { bytes, spans };
}

/** What a walk over a data file found: its readable frames, and what to do about the rest. */
export interface FrameScan {
  spans: FrameSpan[];
  /** Where the readable frames end when they run unbroken from the start; the file is cut here. */
  validEnd: number;
  /**
   * True when more than a torn tail is wrong: a bad frame with readable frames after it, or an end that
   * is no frame cut short. The readable frames are then not one run from the start.
   */
  damaged: boolean;
}

/** A frame the app writes is far smaller; a longer one at the end is no frame cut short but damage. */
const MAX_TORN_FRAME_LENGTH = 64 << 20;

/**
 * The length of the readable frame at `offset`, or 0 when none starts there. Looking for the next frame
 * after damage, a key tag other than 0 and 1 rules an offset out before its checksum is worked out; in
 * the frames read from the start such a frame fails the open instead (it is no damage of the file).
 */
function frameAt(bytes: Uint8Array, view: DataView, offset: number, searching = false): number {
  if (bytes.length - offset < MIN_FRAME_LENGTH) return 0;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || offset + length > bytes.length) return 0;
  if (searching && length > MIN_FRAME_LENGTH && bytes[offset + 4] > 1) return 0;
  return crc32(bytes, offset, offset + length - 4) === view.getUint32(offset + length - 4, true) ? length : 0;
}

/**
 * Whether what starts at `offset` is only the last append cut short: nothing but zeros (the host lays
 * them down ahead of its writes), a few bytes, or one frame whose length runs past the written bytes.
 */
function isTornTail(bytes: Uint8Array, view: DataView, offset: number): boolean {
  let written = bytes.length;
  while (written > offset && bytes[written - 1] === 0) written--;
  if (written - offset < 4) return true;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > MAX_TORN_FRAME_LENGTH || offset + length <= written) return false;
  return written - offset <= 4 || bytes[offset + 4] <= 1;
}

/**
 * Walks the frames from the start. A frame that fails a check (too short, a length past the end, a wrong
 * checksum) is skipped to the next offset where a readable frame starts, so a damaged frame in the middle
 * loses only itself.
 */
export function scanFrames(bytes: Uint8Array): FrameScan {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const spans: FrameSpan[] = [];
  let offset = 0;
  let validEnd: number | null = null;
  while (offset < bytes.length) {
    const length = frameAt(bytes, view, offset);
    if (length > 0) {
      spans.push({ offset, length });
      offset += length;
      continue;
    }
    validEnd ??= offset;
    let next = offset + 1;
    while (next < bytes.length && frameAt(bytes, view, next, true) === 0) next++;
    if (next >= bytes.length) break;
    offset = next;
  }
  if (validEnd === null) return { spans, validEnd: offset, damaged: false };
  // Broken once and whole again after: damage. Broken only at the end: damage unless it is a torn append.
  return { spans, validEnd, damaged: offset < bytes.length ? offset !== validEnd || !isTornTail(bytes, view, offset) : true };
}

/** Reads the keys and values of frames that passed their checks; bad content fails (it is no damaged tail). */
export function decodeFrames(bytes: Uint8Array, spans: readonly FrameSpan[], adapters: AdapterRegistry): DecodedFrame[] {
  const reader = new BinaryReader(bytes, adapters);
  return spans.map((span) => {
    const end = span.offset + span.length - 4;
    reader.reset(span.offset + 4, end);
    const key = reader.readKey();
    const value = reader.remaining === 0 ? DELETED : reader.read();
    if (reader.remaining !== 0) {
      throw new BoxError(`The frame at offset ${span.offset} holds ${reader.remaining} bytes after its value`);
    }
    return { offset: span.offset, length: span.length, key, value };
  });
}
