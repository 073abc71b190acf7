// The standard message codec: a compact typed binary encoding shared by the app and the native host.
//
// Layout: one tag byte per value, then its body.
//   0 null · 1 true · 2 false · 3 int64 (8 bytes, little endian) · 4 double (8 bytes, little endian)
//   5 string (varint byte length, UTF-8) · 6 bytes (varint length, raw) · 7 list (varint count, values)
//   8 map (varint count, key then value for each entry)
// Integers that fit in 53 bits decode to numbers, larger ones to BigInt, so nothing loses precision.

import { allocBytes } from './byte_pool';

export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Double
  | ChannelValue[]
  | Map<ChannelValue, ChannelValue>
  | { [key: string]: ChannelValue };

/** Marks a number that must travel as a double even when it has no fraction (2.0 rather than 2). */
export class Double {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
}

export class CodecError extends Error {
  override name = 'CodecError';
}

const enum Tag {
  Null = 0,
  True = 1,
  False = 2,
  Int = 3,
  Float = 4,
  String = 5,
  Bytes = 6,
  List = 7,
  Map = 8,
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TWO_32 = 4294967296;
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
/** Strings up to this many UTF-16 units are tried as ASCII byte by byte: cheaper than the encoder's call. */
const SHORT_STRING = 64;

/** How many bytes an unsigned varint of `n` takes. */
export function varintLength(n: number): number {
  let len = 1;
  while (n >= 0x80) {
    n = Math.floor(n / 128);
    len++;
  }
  return len;
}

class Writer {
  buf: Uint8Array;
  view: DataView;
  length = 0;

  constructor(size: number) {
    this.buf = new Uint8Array(size);
    this.view = new DataView(this.buf.buffer);
  }

  reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    // Doubling, unless one value needs more: then just that much, since a big value is mostly the last.
    const size = Math.max(this.buf.length * 2, this.length + n + 64);
    const next = new Uint8Array(size);
    next.set(this.buf.subarray(0, this.length));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  byte(b: number): void {
    this.reserve(1);
    this.buf[this.length++] = b;
  }

  varint(n: number): void {
    this.reserve(8);
    this.putVarint(n);
  }

  /** Writes a varint into room already reserved. */
  private putVarint(n: number): void {
    while (n >= 0x80) {
      this.buf[this.length++] = (n & 0x7f) | 0x80;
      n = Math.floor(n / 128);
    }
    this.buf[this.length++] = n;
  }

  /** A safe integer as int64, without going through BigInt. */
  int(n: number): void {
    this.reserve(9);
    const hi = Math.floor(n / TWO_32);
    this.buf[this.length] = Tag.Int;
    this.view.setUint32(this.length + 1, n - hi * TWO_32, true);
    this.view.setInt32(this.length + 5, hi, true);
    this.length += 9;
  }

  int64(n: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, n, true);
    this.length += 8;
  }

  float64(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, n, true);
    this.length += 8;
  }

  raw(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buf.set(bytes, this.length);
    this.length += bytes.length;
  }

  string(s: string): void {
    const n = s.length;
    if (n < SHORT_STRING) {
      this.reserve(2 + n);
      const start = this.length;
      const buf = this.buf;
      buf[start] = Tag.String;
      buf[start + 1] = n;
      let i = 0;
      for (; i < n; i++) {
        const c = s.charCodeAt(i);
        if (c >= 0x80) break;
        buf[start + 2 + i] = c;
      }
      if (i === n) {
        this.length = start + 2 + n;
        return;
      }
    }
    // At most three bytes per UTF-16 unit; the length goes in front once the real size is known.
    const most = n * 3;
    const room = varintLength(most);
    this.reserve(1 + room + most);
    const at = this.length + 1 + room;
    const { written } = utf8Encoder.encodeInto(s, this.buf.subarray(at));
    this.buf[this.length++] = Tag.String;
    const need = varintLength(written);
    if (need < room) this.buf.copyWithin(this.length + need, at, at + written);
    this.putVarint(written);
    this.length += written;
  }
}

// One writer is kept between messages so that a small message costs one allocation (its result); a
// writer grown by a large message is dropped rather than kept.
const KEEP_WRITER_BYTES = 1 << 20;
let spareWriter: Writer | null = new Writer(4096);

// Eight bytes at a time are copied here to be read as a double or a big integer, so that reading a
// message needs no view of its own.
const scratch = new Uint8Array(8);
const scratchView = new DataView(scratch.buffer);

class Reader {
  offset = 0;

