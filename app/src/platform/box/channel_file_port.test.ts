/*
 * Runs ChannelFilePort against a small host held in memory, with real channel messages passing
 * between the two ends of an in-process link. File calls and the separate append messages both end
 * in one handler, which checks the path, changes a map of file contents and logs the method. The
 * tests read that map and log directly, so they can check which messages were sent as well as what
 * they left behind. A test makes its own host, so no files or log entries carry over.
 */
import {
  ChannelMessenger,
  createInProcessPair,
  decodeFileAppend,
  errorEnvelopeFor,
  FILE_PIECE_BYTES,
  FILE_READ_PIECE_BYTES,
  fileAppendChannel,
  MethodChannel,
  PlatformException,
  StandardMethodCodec,
  type ChannelValue,
  type MethodCall,
} from '@lumo/channels';
import { describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { ChannelFilePort, FILES_CHANNEL } from './channel_file_port';
import { FilePortError } from './file_port';

/** Byte for byte; vitest's deep equality walks a big array key by key. */
const same = (a: Uint8Array | null, b: Uint8Array) => a !== null && Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(b);

/** A tiny host that keeps files in memory and answers the file channel. */
function fakeHost() {
  const link = createInProcessPair();
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  let biggest = 0;
  const host = new ChannelMessenger(link.b);
  const handle = ({ method, arguments: raw }: MethodCall): ChannelValue => {
    const a = (raw ?? {}) as Record<string, ChannelValue>;
    const p = a.path as string;
    // The suffix shows which message asked for the data to be forced to disk.
    calls.push(method + (a.sync ? '+sync' : ''));
    if (a.data instanceof Uint8Array) biggest = Math.max(biggest, a.data.length);
    // A rename carries `from` and `to` but no `path`, so it passes this check.
    if (typeof p === 'string' && !p.startsWith('/docs')) throw new PlatformException('sandbox', `${p} is outside the sandbox`);
    const need = () => files.get(p) ?? (() => { throw new PlatformException('not_found', p); })();
    switch (method) {
      case 'paths': return { documents: '/docs', temporary: '/tmp', support: '/support' };
      case 'mkdir': return null;
      case 'read': {
        // The slice stops at the end of the file, and that short reply is what tells the port's
        // read loop to finish.
        const from = (a.offset as number | undefined) ?? 0;
        return need().slice(from, a.length == null ? undefined : from + (a.length as number));
      }
      case 'write': files.set(p, a.data as Uint8Array); return null;
      case 'append': files.set(p, Buffer.concat([files.get(p) ?? new Uint8Array(0), a.data as Uint8Array])); return null;
      case 'truncate': files.set(p, need().slice(0, a.length as number)); return null;
      case 'flush': need(); return null;
      case 'release': return null;
      case 'rename': files.set(a.to as string, files.get(a.from as string)!); files.delete(a.from as string); return null;
      case 'delete': if (!files.delete(p)) throw new PlatformException('not_found', p); return null;
      case 'exists': return files.has(p);
      default: throw new PlatformException('io', 'unknown');
    }
  };
  new MethodChannel(FILES_CHANNEL, host).setMethodCallHandler(handle);
  host.setMessageHandler(fileAppendChannel, (message) => {
    try {
      const { path, data, sync } = decodeFileAppend(message);
      // Going through the shared handler gives these appends the same path check, log and size
      // count as method calls.
      handle({ method: 'append', arguments: sync ? { path, data, sync } : { path, data } });
      return StandardMethodCodec.encodeSuccessEnvelope(null);
    } catch (e) {
      // The error travels back as a reply, which the port decodes, throws and turns into a
      // FilePortError.
      return errorEnvelopeFor(e);
    }
  });
  return { port: new ChannelFilePort(new ChannelMessenger(link.a)), files, calls, biggest: () => biggest };
}

describe('ChannelFilePort', () => {
  it('carries a box store through the file channel', async () => {
    const { port, files } = fakeHost();
    const store = new BoxStore();
    const { documents } = await port.paths();
    await store.init(port, `${documents}/hive_db`);
    const box = await store.openBox('sp_util');
    await box.put('playOnlyWifi', true);
    await box.flush();
    await box.compact();
    expect([...files.keys()]).toEqual(['/docs/hive_db/sp_util.box']);
    await box.close();
    // The store hands back only a box that is still open, so this one is loaded again from the
    // host's bytes.
    const again = await store.openBox('sp_util');
    expect(again.get('playOnlyWifi')).toBe(true);
  });

  it('reads a missing file as null, deletes one without error and passes other refusals on', async () => {
    const { port } = fakeHost();
    expect(await port.read('/docs/none')).toBeNull();
    await expect(port.delete('/docs/none')).resolves.toBeUndefined();
    await expect(port.flush('/docs/none')).rejects.toMatchObject({ code: 'not_found' });
    const refused = port.write('/etc/passwd', new Uint8Array(1));
    await expect(refused).rejects.toBeInstanceOf(FilePortError);
    await expect(refused).rejects.toMatchObject({ code: 'sandbox' });
  });

  it('carries appends in messages of their own, whatever the path and the length of the data', async () => {
    const { port, files, calls } = fakeHost();
    // Lengths either side of a one- and a two-byte length; a long path, and one not ASCII.
    const cases: Array<[string, number, boolean]> = [
      ['/docs/a.box', 0, false],
      ['/docs/a.box', 127, true],
      ['/docs/a.box', 128, false],
      [`/docs/${'x'.repeat(150)}.box`, 16_384, true],
      ['/docs/歌单.box', 300, true],
    ];
    for (const [path, length, sync] of cases) {
      const data = new Uint8Array(length).map((_, i) => (i * 7 + length) % 256);
      // The first three cases share a path, so the new bytes start where the earlier ones end: the
      // third begins at 127.
      const before = files.get(path)?.length ?? 0;
      await port.append(path, data, { sync });
      expect(same(files.get(path)!.subarray(before), data)).toBe(true);
    }
    // The empty append sends a message too, and creates the file.
    expect(calls).toEqual(['append', 'append+sync', 'append', 'append+sync', 'append+sync']);
    await expect(port.append('/etc/a.box', new Uint8Array(3))).rejects.toMatchObject({ code: 'sandbox' });
  });

  it('moves a file larger than a piece in pieces, and never leaves it half written', async () => {
    const { port, files, calls, biggest } = fakeHost();
    const data = new Uint8Array(FILE_PIECE_BYTES * 2 + 1000).map((_, i) => i % 251);
    await port.write('/docs/big', data);
    // Two full pieces and 1000 bytes make one write and two appends to a side file, then the
    // rename over the target.
    expect(calls).toEqual(['write', 'append', 'append', 'rename']);
    expect([...files.keys()]).toEqual(['/docs/big']);
    // Emptied in place, because the host keeps pushing to this same array.
    calls.length = 0;
    expect(same(await port.read('/docs/big'), data)).toBe(true);
    // The range takes 10 bytes on either side of the join between the first two written pieces.
    expect(await port.readRange('/docs/big', FILE_PIECE_BYTES - 10, 20)).toEqual(data.subarray(FILE_PIECE_BYTES - 10, FILE_PIECE_BYTES + 10));
    calls.length = 0;
    await port.append('/docs/big', data, { sync: true });
    // Only the last piece asks for the sync, which comes after the earlier ones are in the file.
    expect(calls).toEqual(['append', 'append', 'append+sync']);
    expect(files.get('/docs/big')!.length).toBe(data.length * 2);
    expect(biggest()).toBe(FILE_PIECE_BYTES);

    const huge = new Uint8Array(FILE_READ_PIECE_BYTES + 3).map((_, i) => i % 253);
    files.set('/docs/huge', huge);
    calls.length = 0;
    expect(same(await port.read('/docs/huge'), huge)).toBe(true);
    // The first read comes back full, so the port asks again; the second brings 3 bytes, fewer
    // than asked, and ends the loop.
    expect(calls).toEqual(['read', 'read']);
  });
});
