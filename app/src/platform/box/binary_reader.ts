// Reads keys and tagged values of the box file, never past the end it is given (the end of one frame).

import { BoxError } from './box_error';
import { Tag, type BoxKey } from './binary_writer';
import { FIRST_RECORD_TAG, type AdapterRegistry } from './type_adapter';

/**
 * With fatal set, malformed bytes throw instead of turning into replacement characters; readUtf8
 * turns that into a BoxError.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** Tag 12 as read back: keys of objects stored in another box. The app never writes one. */
export interface BoxReferenceList {
  boxName: string;
  keys: BoxKey[];
}

export class BinaryReader {
  private readonly _view: DataView;
  private _pos: number;

  /**
   * Exclusive: the byte at this index is no longer readable.
   */
  private _end: number;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _adapters: AdapterRegistry,
    start = 0,
    end = _bytes.length,
  ) {
    // The offset and length matter when the bytes are a subarray of a larger buffer. Without them
    // the view would count from the buffer's start, and numbers would come from other places than
    // single bytes.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._pos = start;
    this._end = end;
  }

  /** Moves the reader to another stretch of the same bytes. */
  reset(start: number, end: number): void {
    this._pos = start;
    this._end = end;
  }

  get position(): number {
    return this._pos;
  }

  get remaining(): number {
    return this._end - this._pos;
  }

  private _need(n: number): void {
    // An exact fit passes: at position 10, four bytes are allowed with end 14 and refused with end
    // 13. The check comes before the position moves.
    if (this._pos + n > this._end) throw new BoxError('A value runs past the end of its frame');
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._pos++];
  }

  readUint32(): number {
    this._need(4);
    // True selects little-endian order, as in readDouble.
    const v = this._view.getUint32(this._pos, true);
    this._pos += 4;
    return v;
  }

  readDouble(): number {
    this._need(8);
    const v = this._view.getFloat64(this._pos, true);
    this._pos += 8;
    return v;
  }

  /** An int member: the stored double cut to an integer. */
  readIntBody(): number {
    const v = this.readDouble();
    if (!Number.isFinite(v)) throw new BoxError(`An int holds ${v}`);
    // Cuts toward zero, so 2.7 gives 2 and -2.7 gives -2.
    return Math.trunc(v);
  }

  readBytes(n: number): Uint8Array {
    this._need(n);
    // slice copies, so the caller's bytes are independent of the file buffer; readUtf8 can use a
    // subarray because it only decodes.
    const out = this._bytes.slice(this._pos, this._pos + n);
    this._pos += n;
    return out;
  }

  readUtf8(n: number): string {
    this._need(n);
    const start = this._pos;
    this._pos += n;
    try {
      return decoder.decode(this._bytes.subarray(start, start + n));
    } catch {
      throw new BoxError('A text is not valid UTF-8');
    }
  }

  readText(): string {
    // The length counts bytes, not characters: "é" is stored with length 2.
    return this.readUtf8(this.readUint32());
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    // A one-byte length limits a text key to 255 bytes.
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new BoxError(`Unknown key tag ${kind}`);
  }

  /** One tagged value. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Int:
        return this.readIntBody();
      case Tag.Double:
        return this.readDouble();
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.Text:
        return this.readText();
      case Tag.ByteList:
        return this.readBytes(this.readUint32());
      case Tag.IntList:
        return this._readList(8, () => this.readIntBody());
      case Tag.DoubleList:
        return this._readList(8, () => this.readDouble());
      case Tag.BoolList:
        return this._readList(1, () => this.readByte() !== 0);
      case Tag.TextList:
        return this._readList(4, () => this.readText());
      case Tag.List:
        return this._readList(1, () => this.read());
      case Tag.Map: {
        const count = this.readUint32();
        // An entry takes at least two bytes, one tag for the key and one for the value, so a count
        // of 100 needs 200 bytes left.
        this._need(count * 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key must be read before its value, as both advance the same position. If a key
          // repeats, the last value wins.
          const k = this.read();
          map.set(k, this.read());
        }
        return map;
      }
      case Tag.ReferenceList: {
        // The count is stored ahead of the box name, so this order must stay.
        const count = this.readUint32();
        const boxName = this.readUtf8(this.readByte());
        const keys: BoxKey[] = [];
        for (let i = 0; i < count; i++) keys.push(this.readKey());
        return { boxName, keys } satisfies BoxReferenceList;
      }
    }
    if (tag >= FIRST_RECORD_TAG) {
      const adapter = this._adapters.byTypeId(tag - FIRST_RECORD_TAG);
      // The adapter reads on with this same reader and must consume exactly its own record, or
      // whatever follows is misread.
      if (adapter) return adapter.read(this);
    }
    throw new BoxError(`No adapter is registered for tag ${tag}`);
  }

  /**
   * minSize is the least one element can take: 8 for a number, 4 for a text's length, 1 for a bool
   * or a bare tag.
   */
  private _readList<T>(minSize: number, readOne: () => T): T[] {
    const count = this.readUint32();
    // A count the frame cannot hold is damage, not a reason to allocate.
    this._need(count * minSize);
    const out = new Array<T>(count);
    for (let i = 0; i < count; i++) out[i] = readOne();
    return out;
  }
}

