// Writes keys and tagged values in the box file's little-endian layout.

import { BoxError } from './box_error';
import { FIRST_RECORD_TAG, type AdapterRegistry } from './type_adapter';

export const enum Tag {
  Null = 0,
  Int = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  ByteList = 5,
  IntList = 6,
  DoubleList = 7,
  BoolList = 8,
  TextList = 9,
  List = 10,
  Map = 11,
  ReferenceList = 12,
}

export type BoxKey = number | string;

export type DeclaredListKind = 'int' | 'double' | 'bool' | 'text';

/**
 * A list written as the typed list of its declared element type, even when empty. Plain arrays get the
 * typed tag their elements allow, and an empty plain array is a list of any values.
 */
export class DeclaredList {
  constructor(
    readonly kind: DeclaredListKind,
    readonly values: readonly unknown[],
  ) {}

  static texts(values: readonly string[]): DeclaredList {
    return new DeclaredList('text', values);
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const MAX_INT_KEY = 0xffffffff;
const encoder = new TextEncoder();

export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new BoxError(`Integer keys run from 0 to ${MAX_INT_KEY}; got ${key}`);
    }
    return;
  }
  if (typeof key === 'string') {
    // Up to 85 code units always fit in 255 UTF-8 bytes; beyond 255 they never do.
    if (key.length > 255 || (key.length > 85 && encoder.encode(key).length > 255)) {
      throw new BoxError('A text key holds at most 255 UTF-8 bytes');
    }
    return;
  }
  throw new BoxError(`A key is an integer or a text; got ${typeof key}`);
}

export class BinaryWriter {
  private _buf: Uint8Array;
  private _view: DataView;
  private _length = 0;

  constructor(
    private readonly _adapters: AdapterRegistry,
    initialSize = 256,
  ) {
    this._buf = new Uint8Array(initialSize);
    this._view = new DataView(this._buf.buffer);
  }

  get length(): number {
    return this._length;
  }

  get adapters(): AdapterRegistry {
    return this._adapters;
  }

  /** The memory written to, valid up to `length` until the next write (which may move it). */
  get buffer(): Uint8Array {
    return this._buf;
  }

  get capacity(): number {
    return this._buf.length;
  }

  /** Starts over, keeping the memory grown so far. */
  reset(): void {
    this._length = 0;
  }

  /** The bytes written so far (a view; copy it before writing on). */
  view(): Uint8Array {
    return this._buf.subarray(0, this._length);
  }

  private _reserve(n: number): void {
    if (this._length + n <= this._buf.length) return;
    let size = this._buf.length * 2;
    while (size < this._length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buf.subarray(0, this._length));
    this._buf = next;
    this._view = new DataView(next.buffer);
  }

  writeByte(byte: number): void {
    this._reserve(1);
    this._buf[this._length++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value >>> 0, true);
    this._length += 4;
  }

  setUint32At(offset: number, value: number): void {
    this._view.setUint32(offset, value >>> 0, true);
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._buf.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** UTF-8 bytes of a text behind a 4-byte count. */
  writeText(text: string): void {
    const start = this._length;
    this._reserve(4 + text.length * 3);
    this._length += 4;
    let pos = this._length;
    const buf = this._buf;
    const i = copyAscii(text, buf, pos);
    pos += i;
    if (i < text.length) pos += encoder.encodeInto(text.slice(i), buf.subarray(pos)).written;
    this._length = pos;
    this.setUint32At(start, pos - start - 4);
  }

  writeKey(key: BoxKey): void {
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
      return;
    }
    // Keys are short and mostly ASCII: written in place, without an encoded copy.
    if (key.length <= 255) {
      this._reserve(2 + key.length);
      const buf = this._buf;
      const at = this._length;
      if (copyAscii(key, buf, at + 2) === key.length) {
        buf[at] = 1;
        buf[at + 1] = key.length;
        this._length = at + 2 + key.length;
        return;
      }
    }
    const bytes = encoder.encode(key);
    if (bytes.length > 255) throw new BoxError('A text key holds at most 255 UTF-8 bytes');
    this.writeByte(1);
    this.writeByte(bytes.length);
    this.writeBytes(bytes);
  }

  /** An int member: tag 1, or tag 0 when absent. */
  writeIntValue(value: number | bigint | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(Tag.Null);
    this.writeByte(Tag.Int);
    this.writeDouble(intAsDouble(value));
  }

  /** A text member: tag 4, or tag 0 when absent. */
  writeTextValue(value: string | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(Tag.Null);
    this.writeByte(Tag.Text);
    this.writeText(value);
  }

