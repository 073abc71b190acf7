import { describe, expect, it } from 'vitest';
import { CodecError, Double, StandardMessageCodec as C, type ChannelValue } from '../src/codec';
import { decodeFrame, encodeFrame, FrameKind, FrameSplitter, lengthPrefixed } from '../src/frame';

const roundTrip = (v: ChannelValue, preserveDoubles = false) => C.decode(C.encode(v), { preserveDoubles });

describe('standard message codec', () => {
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
  ])('round-trips %s', (_name, value, expected) => {
    expect(roundTrip(value)).toEqual(expected);
  });

  it('keeps a double that looks like an int a double', () => {
    const bytes = C.encode(new Double(2));
    expect(bytes[0]).toBe(4);
    expect(C.decode(bytes)).toBe(2);
    const kept = C.decode(bytes, { preserveDoubles: true });
    expect(kept).toBeInstanceOf(Double);
    expect(C.encode(kept)).toEqual(bytes);
    expect(C.encode(2)[0]).toBe(3);
  });

  it('refuses values it cannot carry', () => {
    expect(() => C.encode(2n ** 64n)).toThrow(CodecError);
    expect(() => C.encode(new Date() as unknown as ChannelValue)).toThrow(CodecError);
    expect(() => C.encode((() => 1) as unknown as ChannelValue)).toThrow(CodecError);
  });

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
});

describe('frames', () => {
  it('round-trips messages and replies, with and without payload', () => {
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
    expect(() => decodeFrame(new Uint8Array([...good, 1]))).toThrow(CodecError);
  });

  it('splits a byte stream back into frames however it is cut', () => {
    const frames = [new Uint8Array([1, 2, 3]), new Uint8Array(0), new Uint8Array(1000).fill(7)];
    const stream = new Uint8Array(frames.reduce<number[]>((all, f) => [...all, ...lengthPrefixed(f)], []));
    const splitter = new FrameSplitter();
    const out: Uint8Array[] = [];
    for (let i = 0; i < stream.length; i += 7) out.push(...splitter.push(stream.subarray(i, i + 7)));
    expect(out).toEqual(frames);
  });
});
