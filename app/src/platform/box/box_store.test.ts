import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BinaryReader } from './binary_reader';
import { BinaryWriter, DeclaredList } from './binary_writer';
import { BoxError } from './box_error';
import { BoxObject } from './box_object';
import type { Box } from './box';
import { BoxStore } from './box_store';
import { crc32 } from './crc32';
import type { AppendOptions, FilePort } from './file_port';
import { DELETED, encodeFrames } from './frame';
import { NodeFilePort } from './node_file_port';
import { AdapterRegistry, type TypeAdapter } from './type_adapter';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (s: string) => Buffer.from(s, 'utf8').toString('hex');

class Point extends BoxObject {
  constructor(
    public x: number,
    public label: string | null,
  ) {
    super();
  }
}

const pointAdapter: TypeAdapter<Point> = {
  typeId: 5,
  type: Point,
  read(reader) {
    const n = reader.readByte();
    const f: Record<number, unknown> = {};
    for (let i = 0; i < n; i++) f[reader.readByte()] = reader.read();
    return new Point(f[0] as number, (f[1] as string | null) ?? null);
  },
  write(writer, p) {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeIntValue(p.x);
    writer.writeByte(1);
    writer.writeTextValue(p.label);
  },
};

let dir: string;
let port: NodeFilePort;
let store: BoxStore;

async function newStore(p: FilePort = port, adapters: TypeAdapter<any>[] = [pointAdapter]): Promise<BoxStore> {
  const s = new BoxStore();
  await s.init(p, dir);
  for (const a of adapters) s.registerAdapter(a);
  return s;
}

const file = (name: string) => path.join(dir, `${name}.box`);

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-'));
  port = new NodeFilePort();
  store = await newStore();
});