  /** A boolean member: tag 3, or tag 0 when absent. */
  writeBoolValue(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return this.writeByte(Tag.Null);
    this.writeByte(Tag.Bool);
    this.writeByte(value ? 1 : 0);
  }

  /** Any value the store can hold, with the tag its type calls for. */
  write(value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        return this.writeByte(Tag.Null);
      case 'boolean':
        return this.writeBoolValue(value);
      case 'number':
        if (Number.isInteger(value)) return this.writeIntValue(value);
        this.writeByte(Tag.Double);
        return this.writeDouble(value);
      case 'bigint':
        return this.writeIntValue(value);
      case 'string':
        return this.writeTextValue(value);
      case 'object':
        return this._writeObject(value);
      default:
        throw new BoxError(`A ${typeof value} cannot be stored`);
    }
  }

  private _writeObject(value: object | null): void {
    if (value === null) return this.writeByte(Tag.Null);
    if (value instanceof Uint8Array) {
      this.writeByte(Tag.ByteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (value instanceof DeclaredList) return this._writeDeclaredList(value);
    if (Array.isArray(value)) return this._writeList(value);
    const adapter = this._adapters.forValue(value);
    if (adapter) {
      this.writeByte(FIRST_RECORD_TAG + adapter.typeId);
      adapter.write(this, value);
      return;
    }
    if (value instanceof Map) return this._writeMap([...value.entries()]);
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return this._writeMap(Object.entries(value));
    throw new BoxError(`No adapter is registered for ${proto?.constructor?.name ?? 'this value'}`);
  }

  private _writeList(list: readonly unknown[]): void {
    const kind = inferListKind(list);
    if (kind) return this._writeTypedList(kind, list);
    this.writeByte(Tag.List);
    this.writeUint32(list.length);
    for (const element of list) this.write(element);
  }

  private _writeDeclaredList(list: DeclaredList): void {
    const values = list.values;
    if (values.some((v) => v === null || v === undefined)) return this._writeList(values);
    for (const v of values) {
      if (!fitsKind(list.kind, v)) throw new BoxError(`A list of ${list.kind} values holds ${typeof v}`);
    }
    this._writeTypedList(list.kind, values);
  }

  private _writeTypedList(kind: DeclaredListKind, list: readonly unknown[]): void {
    this.writeByte(KIND_TAGS[kind]);
    this.writeUint32(list.length);
    for (const v of list) {
      switch (kind) {
        case 'int':
          this.writeDouble(intAsDouble(v as number | bigint));
          break;
        case 'double':
          this.writeDouble(v as number);
          break;
        case 'bool':
          this.writeByte(v ? 1 : 0);
          break;
        case 'text':
          this.writeText(v as string);
          break;
      }
    }
  }

  private _writeMap(entries: [unknown, unknown][]): void {
    this.writeByte(Tag.Map);
    this.writeUint32(entries.length);
    for (const [k, v] of entries) {
      this.write(k);
      this.write(v);
    }
  }
}

const KIND_TAGS: Record<DeclaredListKind, number> = { int: Tag.IntList, double: Tag.DoubleList, bool: Tag.BoolList, text: Tag.TextList };

/** Copies the text's leading ASCII characters to `buf` from `at`, one byte each; how many it copied. */
function copyAscii(text: string, buf: Uint8Array, at: number): number {
  let i = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) break;
    buf[at + i] = c;
  }
  return i;
}

function fitsKind(kind: DeclaredListKind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
    case 'double':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'text':
      return typeof v === 'string';
  }
}

function inferListKind(list: readonly unknown[]): DeclaredListKind | null {
  if (list.length === 0) return null;
  const first = list[0];
  let kind: DeclaredListKind;
  if (typeof first === 'string') kind = 'text';
  else if (typeof first === 'boolean') kind = 'bool';
  else if (typeof first === 'bigint' || typeof first === 'number') kind = 'int';
  else return null;
  for (const v of list) {
    if (fitsKind(kind, v)) continue;
    // A list of numbers with a fraction among them is a list of doubles.
    if (kind === 'int' && typeof v === 'number' && list.every((x) => typeof x === 'number')) return 'double';
    return null;
  }
  return kind;
}

function intAsDouble(value: number | bigint): number {
  if (typeof value === 'bigint') {
    if (value < INT64_MIN || value > INT64_MAX) throw new BoxError(`${value} is outside the 64-bit integers`);
    return Number(value);
  }
  if (!Number.isInteger(value)) throw new BoxError(`${value} is not an integer`);
  return value;
}
