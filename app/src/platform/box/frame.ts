// Frames of a box file: length (4 bytes, the whole frame), key, tagged value (none for a deletion) and a
// CRC-32 of everything before it.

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

// One writer per registry is kept between writes: a save then makes one new array (its bytes), not the
// several a writer growing from small makes. One that grew past this is let go after its write.
const KEEP_WRITER_BYTES = 1 << 20;
const spareWriters = new WeakMap<AdapterRegistry, BinaryWriter>();

/** Encodes the changes as consecutive frames; spans are relative to the start of the returned bytes. */
export function encodeFrames(changes: readonly Change[], adapters: AdapterRegistry): { bytes: Uint8Array; spans: FrameSpan[] } {
  // Taken out while in use, so that a write started from inside an adapter gets a writer of its own.
  const writer = spareWriters.get(adapters) ?? new BinaryWriter(adapters, 4096);
  spareWriters.delete(adapters);
  writer.reset();
  try {
    return writeFrames(writer, changes);
  } finally {
    if (writer.capacity <= KEEP_WRITER_BYTES) spareWriters.set(adapters, writer);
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
    writer.writeUint32(crc32(writer.view(), start, writer.length));
    spans.push({ offset: start, length });
  }
  return { bytes: writer.view().slice(), spans };
}

/**
 * Walks the frames from the start and stops at the first that fails a check (too short, a length past
 * the end, a wrong checksum). `validEnd` is where the good frames end.
 */
export function scanFrames(bytes: Uint8Array): { spans: FrameSpan[]; validEnd: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const spans: FrameSpan[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) break;
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || offset + length > bytes.length) break;
    const stored = view.getUint32(offset + length - 4, true);
    if (crc32(bytes, offset, offset + length - 4) !== stored) break;
    spans.push({ offset, length });
    offset += length;
  }
  return { spans, validEnd: offset };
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
