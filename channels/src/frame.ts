// Frames: the unit the transport carries. Each frame is either a message on a named channel, which the
// other side always answers, or the reply to one. A frame goes whole into one WebSocket message; over a byte
// stream, `lengthPrefixed` and `FrameSplitter` add and remove a 4-byte length.

import { CodecError } from './codec';

export const enum FrameKind {
  Message = 1,
  Reply = 2,
}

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

function writeVarint(out: number[], n: number): void {
  while (n >= 0x80) {
    out.push((n & 0x7f) | 0x80);
    n = Math.floor(n / 128);
  }
  out.push(n);
}

export function encodeFrame(frame: Frame): Uint8Array {
  const head: number[] = [frame.kind];
  writeVarint(head, frame.id);
  const name = enc.encode(frame.channel);
  writeVarint(head, name.length);
  const headLen = head.length + name.length + 1;
  const out = new Uint8Array(headLen + (frame.payload?.length ?? 0));
  out.set(head, 0);
  out.set(name, head.length);
  out[headLen - 1] = frame.payload ? 1 : 0;
  if (frame.payload) out.set(frame.payload, headLen);
  return out;
}

export function decodeFrame(bytes: Uint8Array): Frame {
  let offset = 0;
  const byte = (): number => {
    if (offset >= bytes.length) throw new CodecError('Frame is truncated');
    return bytes[offset++]!;
  };
  const varint = (): number => {
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      const b = byte();
      result += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) return result;
      scale *= 128;
    }
    throw new CodecError('Frame field is out of range');
  };
  const kind = byte();
  if (kind !== FrameKind.Message && kind !== FrameKind.Reply) throw new CodecError(`Unknown frame kind ${kind}`);
  const id = varint();
  const nameLen = varint();
  if (offset + nameLen > bytes.length) throw new CodecError('Frame is truncated');
  let channel: string;
  try {
    channel = dec.decode(bytes.subarray(offset, offset + nameLen));
  } catch {
    throw new CodecError('Channel name is not valid UTF-8');
  }
  offset += nameLen;
  const hasPayload = byte();
  if (hasPayload > 1) throw new CodecError('Bad payload flag');
  if (!hasPayload && offset !== bytes.length) throw new CodecError('Trailing bytes after an empty frame');
  return { kind, id, channel, payload: hasPayload ? bytes.slice(offset) : null };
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

  constructor(private readonly maxFrame = 64 * 1024 * 1024) {}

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
