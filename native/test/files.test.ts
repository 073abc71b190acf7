/*
 * Drives the host's file channel and looks at the same files straight on disk, to check the
 * sandbox, the file operations and the handles held between appends. Links are planted in the data
 * folder before the host starts, and the directories it then reports are the base for the tests'
 * paths. One host and one data folder serve the whole run, so what a test writes is still there
 * for later ones. The handle tests also read this process's descriptor table, which works because
 * the host runs in the same process.
 */
import { existsSync, readdirSync, readlinkSync } from 'node:fs';
import { mkdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeEnvelopeOrThrow, encodeAppendPath, encodeFileAppend, fileAppendChannel, MethodChannel } from '@lumo/channels';
import { connectNodeClient } from '../src/index';
import { startTestHost, type TestHost } from './support';

const text = (s: string) => new Uint8Array(Buffer.from(s));
const str = (b: unknown) => Buffer.from(b as Uint8Array).toString();

let t: TestHost;
let files: MethodChannel;
let dirs: Record<string, string>;

beforeAll(async () => {
  t = await startTestHost({
    before: async (dataDir) => {
      // Links planted before start: the app could have made none of these itself.
      const docs = join(dataDir, 'app', 'documents');
      await mkdir(docs, { recursive: true });
      await mkdir(join(dataDir, 'app', 'temporary'), { recursive: true });
      // Sits beside app in the data folder, so from documents it is ../../outside: near enough to
      // reach by path, yet not one of the directories the host reports.
      await mkdir(join(dataDir, 'outside'));
      await writeFile(join(dataDir, 'outside', 'secret.txt'), 'secret');
      await symlink(join(dataDir, 'outside'), join(docs, 'out-dir'));
      await symlink(join(dataDir, 'outside', 'secret.txt'), join(docs, 'out-file'));
      // Its target does not exist, so a check that resolves just existing files could miss it, and
      // a write through it would create the file outside.
      await symlink(join(dataDir, 'outside', 'not-yet.txt'), join(docs, 'dangling-out'));
      await symlink(join(dataDir, 'app', 'temporary'), join(docs, 'to-temporary'));
      await symlink(join(docs, 'loop'), join(docs, 'loop'));
    },
  });
  files = t.channel('lumo.host/files');
  dirs = await files.invokeMethod('paths');
});
afterAll(() => t.close());

describe('file sandbox', () => {
  it('reports the app directories as existing absolute folders', () => {
    expect(Object.keys(dirs)).toEqual(expect.arrayContaining(['documents', 'temporary', 'support', 'databases', 'external']));
    for (const dir of Object.values(dirs)) expect(existsSync(dir) && dir.startsWith('/')).toBe(true);
  });

  // The first five paths are wrong by their text once .. is folded; the last five look fine as
  // text and lead out, or nowhere, through a link. From app/documents two steps up reach the data
  // folder, so the first row names outside/new.txt there.
  it.each([
    ['a .. escape', (d: string) => `${d}/../../outside/new.txt`],
    ['an escape to the root', (d: string) => `${d}/../../../../../../etc/x`],
    ['an absolute path elsewhere', () => '/tmp/lumo-sandbox-test.txt'],
    ['a relative path', () => 'documents/x.txt'],
    ['the host settings beside the directories', (d: string) => `${d}/../host-settings.json`],
    ['a link to an outside file', (d: string) => `${d}/out-file`],
    ['a file under a linked parent', (d: string) => `${d}/out-dir/secret.txt`],
    ['a new file under a linked parent', (d: string) => `${d}/out-dir/new.txt`],
    ['a dangling link that points out', (d: string) => `${d}/dangling-out`],
    ['a link loop', (d: string) => `${d}/loop`],
  ])('refuses %s', async (_name, make) => {
    const path = make(dirs.documents);
    // The catch turns the rejection into a value to inspect. A write that went through would give
    // its result here instead, and the code check would fail.
    const err = await files.invokeMethod('write', { path, data: text('x') }).catch((e) => e);
    expect(err).toMatchObject({ code: 'sandbox' });
    // The error names the path as the caller gave it, not what a link resolves to.
    expect(err.message).toContain(path);
    // A refusal after the write would be too late, so the disk itself is checked: the secret keeps
    // its text and neither new file appears.
    expect(await readFile(join(t.dataDir, 'outside', 'secret.txt'), 'utf8')).toBe('secret');
    expect(existsSync(join(t.dataDir, 'outside', 'new.txt')) || existsSync(join(t.dataDir, 'outside', 'not-yet.txt'))).toBe(false);
  });

  // No sub folder is made in documents, so the second row passes only if .. is folded before the
  // disk is asked; the system alone would fail on the missing folder. The last row climbs out of
  // temporary into another app directory, which is allowed.
  it.each([
    ['a plain file', (d: Record<string, string>) => `${d.documents}/a.txt`],
    ['a .. that stays inside', (d: Record<string, string>) => `${d.documents}/sub/../b.txt`],
    ['a link to another app directory', (d: Record<string, string>) => `${d.documents}/to-temporary/c.txt`],
    ['the old database beside the temporary directory', (d: Record<string, string>) => `${d.temporary}/../databases/lumo-db`],
  ])('allows %s', async (_name, make) => {
    const path = make(dirs);
    await files.invokeMethod('write', { path, data: text('ok') });
    expect(str(await files.invokeMethod('read', { path }))).toBe('ok');
  });
});

