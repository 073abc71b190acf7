// The standard message codec: a compact typed binary encoding shared by the app and the native host.
//
// Layout: one tag byte per value, then its body.
//   0 null · 1 true · 2 false · 3 int64 (8 bytes, little endian) · 4 double (8 bytes, little endian)
//   5 string (varint byte length, UTF-8) · 6 bytes (varint length, raw) · 7 list (varint count, values)
//   8 map (varint count, key then value for each entry)
// Integers that fit in 53 bits decode to numbers, larger ones to BigInt, so nothing loses precision.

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
const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

class Writer {
  private buf = new Uint8Array(256);
  private view = new DataView(this.buf.buffer);
  length = 0;

  private reserve(n: number): void {
    if (this.length + n <= this.buf.length) return;
    let size = this.buf.length * 2;
    while (size < this.length + n) size *= 2;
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
    while (n >= 0x80) {
      this.byte((n & 0x7f) | 0x80);
      n = Math.floor(n / 128);
    }
    this.byte(n);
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

  result(): Uint8Array {
    return this.buf.slice(0, this.length);
  }
}

class Reader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get done(): boolean {
    return this.offset >= this.bytes.length;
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

  int64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return v;
  }

  float64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  raw(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.offset, this.offset + n);
    this.offset += n;
    return out;
  }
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
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        w.byte(Tag.Int);
        return w.int64(BigInt(value));
      }
      w.byte(Tag.Float);
      return w.float64(value);
    case 'bigint':
      if (value < INT64_MIN || value > INT64_MAX) throw new CodecError('Integer does not fit in 64 bits');
      w.byte(Tag.Int);
      return w.int64(value);
    case 'string': {
      const bytes = utf8Encoder.encode(value);
      w.byte(Tag.String);
      w.varint(bytes.length);
      return w.raw(bytes);
    }
    case 'object':
      break;
    default:
      throw new CodecError(`Cannot encode a value of type ${typeof value}`);
  }
  if (value instanceof Double) {
    w.byte(Tag.Float);
    return w.float64(value.value);
  }
  if (value instanceof Uint8Array) {
    w.byte(Tag.Bytes);
    w.varint(value.length);
    return w.raw(value);
  }
  if (Array.isArray(value)) {
    w.byte(Tag.List);
    w.varint(value.length);
    for (const item of value) writeValue(w, item, depth + 1);
    return;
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
    const entries = Object.entries(value);
    w.byte(Tag.Map);
    w.varint(entries.length);
    for (const [k, v] of entries) {
      writeValue(w, k, depth + 1);
      writeValue(w, v, depth + 1);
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
    case Tag.Int: {
      const v = r.int64();
      return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;
    }
    case Tag.Float: {
      const v = r.float64();
      return opts.preserveDoubles ? new Double(v) : v;
    }
    case Tag.String: {
      const bytes = r.raw(r.varint());
      try {
        return utf8Decoder.decode(bytes);
      } catch {
        throw new CodecError('String is not valid UTF-8');
      }
    }
    case Tag.Bytes:
      return r.raw(r.varint());
    case Tag.List: {
      const n = r.varint();
      const out: ChannelValue[] = [];
      for (let i = 0; i < n; i++) out.push(readValue(r, opts, depth + 1));
      return out;
    }
    case Tag.Map: {
      const n = r.varint();
      const keys: ChannelValue[] = [];
      const values: ChannelValue[] = [];
      for (let i = 0; i < n; i++) {
        keys.push(readValue(r, opts, depth + 1));
        values.push(readValue(r, opts, depth + 1));
      }
      // String keys give a plain object, which is what every channel of ours sends; anything else stays a Map.
      if (keys.every((k) => typeof k === 'string')) {
        const obj: Record<string, ChannelValue> = Object.create(null);
        keys.forEach((k, i) => (obj[k as string] = values[i]!));
        return obj;
      }
      return new Map(keys.map((k, i) => [k, values[i]!]));
    }
    default:
      throw new CodecError(`Unknown value tag ${tag}`);
  }
}

export const StandardMessageCodec = {
  encode(value: ChannelValue): Uint8Array {
    const w = new Writer();
    writeValue(w, value, 0);
    return w.result();
  },

  decode(bytes: Uint8Array, opts: DecodeOptions = {}): ChannelValue {
    const r = new Reader(bytes);
    const value = readValue(r, opts, 0);
    if (!r.done) throw new CodecError('Trailing bytes after the value');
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