  constructor(readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(n: number): void {
    if (this.offset + n > this.bytes.length) throw new CodecError('Message is truncated');
  }

  byte(): number {
    this.need(1);
    return this.bytes[this.offset++]!;
  }

  varint(): number {
    let result = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      const b = this.byte();
      result += (b & 0x7f) * scale;
      if ((b & 0x80) === 0) {
        if (!Number.isSafeInteger(result)) break;
        return result;
      }
      scale *= 128;
    }
    throw new CodecError('Length is out of range');
  }

  int(): number | bigint {
    this.need(8);
    const b = this.bytes;
    const o = this.offset;
    const lo = (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
    const hi = b[o + 4]! | (b[o + 5]! << 8) | (b[o + 6]! << 16) | (b[o + 7]! << 24);
    this.offset += 8;
    const v = hi * TWO_32 + lo;
    if (Number.isSafeInteger(v)) return v;
    for (let i = 0; i < 8; i++) scratch[i] = b[o + i]!;
    return scratchView.getBigInt64(0, true);
  }

  float64(): number {
    this.need(8);
    const b = this.bytes;
    const o = this.offset;
    for (let i = 0; i < 8; i++) scratch[i] = b[o + i]!;
    this.offset += 8;
    return scratchView.getFloat64(0, true);
  }

  /** A view into the message, not a copy: received messages are never written to afterwards. */
  raw(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.subarray(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }

  string(n: number): string {
    this.need(n);
    const bytes = this.bytes;
    const start = this.offset;
    if (n <= CACHED_STRING) {
      const cached = cachedString(bytes, start, n);
      if (cached !== null) {
        this.offset += n;
        return cached;
      }
    }
    let text: string;
    try {
      text = utf8Decoder.decode(bytes.subarray(start, start + n));
    } catch {
      throw new CodecError('String is not valid UTF-8');
    }
    this.offset += n;
    return text;
  }
}

// Short ASCII strings (map keys, method names, enum texts, the paths of the files a box appends to) come
// back again and again; a string made afresh must be hashed into the engine's table each time it is used
// as a key, a cached one is not.
const CACHED_STRING = 128;
const STRING_CACHE_SLOTS = 1024;
const cacheBytes: Array<Uint8Array | undefined> = new Array(STRING_CACHE_SLOTS);
const cacheTexts: string[] = new Array(STRING_CACHE_SLOTS);

/** The ASCII string of the bytes, from the cache when seen before; null for anything not ASCII. */
function cachedString(bytes: Uint8Array, start: number, n: number): string | null {
  let hash = 0x811c9dc5;
  for (let i = start; i < start + n; i++) {
    const b = bytes[i]!;
    if (b >= 0x80) return null;
    hash = Math.imul(hash ^ b, 0x01000193);
  }
  const slot = hash & (STRING_CACHE_SLOTS - 1);
  const known = cacheBytes[slot];
  if (known !== undefined && known.length === n) {
    let same = true;
    for (let i = 0; i < n; i++) {
      if (known[i] !== bytes[start + i]) {
        same = false;
        break;
      }
    }
    if (same) return cacheTexts[slot]!;
  }
  const copy = bytes.slice(start, start + n);
  const text = String.fromCharCode.apply(null, copy as unknown as number[]);
  cacheBytes[slot] = copy;
  cacheTexts[slot] = text;
  return text;
}

function isPlainObject(value: object): value is Record<string, ChannelValue> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function writeValue(w: Writer, value: ChannelValue, depth: number): void {
  if (depth > 512) throw new CodecError('Value is nested too deeply');
  if (value === null || value === undefined) return w.byte(Tag.Null);
  switch (typeof value) {
    case 'boolean':
      return w.byte(value ? Tag.True : Tag.False);
    case 'number':
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) return w.int(value);
      w.byte(Tag.Float);
      return w.float64(value);
    case 'bigint':
      if (value < INT64_MIN || value > INT64_MAX) throw new CodecError('Integer does not fit in 64 bits');
      w.byte(Tag.Int);
      return w.int64(value);
    case 'string':
      return w.string(value);
    case 'object':
      break;
    default:
      throw new CodecError(`Cannot encode a value of type ${typeof value}`);
  }
  if (value instanceof Uint8Array) {
    w.byte(Tag.Bytes);
    w.varint(value.length);
    return w.raw(value);
  }
  if (Array.isArray(value)) {
    w.byte(Tag.List);
    w.varint(value.length);
    for (let i = 0; i < value.length; i++) writeValue(w, value[i], depth + 1);
    return;
  }
  if (value instanceof Double) {
    w.byte(Tag.Float);
    return w.float64(value.value);
  }
  if (value instanceof Map) {
    w.byte(Tag.Map);
    w.varint(value.size);
    for (const [k, v] of value) {
      writeValue(w, k, depth + 1);
      writeValue(w, v, depth + 1);
    }
    return;
  }
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    w.byte(Tag.Map);
    w.varint(keys.length);
    for (const k of keys) {
      w.string(k);
      writeValue(w, value[k], depth + 1);
    }
    return;
  }
  throw new CodecError(`Cannot encode an instance of ${(value as object).constructor?.name ?? "unknown"}`);
}

