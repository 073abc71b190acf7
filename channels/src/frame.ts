// Frames: the unit the transport carries. Each frame is either a message on a named channel, which the
// other side always answers, or the reply to one. A frame goes whole into one WebSocket message; over a byte
// stream, `lengthPrefixed` and `FrameSplitter` add and remove a 4-byte length.

import { allocBytes } from './byte_pool';
import { CodecError, varintLength } from './codec';

export const enum FrameKind {
  Message = 1,
  Reply = 2,
}

/**
 * The largest frame the host accepts from the page. The app's largest messages are the pieces in which
 * the box store reads and writes its files (the biggest box, the download list, runs to a few MiB whole);
 * downloads travel over HTTP and share thumbnails are tens of KiB. Twice a piece leaves room for the
 * envelope, and the worst a frame this size can hold (a map of a quarter of a million distinct keys)
 * decodes in well under half a second.
 */
export const MAX_FRAME_BYTES = 2 * 1024 * 1024;
/** The size of the pieces in which the page sends file contents to the host. */
export const FILE_PIECE_BYTES = 1024 * 1024;
/**
 * The size of the pieces in which the page reads files: the host's answers are not held to its limit on
 * what it accepts, and reading a box whole in one answer saves copying its pieces together.
 */
export const FILE_READ_PIECE_BYTES = 16 * 1024 * 1024;

export interface Frame {
  kind: FrameKind;
  /** Matches a reply to its message; unique per sender among outstanding messages. */
  id: number;
  /** Channel name of a message; empty for replies. */
  channel: string;
  payload: Uint8Array | null;
}

const enc = new TextEncoder();
const dec = new TextDecoder('utf-8', { fatal: true });

// The few channel names of an app, encoded once each; a bound keeps a peer's made-up names from piling up.
const nameBytes = new Map<string, Uint8Array>();
const nameTexts = new Map<string, string>();
const MAX_CACHED_NAMES = 512;

function encodeName(name: string): Uint8Array {
  let bytes = nameBytes.get(name);
  if (!bytes) {
    bytes = enc.encode(name);
    if (nameBytes.size < MAX_CACHED_NAMES) nameBytes.set(name, bytes);
  }
  return bytes;
}

// The name read last, in bytes and as text: a run of messages on one channel (a box's saves) then reads
// its name by comparing bytes in place.
let lastNameBytes: Uint8Array = new Uint8Array(0);
let lastName = '';

function decodeName(frame: Uint8Array, at: number, length: number): string {
  if (length === 0) return '';
  if (length === lastNameBytes.length) {
    let i = 0;
    while (i < length && frame[at + i] === lastNameBytes[i]) i++;
    if (i === length) return lastName;
  }
  const bytes = frame.subarray(at, at + length);
  // Keyed by the bytes read as Latin-1, which is one to one.
  const key = length < 128 ? String.fromCharCode.apply(null, bytes as unknown as number[]) : null;
  let name = key === null ? undefined : nameTexts.get(key);
  if (name === undefined) {
    try {
      name = dec.decode(bytes);
    } catch {
      throw new CodecError('Channel name is not valid UTF-8');
    }
    if (key !== null && nameTexts.size < MAX_CACHED_NAMES) nameTexts.set(key, name);
  }
  if (length < 128) {
    lastNameBytes = bytes.slice();
    lastName = name;
  }
  return name;
}

export function putVarint(out: Uint8Array, at: number, n: number): number {
  while (n >= 0x80) {
    out[at++] = (n & 0x7f) | 0x80;
    n = Math.floor(n / 128);
  }
  out[at++] = n;
  return at;
}

export function encodeFrame(frame: Frame): Uint8Array {
  const name = encodeName(frame.channel);
  const payload = frame.payload;
  const headLen = 1 + varintLength(frame.id) + varintLength(name.length) + name.length + 1;
  const out = allocBytes(headLen + (payload?.length ?? 0));
  out[0] = frame.kind;
  let at = putVarint(out, 1, frame.id);
  at = putVarint(out, at, name.length);
  out.set(name, at);
  out[headLen - 1] = payload ? 1 : 0;
  if (payload) out.set(payload, headLen);
  return out;
}

function truncated(): never {
  throw new CodecError('Frame is truncated');
}

/** The payload is a view into `bytes`, which the transport hands over and never touches again. */
export function decodeFrame(bytes: Uint8Array): Frame {
  const end = bytes.length;
  if (end === 0) truncated();
  const kind = bytes[0]!;
  if (kind !== FrameKind.Message && kind !== FrameKind.Reply) throw new CodecError(`Unknown frame kind ${kind}`);
  let offset = 1;
  // Two varints: the id, then the length of the channel name.
  let id = 0;
  let nameLen = 0;
  for (let f = 0; f < 2; f++) {
    let result = 0;
    let scale = 1;
    for (let i = 0; ; i++) {
      if (i === 8) throw new CodecError('Frame field is out of range');
      if (offset >= end) truncated();
      const b = bytes[offset++]!;
      result += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) break;
      scale *= 128;
    }
    if (f === 0) id = result;
    else nameLen = result;
  }
  if (offset + nameLen >= end) truncated();
  const channel = decodeName(bytes, offset, nameLen);
  offset += nameLen;
  const hasPayload = bytes[offset++]!;
  if (hasPayload > 1) throw new CodecError('Bad payload flag');
  if (!hasPayload && offset !== end) throw new CodecError('Trailing bytes after an empty frame');
  return { kind, id, channel, payload: hasPayload ? bytes.subarray(offset) : null };
}

export function lengthPrefixed(frame: Uint8Array): Uint8Array {
  const out = new Uint8Array(4 + frame.length);
  new DataView(out.buffer).setUint32(0, frame.length, false);
  out.set(frame, 4);
  return out;
}

/** Cuts a byte stream back into the frames that `lengthPrefixed` wrote. */
export class FrameSplitter {
  private pending = new Uint8Array(0);

  constructor(private readonly maxFrame = MAX_FRAME_BYTES) {}

  push(chunk: Uint8Array): Uint8Array[] {
    const joined = new Uint8Array(this.pending.length + chunk.length);
    joined.set(this.pending);
    joined.set(chunk, this.pending.length);
    const frames: Uint8Array[] = [];
    let offset = 0;
    while (joined.length - offset >= 4) {
      const len = new DataView(joined.buffer, joined.byteOffset + offset).getUint32(0, false);
      if (len > this.maxFrame) throw new CodecError('Frame is too large');
      if (joined.length - offset - 4 < len) break;
      frames.push(joined.slice(offset + 4, offset + 4 + len));
      offset += 4 + len;
    }
    this.pending = joined.slice(offset);
    return frames;
  }
}