describe('file operations', () => {
  it('writes, appends, writes at an offset, reads ranges and truncates', async () => {
    const path = `${dirs.documents}/box/sp_util.hive`;
    await files.invokeMethod('mkdir', { path: `${dirs.documents}/box/`, recursive: false });
    await files.invokeMethod('write', { path, data: text('hello') });
    await files.invokeMethod('append', { path, data: text(' world') });
    await files.invokeMethod('writeAt', { path, offset: 0, data: text('J') });
    // After the J the file is 11 bytes, so writing at 13 leaves a gap at 11 and 12 that must read
    // as zeros, for 14 bytes in all. Offset 12 then starts on the second zero.
    await files.invokeMethod('writeAt', { path, offset: 13, data: text('!') });
    expect(str(await files.invokeMethod('read', { path }))).toBe('Jello world\0\0!');
    expect(str(await files.invokeMethod('read', { path, offset: 6, length: 5 }))).toBe('world');
    expect(str(await files.invokeMethod('read', { path, offset: 12 }))).toBe('\0!');
    expect(await files.invokeMethod('read', { path, offset: 99 })).toEqual(new Uint8Array());
    await files.invokeMethod('truncate', { path, length: 5 });
    await files.invokeMethod('flush', { path });
    expect(await files.invokeMethod('stat', { path })).toMatchObject({ type: 'file', size: 5, modified: expect.any(Number) });
    // write replaces the whole file: the 3 new bytes must not keep a tail of the 5 left by the
    // truncate.
    await files.invokeMethod('write', { path, data: text('new') });
    expect(str(await files.invokeMethod('read', { path }))).toBe('new');
    expect(await files.invokeMethod('list', { path: `${dirs.documents}/box` })).toEqual([{ name: 'sp_util.hive', type: 'file', size: 3 }]);
  });

  it('renames over a target, copies, and deletes', async () => {
    const d = `${dirs.documents}/moves`;
    await files.invokeMethod('mkdir', { path: `${d}/sub`, recursive: true });
    await files.invokeMethod('write', { path: `${d}/a.temp`, data: text('A') });
    await files.invokeMethod('write', { path: `${d}/a`, data: text('old') });
    await files.invokeMethod('rename', { from: `${d}/a.temp`, to: `${d}/a` });
    expect(str(await files.invokeMethod('read', { path: `${d}/a` }))).toBe('A');
    expect(await files.invokeMethod('exists', { path: `${d}/a.temp` })).toBe(false);
    await files.invokeMethod('copy', { from: `${d}/a`, to: `${d}/sub/b` });
    expect(str(await files.invokeMethod('read', { path: `${d}/sub/b` }))).toBe('A');
    // A synced move, from one folder to another and back.
    await files.invokeMethod('rename', { from: `${d}/sub/b`, to: `${d}/b`, sync: true });
    await files.invokeMethod('rename', { from: `${d}/b`, to: `${d}/sub/b`, sync: true });
    // sync must be a real boolean: 1 is refused, and the read after it shows the file was not
    // moved.
    await expect(files.invokeMethod('rename', { from: `${d}/sub/b`, to: `${d}/b`, sync: 1 })).rejects.toMatchObject({ code: 'bad_args' });
    expect(str(await files.invokeMethod('read', { path: `${d}/sub/b` }))).toBe('A');
    expect(await files.invokeMethod('list', { path: d })).toEqual([
      { name: 'a', type: 'file', size: 1 },
      { name: 'sub', type: 'directory', size: 0 },
    ]);
    await expect(files.invokeMethod('delete', { path: d })).rejects.toMatchObject({ code: 'io' });
    await files.invokeMethod('delete', { path: d, recursive: true });
    expect(await files.invokeMethod('stat', { path: d })).toBeNull();
    // Deleting what is not there must succeed; a rejection would fail the test at this await.
    await files.invokeMethod('delete', { path: `${d}/never-there` });
  });

  it('hides links that lead out from listings', async () => {
    const names = ((await files.invokeMethod('list', { path: dirs.documents })) as Array<{ name: string }>).map((e) => e.name);
    expect(names).toContain('to-temporary');
    expect(names).not.toContain('out-dir');
    expect(names).not.toContain('out-file');
  });

  it('empties an app directory on delete but keeps the directory', async () => {
    await files.invokeMethod('mkdir', { path: `${dirs.temporary}/musicCache/`, recursive: true });
    await files.invokeMethod('write', { path: `${dirs.temporary}/musicCache/1.flac`, data: text('x') });
    // An ordinary folder goes away with such a delete, as the one in the test above did. This
    // directory must stay, since its path was handed out at the start and later calls build on it.
    await files.invokeMethod('delete', { path: dirs.temporary, recursive: true });
    expect(await files.invokeMethod('list', { path: dirs.temporary })).toEqual([]);
    expect(await files.invokeMethod('stat', { path: dirs.temporary })).toMatchObject({ type: 'directory' });
    // Moving the directory would take it away just as well, so it is refused even though both ends
    // lie inside the sandbox.
    await expect(files.invokeMethod('rename', { from: dirs.temporary, to: `${dirs.documents}/t` })).rejects.toMatchObject({ code: 'sandbox' });
  });

  it('measures the temporary folder without following links out of it, and clearing it leaves their targets', async () => {
    const tmp = dirs.temporary;
    await files.invokeMethod('mkdir', { path: `${tmp}/cache/sub`, recursive: true });
    await files.invokeMethod('write', { path: `${tmp}/a.bin`, data: new Uint8Array(1000) });
    await files.invokeMethod('write', { path: `${tmp}/cache/sub/b.bin`, data: new Uint8Array(536) });
    await files.invokeMethod('write', { path: `${dirs.documents}/kept.bin`, data: new Uint8Array(5000) });
    // Links the app cannot make: one to another app folder, one out of the sandbox, one back inside.
    await symlink(dirs.documents, join(tmp, 'to-documents'));
    await symlink(join(t.dataDir, 'outside'), join(tmp, 'to-outside'));
    await symlink(join(tmp, 'cache'), join(tmp, 'cache-again'));
    // 1000 + 536 is 1536. Following to-documents would add at least the 5000 of kept.bin, and
    // cache-again would count the 536 a second time. The sum is exact because the test before left
    // this directory empty.
    expect(await files.invokeMethod('size', { path: tmp })).toBe(1536);
    await files.invokeMethod('delete', { path: tmp, recursive: true });
    expect(await files.invokeMethod('size', { path: tmp })).toBe(0);
    // Read from disk, as the channel's listing hides links that lead out and would not show a
    // leftover to-outside.
    expect(readdirSync(tmp)).toEqual([]);
    expect((await files.invokeMethod('stat', { path: `${dirs.documents}/kept.bin` })) as { size: number }).toMatchObject({ size: 5000 });
    expect(await readFile(join(t.dataDir, 'outside', 'secret.txt'), 'utf8')).toBe('secret');
  });

  // No row leaves a file at x in the support directory, so bad_args for the read at -1, and not
  // not_found, shows that arguments are checked before the file is looked for.
  it.each([
    ['read of a missing file', 'read', (d: string) => ({ path: `${d}/missing` }), 'not_found'],
    ['truncate of a missing file', 'truncate', (d: string) => ({ path: `${d}/missing`, length: 0 }), 'not_found'],
    ['flush of a missing file', 'flush', (d: string) => ({ path: `${d}/missing` }), 'not_found'],
    ['rename of a missing file', 'rename', (d: string) => ({ from: `${d}/missing`, to: `${d}/x` }), 'not_found'],
    ['write into a missing folder', 'write', (d: string) => ({ path: `${d}/no/such/file`, data: text('x') }), 'not_found'],
    ['mkdir without recursive under a missing folder', 'mkdir', (d: string) => ({ path: `${d}/no/such` }), 'not_found'],
    ['read of a directory', 'read', (d: string) => ({ path: d }), 'io'],
    ['list of a missing folder', 'list', (d: string) => ({ path: `${d}/missing` }), 'not_found'],
    ['write without data', 'write', (d: string) => ({ path: `${d}/x` }), 'bad_args'],
    ['read at a negative offset', 'read', (d: string) => ({ path: `${d}/x`, offset: -1 }), 'bad_args'],
  ])('fails %s', async (_name, method, args, code) => {
    const err = await files.invokeMethod(method, args(dirs.support)).catch((e) => e);
    expect(err).toMatchObject({ code });
  });

  it('answers exists, stat and mkdir of what is already there without error', async () => {
    expect(await files.invokeMethod('exists', { path: `${dirs.support}/nothing` })).toBe(false);
    expect(await files.invokeMethod('stat', { path: `${dirs.support}/nothing` })).toBeNull();
    await files.invokeMethod('mkdir', { path: dirs.support });
    expect(await files.invokeMethod('exists', { path: dirs.support })).toBe(true);
  });

  it('applies writes to one path in call order', async () => {
    const path = `${dirs.documents}/ordered.log`;
    // The calls are started without awaiting one another, so they are under way together and their
    // order rests on the host.
    const calls = [files.invokeMethod('write', { path, data: text('0') })];
    // Multiples of 7 rewrite the file and the others append to it. The last rewrite is at 35, so
    // the text must be 35 followed by 36 to 39, and a late call run out of turn would change it.
    for (let i = 1; i < 40; i++) {
      calls.push(i % 7 === 0 ? files.invokeMethod('write', { path, data: text(`${i}`) }) : files.invokeMethod('append', { path, data: text(`,${i}`) }));
    }
    await Promise.all(calls);
    expect(str(await files.invokeMethod('read', { path }))).toBe('35,36,37,38,39');
  });
});

