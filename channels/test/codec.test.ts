/*
 * Fixes the byte format of the message codec and of the frames around it. Values go through encode
 * and decode and are compared, while hand-written bytes pin down tags, lengths and the refusal of
 * malformed input with a CodecError. The frame tests do the same for single frames, then feed a
 * stream in small cuts to the splitter, which has to hand back the original frames.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, Double, StandardMessageCodec as C, type ChannelValue } from '../src/codec';
import { decodeFrame, encodeFrame, FrameKind, FrameSplitter, lengthPrefixed } from '../src/frame';

const roundTrip = (v: ChannelValue, preserveDoubles = false) => C.decode(C.encode(v), { preserveDoubles });

describe('standard message codec', () => {
  // The third column is what comes back, which is not always what went in: 7n returns as the
  // number 7. Integers up to 2^53 - 1 in magnitude decode to numbers, and those from 2^53 on to
  // BigInt, so no digit is lost. toEqual tells -0 from 0 and accepts NaN as equal to NaN, so those
  // rows do test something.
  it.each<[string, ChannelValue, ChannelValue]>([
    ['null', null, null],
    ['booleans', [true, false], [true, false]],
    ['small int', 42, 42],
    ['2^53 - 1 stays a number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['2^53 + 1 stays exact', 2n ** 53n + 1n, 2n ** 53n + 1n],
    ['-2^63', -(2n ** 63n), -(2n ** 63n)],
    ['2^63 - 1', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['bigint in safe range reads back as number', 7n, 7],
    ['double', 2.5, 2.5],
    ['negative zero stays a double', -0, -0],
    ['NaN', NaN, NaN],
    ['empty string', '', ''],
    ['non-ASCII string', '您的账号 🎵', '您的账号 🎵'],
    ['bytes', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7])],
    ['empty map', {}, {}],
    ['nested lists', [[1, [2, [3, []]]], 'x'], [[1, [2, [3, []]]], 'x']],
    ['map with mixed values', { a: 1, b: [null, 'c'], d: { e: 2n ** 62n } }, { a: 1, b: [null, 'c'], d: { e: 2n ** 62n } }],
    ['map with int keys', new Map<ChannelValue, ChannelValue>([[1, 'one']]), new Map<ChannelValue, ChannelValue>([[1, 'one']])],
    ['map with a text key after an int key keeps its order', new Map<ChannelValue, ChannelValue>([['b', 1], [2, 'x'], ['1', 3]]), new Map<ChannelValue, ChannelValue>([['b', 1], [2, 'x'], ['1', 3]])],
    ['ints around the 32-bit halves', [-1, -(2 ** 32), 2 ** 32, 2 ** 32 - 1, -(2 ** 31) - 1, -(2 ** 53 - 1)], [-1, -(2 ** 32), 2 ** 32, 2 ** 32 - 1, -(2 ** 31) - 1, -(2 ** 53 - 1)]],
    ['-2^53 and 2^53 come back as BigInt', [-(2n ** 53n), 2n ** 53n], [-(2n ** 53n), 2n ** 53n]],
    ['a short text with one wide character at the end', 'a'.repeat(60) + '中', 'a'.repeat(60) + '中'],
    ['a long text, mostly ASCII', 'x'.repeat(200) + '🎵' + 'y'.repeat(40), 'x'.repeat(200) + '🎵' + 'y'.repeat(40)],
    ['a lone surrogate becomes the replacement character', 'a\ud800b', 'a\ufffdb'],
  ])('round-trips %s', (_name, value, expected) => {
    expect(roundTrip(value)).toEqual(expected);
  });

  it('keeps a double that looks like an int a double', () => {
    const bytes = C.encode(new Double(2));
    // Tag 4 marks a double and tag 3 an integer. JavaScript has one number type, so a plain 2 is
    // written as an integer and only the Double wrapper forces tag 4.
    expect(bytes[0]).toBe(4);
    expect(C.decode(bytes)).toBe(2);
    // With preserveDoubles the wrapper comes back, so encoding the value again yields the same
    // bytes instead of turning it into an integer.
    const kept = C.decode(bytes, { preserveDoubles: true });
    expect(kept).toBeInstanceOf(Double);
    expect(C.encode(kept)).toEqual(bytes);
    expect(C.encode(2)[0]).toBe(3);
  });

  it('refuses values it cannot carry', () => {
    // Integers must fit in signed 64 bits; the largest accepted is 2^63 - 1. The casts below only
    // quiet the type checker so that the runtime check is reached.
    expect(() => C.encode(2n ** 64n)).toThrow(CodecError);
    expect(() => C.encode(new Date() as unknown as ChannelValue)).toThrow(CodecError);
    expect(() => C.encode((() => 1) as unknown as ChannelValue)).toThrow(CodecError);
  });

  // In the UTF-8 row the length of 2 is right, but 0x28 cannot follow 0xc3. In the trailing row
  // the first 0 is already a complete null, so the second is left over.
  it.each<[string, number[]]>([
    ['empty input', []],
    ['truncated int', [3, 1, 2, 3]],
    ['truncated string', [5, 10, 65]],
    ['bad tag', [99]],
    ['invalid UTF-8', [5, 2, 0xc3, 0x28]],
    ['truncated list', [7, 3, 0, 0]],
    ['trailing bytes', [0, 0]],
    ['endless varint', [5, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]],
  ])('fails cleanly on %s', (_name, bytes) => {
    expect(() => C.decode(new Uint8Array(bytes))).toThrow(CodecError);
  });

  // varint 2^40: an array of that length cannot even be made, so only a check before it fails cleanly.
  const huge = [0x80, 0x80, 0x80, 0x80, 0x80, 0x20];
  // A value takes at least one byte and a map entry at least two, so a count can be refused from
  // the bytes left. Three entries need 6 bytes where only 5 follow. In the nested row the outer
  // count of 1 passes, then the inner list claims 100 values with 1 byte left.
  it.each<[string, number[], string]>([
    ['a list of 2^40 values', [7, ...huge, 0, 0], 'list of 1099511627776 values cannot fit in 2 bytes'],
    ['a list of 3 values in 2 bytes', [7, 3, 0, 0], 'list of 3 values cannot fit in 2 bytes'],
    ['a map of 2^40 entries', [8, ...huge, 5, 1, 97, 0], 'map of 1099511627776 entries cannot fit in 4 bytes'],
    ['a map of 3 entries in 5 bytes', [8, 3, 5, 1, 97, 0, 0], 'map of 3 entries cannot fit in 5 bytes'],
    ['a list inside a list that the outer bytes cannot hold', [7, 1, 7, 100, 0], 'list of 100 values cannot fit in 1 bytes'],
  ])('refuses %s before reading any of it', (_name, bytes, message) => {
    expect(() => C.decode(new Uint8Array(bytes))).toThrow(new CodecError(`A ${message}`));
  });

  it('reads a list or a map whose count just fits', () => {
    // Two values in exactly two bytes: the check must refuse only counts above what is left, not
    // equal to it.
    expect(C.decode(new Uint8Array([7, 2, 0, 1]))).toEqual([null, true]);
    expect(C.decode(new Uint8Array([8, 1, 5, 0, 0]))).toEqual({ '': null });
  });

  it('gives every short text back as it was, among thousands that share the cache', () => {
    // The leading k matters: object keys that look like integers would be moved to the front in
    // numeric order, and the comparison of key order below would fail.
    const keys = Array.from({ length: 5000 }, (_, i) => `k${i.toString(36)}`);
    const map = Object.fromEntries(keys.map((k, i) => [k, i]));
    // The second round reads the same texts with the cache already used by the first, so an entry
    // mistaken for another text would show as a wrong key.
    for (let round = 0; round < 2; round++) {
      const back = C.decode(C.encode(map)) as Record<string, number>;
      expect(Object.keys(back)).toEqual(keys);
      expect(keys.every((k, i) => back[k] === i)).toBe(true);
    }
  });

  it('keeps each encoded message to itself though small ones share memory', () => {
    const first = C.encode({ data: new Uint8Array(300).fill(1) });
    // slice copies the bytes into memory of their own. If one of the 400 later messages were
    // written over the first, its 1s would become 2s and differ from this copy.
    const copy = first.slice();
    for (let i = 0; i < 400; i++) C.encode({ data: new Uint8Array(300).fill(2) });
    expect(first).toEqual(copy);
  });
});

describe('frames', () => {
  it('round-trips messages and replies, with and without payload', () => {
    // A null payload and an empty one must stay distinct, and 300,000 is an id too large for two
    // bytes.
    for (const frame of [
      { kind: FrameKind.Message, id: 1, channel: 'com.zavo.4172.crypto', payload: new Uint8Array([1, 2]) },
      { kind: FrameKind.Reply, id: 300_000, channel: '', payload: null },
      { kind: FrameKind.Message, id: 5, channel: '频道', payload: new Uint8Array(0) },
    ]) {
      expect(decodeFrame(encodeFrame(frame))).toEqual(frame);
    }
  });

  it('fails cleanly on truncated or malformed frames', () => {
    const good = encodeFrame({ kind: FrameKind.Message, id: 9, channel: 'abc', payload: null });
    expect(() => decodeFrame(good.subarray(0, 3))).toThrow(CodecError);
    expect(() => decodeFrame(new Uint8Array([7, 1, 0, 0]))).toThrow(CodecError);
    // The frame is complete with a null payload, so an extra byte is an error and is not taken as
    // payload.
    expect(() => decodeFrame(new Uint8Array([...good, 1]))).toThrow(CodecError);
  });

  it('splits a byte stream back into frames however it is cut', () => {
    const frames = [new Uint8Array([1, 2, 3]), new Uint8Array(0), new Uint8Array(1000).fill(7)];
    const stream = new Uint8Array(frames.reduce<number[]>((all, f) => [...all, ...lengthPrefixed(f)], []));
    const splitter = new FrameSplitter();
    const out: Uint8Array[] = [];
    // The 1000-byte frame spans more than 140 pieces of 7 bytes, so the splitter has to keep a
    // partial frame between calls. One push may return no frame or several, hence the spread.
    for (let i = 0; i < stream.length; i += 7) out.push(...splitter.push(stream.subarray(i, i + 7)));
    expect(out).toEqual(frames);
  });
});