afterEach(async () => {
  await store.close();
  port.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('frames', () => {
  it.each([
    ['a text key with true', 'playOnlyWifi', true, `18000000010c${ascii('playOnlyWifi')}0301df728754`],
    ['a deletion', 'music', DELETED, `0f0000000105${ascii('music')}7a0ab505`],
    ['an integer key with an int', 0, 7, '16000000' + '0000000000' + '01' + '0000000000001c40' + '5e2714c0'],
  ])('encodes %s byte for byte', (_, key, value, expected) => {
    expect(hex(encodeFrames([[key, value]], new AdapterRegistry()).bytes)).toBe(expected);
  });

  it('appends exactly those frames to the data file', async () => {
    const box = await store.openBox('Settings');
    await box.put('playOnlyWifi', true);
    await box.put('music', 'x');
    await box.delete('music');
    await box.put(0, 7);
    const bytes = hex(fs.readFileSync(file('settings')));
    expect(bytes.startsWith(`18000000010c${ascii('playOnlyWifi')}0301df728754`)).toBe(true);
    expect(bytes.endsWith(`0f0000000105${ascii('music')}7a0ab505` + '16000000000000000001' + '0000000000001c40' + '5e2714c0')).toBe(true);
  });
});

describe('tagged values', () => {
  const bytes = new Uint8Array([0, 1, 255]);
  it.each<[string, unknown, number, unknown]>([
    ['null', null, 0, null],
    ['an int', 7, 1, 7],
    ['a negative int', -42, 1, -42],
    ['2^53', 2 ** 53, 1, 2 ** 53],
    ['a bigint', 123n, 1, 123],
    ['a double', 2.5, 2, 2.5],
    ['true', true, 3, true],
    ['false', false, 3, false],
    ['an empty text', '', 4, ''],
    ['a non-ASCII text', '高解析 音乐 🎵', 4, '高解析 音乐 🎵'],
    ['bytes', bytes, 5, bytes],
    ['a list of ints', [1, 2, 3], 6, [1, 2, 3]],
    ['a list of doubles', [1.5, 2], 7, [1.5, 2]],
    ['a list of booleans', [true, false], 8, [true, false]],
    ['a list of texts', ['a', '', '中文'], 9, ['a', '', '中文']],
    ['an empty declared list of texts', DeclaredList.texts([]), 9, []],
    ['an empty list', [], 10, []],
    ['a list with a null', ['a', null], 10, ['a', null]],
    ['a mixed list', [1, 'a', true], 10, [1, 'a', true]],
    ['a map', { a: 1, b: 'c' }, 11, new Map<unknown, unknown>([['a', 1], ['b', 'c']])],
    ['a record', new Point(3, 'p'), 37, new Point(3, 'p')],
  ])('writes %s with its tag and reads it back', async (_, value, tag, expected) => {
    const adapters = new AdapterRegistry();
    adapters.register(pointAdapter);
    const writer = new BinaryWriter(adapters);
    writer.write(value);
    expect(writer.view()[0]).toBe(tag);

    const box = await store.openBox('values');
    await box.put('v', value);
    await box.close();
    const again = await store.openBox('values');
    expect(again.get('v')).toEqual(expected);
  });

  it('refuses values it has no adapter for, before changing anything', async () => {
    const box = await store.openBox('values');
    class Stranger {}
    await expect(box.put('v', new Stranger())).rejects.toBeInstanceOf(BoxError);
    expect(box.containsKey('v')).toBe(false);
    expect(fs.statSync(file('values')).size).toBe(0);
  });

  it.each([
    ['a negative integer key', -1],
    ['an integer key beyond 32 bits', 2 ** 32],
    ['a fractional key', 1.5],
    ['a text key over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s', async (_, key) => {
    const box = await store.openBox('keys');
    await expect(box.put(key as number | string, 1)).rejects.toBeInstanceOf(BoxError);
  });

  it('reads any non-zero boolean byte as true', () => {
    const reader = new BinaryReader(new Uint8Array([3, 7]), new AdapterRegistry());
    expect(reader.read()).toBe(true);
  });
});

describe('opening', () => {
  /** Writes a, b, then c, and gives the file's length before and after c's frame. */
  async function threeEntries(): Promise<[number, number]> {
    const box = await store.openBox('tail');
    await box.putAll({ a: 1, b: 'two' });
    const beforeC = fs.statSync(file('tail')).size;
    await box.put('c', 3);
    await box.close();
    return [beforeC, fs.statSync(file('tail')).size];
  }

  const flip = (b: Buffer, at: number) => {
    const c = Buffer.from(b);
    c[at] ^= 0xff;
    return c;
  };
  const damagedCopies = () => fs.readdirSync(dir).filter((n) => n.startsWith('tail.box.damaged-'));

  // A torn tail is the last append cut short: it is cut. Any other damage keeps the whole file aside,
  // byte for byte, and keeps every frame that can still be read.
  it.each<[string, (b: Buffer, beforeC: number) => Buffer, string[], 'beforeC' | 'all' | 'none', 'torn' | 'kept aside']>([
    ['a cut last frame', (b) => b.subarray(0, b.length - 3), ['a', 'b'], 'beforeC', 'torn'],
    ['a cut last frame over zeros, as a host stopped mid-write leaves it', (b) => Buffer.concat([b.subarray(0, b.length - 3), Buffer.alloc(4096)]), ['a', 'b'], 'beforeC', 'torn'],
    ['fewer than 4 bytes left', (b) => Buffer.concat([b, Buffer.from([9, 0])]), ['a', 'b', 'c'], 'all', 'torn'],
    ['zeros after the frames, as a host stopped while holding the file leaves them', (b) => Buffer.concat([b, Buffer.alloc(65536)]), ['a', 'b', 'c'], 'all', 'torn'],
    ['garbage after the frames', (b) => Buffer.concat([b, Buffer.from('not a frame at all')]), ['a', 'b', 'c'], 'all', 'kept aside'],
    ['a wrong checksum on a whole last frame', (b) => flip(b, b.length - 1), ['a', 'b'], 'beforeC', 'kept aside'],
    ['a byte flipped in a middle frame', (b, beforeC) => flip(b, beforeC - 6), ['a', 'c'], 'none', 'kept aside'],
    ['a length under 8 before the last frame', (b, at) => Buffer.concat([b.subarray(0, at), Buffer.from([4, 0, 0, 0]), b.subarray(at)]), ['a', 'b', 'c'], 'all', 'kept aside'],
    ['random bytes', (b) => Buffer.from(Array.from({ length: b.length }, (_, i) => (i * 131 + 7) % 251)), [], 'none', 'kept aside'],
  ])('keeps the readable entries of a file with %s', async (_, damage, keys, end, kind) => {
    const [beforeC, all] = await threeEntries();
    const damaged = damage(fs.readFileSync(file('tail')), beforeC);
    fs.writeFileSync(file('tail'), damaged);
    const lines: string[] = [];
    const s = new BoxStore({ log: (line) => lines.push(line) });
    await s.init(port, dir);
    const box = await s.openBox('tail');
    expect(box.keys).toEqual(keys);
    if (keys.includes('b')) expect(box.get('b')).toBe('two');
    const frames = encodeFrames(keys.map((k) => [k, { a: 1, b: 'two', c: 3 }[k]]), new AdapterRegistry()).bytes;
    expect(fs.statSync(file('tail')).size).toBe({ beforeC, all, none: frames.length }[end]);
    if (kind === 'torn') {
      expect([damagedCopies(), lines]).toEqual([[], []]);
    } else {
      expect(damagedCopies()).toHaveLength(1);
      expect(fs.readFileSync(path.join(dir, damagedCopies()[0])).equals(damaged)).toBe(true);
      expect(lines).toEqual([expect.stringMatching(/^Box "tail": its data file is damaged .* kept as .*tail\.box\.damaged-\d+/)]);
    }
    // The frames kept are read again by their offsets in the file as it is now: a delete and a
    // compaction copy them from there.
    await box.put('d', 4);
    const left = keys.slice(1);
    if (keys.length > 0) await box.delete(keys[0]);
    await box.compact();
    await s.close();
    const again = await store.openBox('tail');
    const values: Record<string, unknown> = { a: 1, b: 'two', c: 3, d: 4 };
    expect(again.keys.map((k) => [k, again.get(k)])).toEqual([...left, 'd'].map((k) => [k, values[k]]));
    expect(damagedCopies()).toHaveLength(kind === 'torn' ? 0 : 1);
  });

  it('fails on a tag without adapter and leaves the file for the next try', async () => {
    const box = await store.openBox('points');
    await box.put(1, new Point(1, 'one'));
    await box.close();
    const bytes = fs.readFileSync(file('points'));

    const bare = await newStore(port, []);
    await expect(bare.openBox('points')).rejects.toThrow(/no adapter.*tag 37/i);
    expect(fs.readFileSync(file('points')).equals(bytes)).toBe(true);
    expect(bare.isBoxOpen('points')).toBe(false);
    bare.registerAdapter(pointAdapter);
    expect((await bare.openBox('points')).get(1)).toEqual(new Point(1, 'one'));
    await bare.close();
  });

  /** One frame with a valid checksum around the given key-and-value bytes. */
  function frameOf(inner: number[]): Buffer {
    const w = new BinaryWriter(new AdapterRegistry());
    w.writeUint32(4 + inner.length + 4);
    w.writeBytes(new Uint8Array(inner));
    w.writeUint32(crc32(w.view()));
    return Buffer.from(w.view());
  }

  it.each([
    ['a key tag other than 0 and 1', [2, 1, 0x61, 0]],
    ['malformed UTF-8', [1, 1, 0x61, 4, 2, 0, 0, 0, 0xc3, 0x28]],
    ['a value running past its frame', [1, 1, 0x61, 4, 9, 0, 0, 0, 0x61]],
    ['an unknown tag', [1, 1, 0x61, 13]],
  ])('fails the open on %s and leaves the file as it is', async (_, inner) => {
    const good = frameOf([1, 1, 0x62, 3, 1]);
    const bytes = Buffer.concat([good, frameOf(inner), Buffer.from('tail')]);
    fs.writeFileSync(file('bad'), bytes);
    await expect(store.openBox('bad')).rejects.toBeInstanceOf(BoxError);
    expect(fs.readFileSync(file('bad')).equals(bytes)).toBe(true);
  });

  it('gives one box to two opens at once, whatever the case of the name', async () => {
    const [a, b] = await Promise.all([store.openBox('Music_Download'), store.openBox('music_download')]);
    expect(a).toBe(b);
    expect(fs.existsSync(file('music_download'))).toBe(true);
  });

  it('refuses names that are no plain file name', async () => {
    await expect(store.openBox('../escape')).rejects.toBeInstanceOf(BoxError);
  });
});

describe('entries', () => {
  it('applies put, put again and delete, and keeps them across a reopen', async () => {
    const box = await store.openBox('log');
    await box.put('k', 1);
    await box.put('k', 2);
    expect(box.get('k')).toBe(2);
    await box.delete('k');
    await box.delete('never there');
    expect(box.frameCount).toBe(3);
    // one key present and named twice: one deletion frame
    await box.put('j', 1);
    const size = fs.statSync(file('log')).size;
    await box.deleteAll(['j', 'never there', 'j']);
    expect(box.frameCount).toBe(5);
    expect(hex(fs.readFileSync(file('log')).subarray(size))).toBe(hex(encodeFrames([['j', DELETED]], new AdapterRegistry()).bytes));
    await box.close();
    const again = await store.openBox('log');
    expect(again.containsKey('k')).toBe(false);
    expect(again.length).toBe(0);
  });

  it('sees a change at once and writes the calls in call order', async () => {
    const box = await store.openBox('order');
    const done = [box.put('a', 1), box.put('a', 2), box.delete('a'), box.put('a', 3)];
    expect(box.get('a')).toBe(3);
    await Promise.all(done);
    await box.close();
    expect((await store.openBox('order')).get('a')).toBe(3);
  });

  it('orders integer keys first, then text keys by code unit', async () => {
    const box = await store.openBox('sorted');
    await box.putAll(new Map<number | string, string>([['b', 'b'], [10, 'ten'], ['B', 'B'], [2, 'two'], ['a', 'a']]));
    expect(box.keys).toEqual([2, 10, 'B', 'a', 'b']);
    expect(box.values).toEqual(['two', 'ten', 'B', 'a', 'b']);
  });

  it('counts add keys from the highest integer key and from -1 after a clear', async () => {
    const box = await store.openBox('counter');
    await box.put(7, 'seven');
    expect(await box.add('next')).toBe(8);
    await box.close();
    const again = await store.openBox('counter');
    expect(await again.add('after reopen')).toBe(9);
    expect(await again.clear()).toBe(3);
    expect(fs.statSync(file('counter')).size).toBe(0);
    expect(await again.addAll(['a', 'b', 'c'])).toEqual([0, 1, 2]);
    expect(again.values).toEqual(['a', 'b', 'c']);
  });

  it('fails on a closed box', async () => {
    const box = await store.openBox('closed');
    await box.close();
    expect(() => box.get('a')).toThrow(BoxError);
    await expect(box.put('a', 1)).rejects.toBeInstanceOf(BoxError);
  });

  it('removes a box from disk', async () => {
    const box = await store.openBox('gone');
    await box.put('a', 1);
    await store.deleteBoxFromDisk('gone');
    expect(fs.existsSync(file('gone'))).toBe(false);
    expect(store.isBoxOpen('gone')).toBe(false);
    expect((await store.openBox('gone')).length).toBe(0);
  });
});

describe('stored objects', () => {
  it('binds an object to its box and key so it can save and delete itself', async () => {
    const box = await store.openBox<Point>('points');
    const p = new Point(1, 'a');
    await expect(p.save()).rejects.toBeInstanceOf(BoxError);
    await box.put('p', p);
    expect([p.box, p.key]).toEqual([box, 'p']);
    p.x = 2;
    await p.save();
    await box.close();
    const again = await store.openBox<Point>('points');
    const read = again.get('p')!;
    expect(read.x).toBe(2);
    expect(read.key).toBe('p');
    await read.delete();
    expect(again.containsKey('p')).toBe(false);
    expect(read.isInBox).toBe(false);
  });

  it('refuses one object under two keys or in two boxes', async () => {
    const a = await store.openBox<Point>('a');
    const b = await store.openBox<Point>('b');
    const p = new Point(1, null);
    await a.put(1, p);
    await expect(a.put(2, p)).rejects.toBeInstanceOf(BoxError);
    await expect(b.put(1, p)).rejects.toBeInstanceOf(BoxError);
    await expect(b.putAll({ x: new Point(2, null) })).resolves.toBeUndefined();
    const q = new Point(3, null);
    await expect(b.putAll({ y: q, z: q })).rejects.toBeInstanceOf(BoxError);
  });
});

describe('compaction', () => {
  it('keeps the file of a box that is saved over and over within a bound', async () => {
    const box = await store.openBox('progress');
    await box.put('other', 'stays');
    let largest = 0;
    for (let i = 0; i < 10_000; i++) {
      await box.delete('music');
      await box.put('music', { position: i, song: 'a track of the queue '.repeat(10) });
      largest = Math.max(largest, fs.statSync(file('progress')).size);
    }
    // About 250 bytes a save: without compaction the file would pass 2 MB.
    expect(largest).toBeLessThan(700_000);
    await box.close();
    const again = await store.openBox('progress');
    expect(again.get('music')).toEqual(new Map<string, unknown>([['position', 9999], ['song', 'a track of the queue '.repeat(10)]]));
    expect(again.get('other')).toBe('stays');
  });

  it('writes one frame per live entry in the order of their last frames and reopens the same', async () => {
    const box = await store.openBox('compact');
    await box.putAll({ a: 1, b: 2, c: 3 });
    await box.put('a', 10);
    await box.delete('b');
    await box.compact();
    expect(box.frameCount).toBe(2);
    await box.close();
    const bytes = fs.readFileSync(file('compact'));
    expect(hex(bytes)).toBe(hex(encodeFrames([['c', 3], ['a', 10]], new AdapterRegistry()).bytes));
    const again = await store.openBox('compact');
    expect(again.keys).toEqual(['a', 'c']);
    expect(again.values).toEqual([10, 3]);
  });

  /** A box of a, b and a again whose compaction fails at its rename (and at removing its copy with 'rename+delete'). */
  async function failedCompaction(name: string, failOn: 'rename' | 'rename+delete') {
    const failing = new FailingPort(port);
    const s = await newStore(failing);
    const box = await s.openBox(name);
    await box.putAll({ a: 1, b: 2 });
    await box.put('a', 3);
    failing.failOn = failOn;
    await expect(box.compact()).rejects.toThrow('rename refused');
    failing.failOn = null;
    return { s, box, copy: path.join(dir, `${name}.box.compact`) };
  }

  it('loses nothing when a compaction stops before its rename', async () => {
    const { s, box, copy } = await failedCompaction('crash', 'rename');
    expect(fs.existsSync(copy)).toBe(false);
    await box.close();
    // A copy left by a crash is ignored and removed at the next open.
    fs.writeFileSync(copy, 'half a copy');
    const again = await s.openBox('crash');
    expect([again.get('a'), again.get('b')]).toEqual([3, 2]);
    expect(fs.existsSync(copy)).toBe(false);
    await s.close();
  });

  it('makes a whole new copy when the copy of a failed compaction could not be removed', async () => {
    const { s, box, copy } = await failedCompaction('stale', 'rename+delete');
    expect(fs.existsSync(copy)).toBe(true);
    await box.put('b', 4);
    await box.compact();
    await s.close();
    expect(hex(fs.readFileSync(file('stale')))).toBe(hex(encodeFrames([['a', 3], ['b', 4]], new AdapterRegistry()).bytes));
  });
});

describe('compaction beside the writes', () => {
  /** A port whose range reads wait for `open()`: a compaction stops in its copying step until then. */
  class GatedPort extends FailingPort {
    private _open: () => void = () => {};
    private _gate: Promise<void> | null = null;
    private _reached: () => void = () => {};
    private _passing = 0;
    reached: Promise<void> = Promise.resolve();
    /** Holds the range reads from the one after the next `passing`. */
    close(passing = 0) {
      this._passing = passing;
      this._gate = new Promise((r) => (this._open = r));
      this.reached = new Promise((r) => (this._reached = r));
    }
    open() {
      this._gate = null;
      this._open();
    }
    override async readRange(p: string, offset: number, length: number) {
      if (this._passing-- <= 0) {
        this._reached();
        await this._gate;
      }
      return super.readRange(p, offset, length);
    }
  }

  async function bigBox(gated: GatedPort) {
    const s = await newStore(gated);
    const box = await s.openBox('big');
    // Several pieces of small frames, one frame larger than a piece, and a third of the frames dead.
    await box.putAll(Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`k${i}`, `${i}`.padEnd(400, '.')])));
    await box.put('huge', 'x'.repeat(1_500_000));
    await box.putAll(Object.fromEntries(Array.from({ length: 1000 }, (_, i) => [`k${i}`, `again ${i}`])));
    return { s, box };
  }

  it('lets writes through while it copies, and keeps them through a second compaction and a reopen', async () => {
    const gated = new GatedPort(port);
    const { s, box } = await bigBox(gated);
    expect(box.frameCount).toBe(4001);
    // held mid-way: the first piece is copied
    gated.close(1);
    const compaction = box.compact();
    await gated.reached;
    // Done while the copy is held up: the queue is not.
    // 'large' is too large to be kept in memory: the next compaction reads it by its offset.
    const large = 'l'.repeat(4000);
    await Promise.all([box.put('k1', 'during'), box.delete('k2'), box.put('late', 1), box.put('large', large), box.flush()]);
    gated.open();
    await compaction;
    expect(box.frameCount).toBe(3001 + 4);
    expect(box.get('large')).toBe(large);
    expect(fs.existsSync(path.join(dir, 'big.box.compact'))).toBe(false);
    const expected = new Map<string, unknown>(box.keys.map((k) => [k as string, box.get(k)]));
    expect([expected.get('k1'), expected.has('k2'), expected.get('k3'), expected.get('k2999'), (expected.get('huge') as string).length]).toEqual(['during', false, 'again 3', '2999'.padEnd(400, '.'), 1_500_000]);
    // The next compaction copies the frames written during the first from where the rename moved them.
    await box.compact();
    expect(box.frameCount).toBe(3002);
    await box.close();
    const again = await s.openBox('big');
    expect(again.frameCount).toBe(3002);
    expect(again.get('large')).toBe(large);
    expect(new Map(again.keys.map((k) => [k as string, again.get(k)]))).toEqual(expected);
    await s.close();
  });

  it.each([
    ['a clear', async (box: Box<unknown>) => {
      await box.clear();
      await box.put('z', 1);
    }, ['z'], 'was cleared during its compaction'],
    ['a close', (box: Box<unknown>) => box.close(), null, 'was closed during its compaction'],
  ])('gives way to %s that comes while it copies', async (_name, act, keysAfter, why) => {
    const gated = new GatedPort(port);
    const { s, box } = await bigBox(gated);
    const before = box.keys;
    gated.close();
    const compaction = box.compact();
    await gated.reached;
    const acted = act(box);
    gated.open();
    await acted;
    await expect(compaction).rejects.toThrow(why);
    expect(fs.existsSync(path.join(dir, 'big.box.compact'))).toBe(false);
    await box.close();
    const again = await s.openBox('big');
    expect(again.keys).toEqual(keysAfter ?? before);
    await s.close();
  });
});

describe('the file work of a box', () => {
  /** Counts the port's appends and flushes. */
  class CountingPort extends FailingPort {
    calls: string[] = [];
    override append(p: string, d: Uint8Array, options?: AppendOptions) {
      this.calls.push(options?.sync ? 'append+sync' : 'append');
      return super.append(p, d, options);
    }
    override flush(p: string) {
      this.calls.push('flush');
      return super.flush(p);
    }
    override rename(a: string, b: string, options?: { sync?: boolean }) {
      this.calls.push(options?.sync ? 'rename+sync' : 'rename');
      return super.rename(a, b, options);
    }
  }

  it('asks for its data file and the removal of a stale compaction copy at once when it opens, and waits for both', async () => {
    fs.writeFileSync(path.join(dir, 'stale.box.compact'), 'left by a compaction that stopped');
    // every call waits until the next turn of the event loop, as a host's answer does
    const calls: string[] = [];
    const slow = new (class extends FailingPort {
      override read(p: string) {
        calls.push(`read ${path.basename(p)}`);
        return new Promise<void>((r) => setTimeout(r, 0)).then(() => super.read(p)).finally(() => calls.push('read answered'));
      }
      override delete(p: string) {
        calls.push(`delete ${path.basename(p)}`);
        return new Promise<void>((r) => setTimeout(r, 0)).then(() => super.delete(p)).finally(() => calls.push('delete answered'));
      }
    })(port);
    const s = await newStore(slow);
    const box = await s.openBox('stale');
    expect(calls.slice(0, 2).sort()).toEqual(['delete stale.box.compact', 'read stale.box']);
    expect(calls.slice(2, 4).sort()).toEqual(['delete answered', 'read answered']);
    expect(fs.existsSync(path.join(dir, 'stale.box.compact'))).toBe(false);
    await box.put('a', 1);
    await s.close();
    expect((await store.openBox('stale')).get('a')).toBe(1);
  });

  it('sends a save asked in one go as one synced append, and awaited steps one by one', async () => {
    const counting = new CountingPort(port);
    const s = await newStore(counting);
    const box = await s.openBox('progress');
    await box.put('music', 1);
    counting.calls = [];
    await Promise.all([box.delete('music'), box.put('music', 2), box.flush()]);
    expect(counting.calls).toEqual(['append+sync']);
    counting.calls = [];
    await box.delete('music');
    await box.put('music', 3);
    await box.flush();
    await box.flush();
    expect(counting.calls).toEqual(['append', 'append', 'flush', 'flush']);
    await box.close();
    const again = await s.openBox('progress');
    expect([again.get('music'), again.frameCount]).toEqual([3, 5]);
    await s.close();
  });

  it('moves a compacted copy over the data file with the move synced, since the saves after it go to the copy', async () => {
    const counting = new CountingPort(port);
    const s = await newStore(counting);
    const box = await s.openBox('moved');
    await box.putAll({ a: 1, b: 2 });
    await box.put('a', 3);
    counting.calls = [];
    await box.compact();
    expect(counting.calls).toEqual(['append+sync', 'rename+sync']);
    await s.close();
  });

  it('fails every call of a shared append that fails, and gives the entries back', async () => {
    const failing = new CountingPort(port);
    const s = await newStore(failing);
    const box = await s.openBox('shared');
    await box.putAll({ a: 1, b: 2 });
    failing.failOn = 'append';
    failing.partial = true;
    const results = await Promise.allSettled([box.put('a', 10), box.delete('b'), box.put('c', 3), box.flush()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
    expect([box.get('a'), box.get('b'), box.containsKey('c')]).toEqual([1, 2, false]);
    failing.failOn = null;
    await box.close();
    const again = await s.openBox('shared');
    expect([again.get('a'), again.get('b'), again.frameCount]).toEqual([1, 2, 2]);
    await s.close();
  });
});

describe('failed writes', () => {
  it('leave the file and the entries as they were', async () => {
    const failing = new FailingPort(port);
    const s = await newStore(failing);
    const box = await s.openBox('safe');
    await box.put('a', 1);
    const before = fs.readFileSync(file('safe'));

    failing.failOn = 'append';
    failing.partial = true;
    const put = box.put('a', 2);
    const add = box.put('b', 3);
    expect(box.get('a')).toBe(2);
    await expect(put).rejects.toThrow('append refused');
    await expect(add).rejects.toThrow('append refused');
    expect(box.get('a')).toBe(1);
    expect(box.containsKey('b')).toBe(false);
    expect(fs.readFileSync(file('safe')).equals(before)).toBe(true);

    failing.failOn = 'append+truncate';
    await expect(box.put('a', 4)).rejects.toThrow('append refused');
    failing.failOn = null;
    await box.put('c', 5);
    await box.close();
    const again = await s.openBox('safe');
    expect(again.keys).toEqual(['a', 'c']);
    expect(again.values).toEqual([1, 5]);
    await s.close();
  });

  it('of a clear give the entries back', async () => {
    const failing = new FailingPort(port);
    const s = await newStore(failing);
    const box = await s.openBox('clear');
    await box.addAll(['x', 'y']);
    failing.failOn = 'truncate';
    await expect(box.clear()).rejects.toThrow('truncate refused');
    expect(box.values).toEqual(['x', 'y']);
    expect(await (failing.failOn = null, box.add('z'))).toBe(2);
    await s.close();
  });
});

describe('adapters', () => {
  it.each([
    ['an id above 223', { ...pointAdapter, typeId: 224 }],
    ['a negative id', { ...pointAdapter, typeId: -1 }],
    ['an id taken', pointAdapter],
  ])('refuses %s', (_, adapter) => {
    expect(() => store.registerAdapter(adapter)).toThrow(BoxError);
  });
});

/** Wraps a port and refuses one kind of operation on request. */
class FailingPort implements FilePort {
  failOn: 'append' | 'append+truncate' | 'rename' | 'rename+delete' | 'truncate' | null = null;
  /** Write half of the data before refusing an append. */
  partial = false;
  constructor(private readonly inner: NodeFilePort) {}
  read(p: string) { return this.inner.read(p); }
  readRange(p: string, offset: number, length: number) { return this.inner.readRange(p, offset, length); }
  write(p: string, d: Uint8Array) { return this.inner.write(p, d); }
  async append(p: string, d: Uint8Array, options?: AppendOptions) {
    if (this.failOn?.startsWith('append')) {
      if (this.partial) await this.inner.append(p, d.subarray(0, d.length >> 1));
      throw new Error('append refused');
    }
    return this.inner.append(p, d, options);
  }
  async truncate(p: string, n: number) {
    if (this.failOn === 'truncate' || this.failOn === 'append+truncate') throw new Error('truncate refused');
    return this.inner.truncate(p, n);
  }
  flush(p: string) { return this.inner.flush(p); }
  async rename(a: string, b: string, options?: { sync?: boolean }) {
    if (this.failOn?.startsWith('rename')) throw new Error('rename refused');
    return this.inner.rename(a, b, options);
  }
  async delete(p: string) {
    if (this.failOn === 'rename+delete') throw new Error('delete refused');
    return this.inner.delete(p);
  }
  exists(p: string) { return this.inner.exists(p); }
  mkdir(p: string) { return this.inner.mkdir(p); }
  release(p: string) { return this.inner.release(p); }
}