describe('files kept open for appends', () => {
  /** The descriptors of this process that are open on the file. */
  const descriptorsOn = (file: string): string[] =>
    readdirSync('/proc/self/fd').filter((fd) => {
      try {
        // Linux follows a rename here, so a descriptor shows its file's present name. For a
        // removed or replaced file the link ends in " (deleted)" and does not match.
        return readlinkSync(`/proc/self/fd/${fd}`) === file;
      } catch {
        // A descriptor can be closed between the listing and this read; the one readdir itself
        // used is gone by now.
        return false;
      }
    });
  const openOn = (file: string): number => descriptorsOn(file).length;

  it('holds one handle from the first append until released, and syncs with the append when asked', async () => {
    const path = `${dirs.documents}/held/a.box`;
    await files.invokeMethod('mkdir', { path: `${dirs.documents}/held`, recursive: true });
    await files.invokeMethod('append', { path, data: text('a') });
    await files.invokeMethod('append', { path, data: text('b'), sync: true });
    await files.invokeMethod('flush', { path });
    // Three calls, one descriptor: neither the sync nor the flush closes it or leaves a second one
    // open.
    expect(openOn(path)).toBe(1);
    // Whatever the host lays down ahead of the data stays out of sight, and off the disk once let go.
    expect(str(await files.invokeMethod('read', { path }))).toBe('ab');
    // The length may pass the end: the reply stops where the data does, here after 1 of the 100
    // bytes asked for.
    expect(str(await files.invokeMethod('read', { path, offset: 1, length: 100 }))).toBe('b');
    expect(await files.invokeMethod('stat', { path })).toMatchObject({ size: 2 });
    expect(await files.invokeMethod('list', { path: `${dirs.documents}/held` })).toEqual([{ name: 'a.box', type: 'file', size: 2 }]);
    // The truncate must move the held handle's append position too. c has to land at offset 1 to
    // give ac; at the old end, 2, a zero byte would lie between them.
    await files.invokeMethod('truncate', { path, length: 1 });
    await files.invokeMethod('append', { path, data: text('c') });
    expect(str(await files.invokeMethod('read', { path }))).toBe('ac');
    // Has to come before the direct read below, since until then the file on disk may hold more
    // than the data.
    await files.invokeMethod('release', { path });
    expect(openOn(path)).toBe(0);
    expect(await readFile(path, 'utf8')).toBe('ac');
    await expect(files.invokeMethod('append', { path, data: text('c'), sync: 'yes' })).rejects.toMatchObject({ code: 'bad_args' });
  });

  it('takes appends as plain messages, with the same checks as the method', async () => {
    const send = async (message: Uint8Array) => {
      // This goes past MethodChannel, so the reply envelope is decoded here; an error reply is
      // thrown with its code, as it is for a method call.
      const reply = await t.app.send(fileAppendChannel, message);
      return Promise.resolve().then(() => decodeEnvelopeOrThrow(reply!));
    };
    const append = (path: string, data: string, sync: boolean) => send(encodeFileAppend(encodeAppendPath(path), text(data), sync));
    const path = `${dirs.documents}/by-message.box`;
    await append(path, 'ab', false);
    await append(path, 'c', true);
    await append(path, 'd', true);
    expect(str(await files.invokeMethod('read', { path }))).toBe('abcd');
    await files.invokeMethod('release', { path });
    expect(await readFile(path, 'utf8')).toBe('abcd');
    for (const outside of [`${dirs.documents}/../../outside/new.txt`, `${dirs.documents}/out-file`, 'documents/x.box']) {
      await expect(append(outside, 'x', true)).rejects.toMatchObject({ code: 'sandbox' });
    }
    expect(await readFile(join(t.dataDir, 'outside', 'secret.txt'), 'utf8')).toBe('secret');
    // A valid message to spoil. The first bad one sets its first byte to 2 and keeps the rest, the
    // second claims 120 bytes of path with 2 present, and the third has c3 28 as its path.
    const good = encodeFileAppend(encodeAppendPath(path), text('e'), false);
    // Unknown flags, a path longer than the message, a path that is no UTF-8.
    for (const bad of [Uint8Array.of(2, ...good.subarray(1)), Uint8Array.of(0, 120, 47, 97), Uint8Array.of(0, 2, 0xc3, 0x28, 1)]) {
      await expect(send(bad)).rejects.toMatchObject({ code: 'bad_args' });
    }
    expect(await readFile(path, 'utf8')).toBe('abcd');
  });

  it('keeps the order of appends to a held file behind the operations still running on it', async () => {
    const path = `${dirs.documents}/held-order.box`;
    // The file has to be held before the batch starts, as the test sets slower work on the file
    // against appends to a handle already open.
    await files.invokeMethod('append', { path, data: text('a') });
    // Asked together: the truncate and the read wait on the disk, the appends would not need to.
    const calls = [
      files.invokeMethod('truncate', { path, length: 0 }),
      files.invokeMethod('append', { path, data: text('b') }),
      files.invokeMethod('append', { path, data: text('c'), sync: true }),
      files.invokeMethod('read', { path }),
      files.invokeMethod('append', { path, data: text('d') }),
      files.invokeMethod('flush', { path }),
    ];
    // Index 3 is the read. The truncate has dropped a, b and c are in, and d was asked for later,
    // so it must be missing there and show up in the read after the batch.
    const answers = await Promise.all(calls);
    expect(str(answers[3])).toBe('bc');
    expect(str(await files.invokeMethod('read', { path }))).toBe('bcd');
    await files.invokeMethod('release', { path });
  });

  it('keeps the handle of a held file renamed over another, so appends go on where its data ends', async () => {
    // A box's compaction: the copy, held, replaces the data file, also held.
    const dir = `${dirs.documents}/compacted`;
    const path = `${dir}/data.box`;
    await files.invokeMethod('mkdir', { path: dir });
    await files.invokeMethod('append', { path, data: text('old'), sync: true });
    await files.invokeMethod('append', { path: `${path}.compact`, data: text('x'), sync: true });
    const copy = descriptorsOn(`${path}.compact`);
    await files.invokeMethod('rename', { from: `${path}.compact`, to: path });
    await files.invokeMethod('append', { path, data: text('y'), sync: true });
    // The copy's own descriptor now goes by the data file's path. y must follow x at offset 1; an
    // append position kept from the replaced file, 3 bytes long, would leave a gap.
    expect(descriptorsOn(path)).toEqual(copy);
    expect(str(await files.invokeMethod('read', { path }))).toBe('xy');
    expect(await files.invokeMethod('stat', { path })).toMatchObject({ size: 2 });
    expect(await files.invokeMethod('exists', { path: `${path}.compact` })).toBe(false);
    await files.invokeMethod('release', { path });
    expect(openOn(path)).toBe(0);
    expect(await readFile(path, 'utf8')).toBe('xy');
  });

  it('lets go of the handles of a connection when it goes', async () => {
    // A second connection with handles of its own. The first one does not append to this file, so
    // the descriptor counted below belongs to this client.
    const other = await connectNodeClient({ origin: t.host.origin, token: t.host.token });
    const path = `${dirs.documents}/held-by-other.box`;
    await new MethodChannel('lumo.host/files', other).invokeMethod('append', { path, data: text('x') });
    expect(openOn(path)).toBe(1);
    other.close();
    // The host learns of the close a little later, so the count is polled until it drops.
    await expect.poll(() => openOn(path)).toBe(0);
    expect(await readFile(path, 'utf8')).toBe('x');
  });

  // A row gives the change, the text expected at the path, and the text expected at .old, or null
  // where that is not checked. The file holding a is already open when the change comes, and b
  // must go to what the path names now: a new file after the move or the delete, or behind the N
  // or W that replaced it. The last row makes the folder again so that the file can be created in
  // it.
  it.each([
    ['renamed away', (p: string) => files.invokeMethod('rename', { from: p, to: `${p}.old` }), 'b', 'a'],
    ['replaced by a rename', (p: string) => files.invokeMethod('write', { path: `${p}.new`, data: text('N') }).then(() => files.invokeMethod('rename', { from: `${p}.new`, to: p })), 'Nb', null],
    ['replaced by a write', (p: string) => files.invokeMethod('write', { path: p, data: text('W') }), 'Wb', null],
    ['removed with its folder', (p: string) => files.invokeMethod('delete', { path: p.slice(0, p.lastIndexOf('/')), recursive: true }).then(() => files.invokeMethod('mkdir', { path: p.slice(0, p.lastIndexOf('/')) })), 'b', null],
  ])('appends to the path, not the old file, once the file is %s', async (_name, change, expected, old) => {
    // The rows share one documents directory, so a random folder name keeps the files and handles
    // of one row out of the next.
    const dir = `${dirs.documents}/moved-${Math.random().toString(36).slice(2)}`;
    const path = `${dir}/data.box`;
    await files.invokeMethod('mkdir', { path: dir });
    await files.invokeMethod('append', { path, data: text('a') });
    await change(path);
    await files.invokeMethod('append', { path, data: text('b'), sync: true });
    expect(str(await files.invokeMethod('read', { path }))).toBe(expected);
    if (old !== null) expect(str(await files.invokeMethod('read', { path: `${path}.old` }))).toBe(old);
  });
});