export interface DecodeOptions {
  /** Keep doubles as `Double` so that 2.0 re-encodes as a double; plain numbers otherwise. */
  preserveDoubles?: boolean;
}

function readValue(r: Reader, opts: DecodeOptions, depth: number): ChannelValue {
  if (depth > 512) throw new CodecError('Value is nested too deeply');
  const tag = r.byte();
  switch (tag) {
    case Tag.Null:
      return null;
    case Tag.True:
      return true;
    case Tag.False:
      return false;
    case Tag.Int:
      return r.int();
    case Tag.Float: {
      const v = r.float64();
      return opts.preserveDoubles ? new Double(v) : v;
    }
    case Tag.String:
      return r.string(r.varint());
    case Tag.Bytes:
      return r.raw(r.varint());
    case Tag.List: {
      const n = r.varint();
      // Every value takes at least its tag byte: a count that cannot fit is refused before any work.
      if (n > r.remaining) throw new CodecError(`A list of ${n} values cannot fit in ${r.remaining} bytes`);
      const out: ChannelValue[] = new Array(n);
      for (let i = 0; i < n; i++) out[i] = readValue(r, opts, depth + 1);
      return out;
    }
    case Tag.Map: {
      const n = r.varint();
      if (n * 2 > r.remaining) throw new CodecError(`A map of ${n} entries cannot fit in ${r.remaining} bytes`);
      const start = r.offset;
      // String keys give a plain object, which is what every channel of ours sends; anything else stays a Map.
      const obj: Record<string, ChannelValue> = Object.create(null);
      for (let i = 0; i < n; i++) {
        const key = readValue(r, opts, depth + 1);
        if (typeof key !== 'string') {
          r.offset = start;
          return readMap(r, n, opts, depth);
        }
        obj[key] = readValue(r, opts, depth + 1);
      }
      return obj;
    }
    default:
      throw new CodecError(`Unknown value tag ${tag}`);
  }
}

function readMap(r: Reader, n: number, opts: DecodeOptions, depth: number): Map<ChannelValue, ChannelValue> {
  const map = new Map<ChannelValue, ChannelValue>();
  for (let i = 0; i < n; i++) {
    const key = readValue(r, opts, depth + 1);
    map.set(key, readValue(r, opts, depth + 1));
  }
  return map;
}

export const StandardMessageCodec = {
  encode(value: ChannelValue): Uint8Array {
    // A getter of an object being encoded could encode too; it then gets a writer of its own.
    const w = spareWriter ?? new Writer(256);
    spareWriter = null;
    w.length = 0;
    try {
      writeValue(w, value, 0);
      // A writer grown past the size worth keeping is let go, so its memory can be the result itself.
      if (w.buf.length > KEEP_WRITER_BYTES) return w.buf.subarray(0, w.length);
      const out = allocBytes(w.length);
      out.set(w.buf.subarray(0, w.length));
      return out;
    } finally {
      if (w.buf.length <= KEEP_WRITER_BYTES) spareWriter = w;
    }
  },

  decode(bytes: Uint8Array, opts: DecodeOptions = {}): ChannelValue {
    const r = new Reader(bytes);
    const value = readValue(r, opts, 0);
    if (r.remaining > 0) throw new CodecError('Trailing bytes after the value');
    return value;
  },
};

/** Codec of a message channel: turns values into bytes and back. */
export interface MessageCodec<T> {
  encode(value: T): Uint8Array;
  decode(bytes: Uint8Array): T;
}

export const standardCodec: MessageCodec<ChannelValue> = {
  encode: (v) => StandardMessageCodec.encode(v),
  decode: (b) => StandardMessageCodec.decode(b),
};

export const stringCodec: MessageCodec<string> = {
  encode: (v) => utf8Encoder.encode(v),
  decode: (b) => {
    try {
      return utf8Decoder.decode(b);
    } catch {
      throw new CodecError('String is not valid UTF-8');
    }
  },
};
