/*
 * Runs the settings calls against real box files in a temporary directory, fresh for each test.
 * SpUtil keeps its box in a static field that outlives a test, so each test calls SpUtil.init
 * itself on the store made for it, except the one about use before init. Persistence is checked by
 * closing the store and reading the same directory through a new one.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore, FilePortError } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { unreadableFrame } from '../../test/box/unreadable_frame';
import { SpKeys, SpUtil } from './sp_util';

let dir: string;
let port: NodeFilePort;
let store: BoxStore;

/**
 * The new BoxStore takes over the variable, so afterEach closes the one in use. SpUtil.init must
 * follow, since its static field still holds the closed store's box.
 */
async function reopen(): Promise<void> {
  await store.close();
  store = new BoxStore();
  await store.init(port, dir);
  await SpUtil.init(store);
}

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sp-'));
  port = new NodeFilePort();
  store = new BoxStore();
  await store.init(port, dir);
});

afterEach(async () => {
  await store.close();
  port.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('SpUtil', () => {
  it('fails before init has completed', async () => {
    // The getter refuses a missing box and a closed one alike, so a box left over from another
    // test does not matter here.
    await store.close();
    expect(() => SpUtil.getBool('x')).toThrow(/before SpUtil.init/);
  });

  it('gives the defaults on a fresh store', async () => {
    await SpUtil.init(store);
    expect(SpUtil.getInt()).toBe(0);
    expect(SpUtil.getStringList()).toEqual([]);
    expect(SpUtil.getBool(SpKeys.playOnlyWifi, { defaultValue: true })).toBe(true);
    expect(SpUtil.getBool(SpKeys.agreePrivacyPolicy)).toBe(false);
    expect(SpUtil.getJSON(SpKeys.appConfig)).toEqual({});
    expect(SpUtil.getString(SpKeys.loginUserInfo)).toBeNull();
  });

  it('keeps every kind of setting across a reopen, in the box file "sp_util"', async () => {
    await SpUtil.init(store);
    await SpUtil.putBool(SpKeys.agreePrivacyPolicy, true);
    await SpUtil.putString(SpKeys.loginUserInfo, '{"uid":1,"sid":"s"}');
    // Stored as false and read below with a default of true, so false can only come from the file.
    await SpUtil.setBool(false);
    await SpUtil.putInt(42);
    await SpUtil.putStringList(['巴赫', 'Bach']);
    await reopen();
    expect(fs.existsSync(path.join(dir, 'sp_util.box'))).toBe(true);
    expect(SpUtil.getBool(SpKeys.agreePrivacyPolicy)).toBe(true);
    expect(SpUtil.getJSON(SpKeys.loginUserInfo)).toEqual({ uid: 1, sid: 's' });
    expect(SpUtil.getBool(SpKeys.playOnlyWifi, { defaultValue: true })).toBe(false);
    expect(SpUtil.getInt()).toBe(42);
    expect(SpUtil.getStringList()).toEqual(['巴赫', 'Bach']);
  });

  it('stores an empty search history as a list of texts and forgets it on remove', async () => {
    await SpUtil.init(store);
    await SpUtil.putStringList([]);
    expect(SpUtil.getStringList()).toEqual([]);
    const bytes = fs.readFileSync(path.join(dir, 'sp_util.box'));
    // An absent setting also reads as an empty list, so only the file shows that one was stored.
    // The key "search_tags" has 11 characters, which makes this index 4 + 2 + 11 = 17.
    expect(bytes[4 + 2 + SpKeys.searchTags.length]).toBe(9);
    await SpUtil.putStringList(['a']);
    await SpUtil.remove(SpKeys.searchTags);
    expect(SpUtil.getStringList()).toEqual([]);
  });

  it('keeps an unreadable file aside and starts with empty settings, so consent is asked again', async () => {
    // The first frame passes its checksum, but its value's tag (40: a record of type id 8) has no adapter.
    const frame = unreadableFrame(SpKeys.agreePrivacyPolicy);
    // Written before SpUtil.init, which is what opens the box and meets the frame.
    fs.writeFileSync(path.join(dir, 'sp_util.box'), frame);

    const lines: string[] = [];
    await SpUtil.init(store, () => port, (line) => lines.push(line));
    expect(SpUtil.getBool(SpKeys.agreePrivacyPolicy)).toBe(false);
    const aside = fs.readdirSync(dir).filter((f) => f.startsWith('sp_util.box.unreadable-'));
    expect(aside).toHaveLength(1);
    // The file set aside must hold the original bytes, so nothing is lost by starting empty.
    expect(fs.readFileSync(path.join(dir, aside[0]))).toEqual(Buffer.from(frame));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(aside[0]);

    await SpUtil.putBool(SpKeys.agreePrivacyPolicy, true);
    await reopen();
    expect(SpUtil.getBool(SpKeys.agreePrivacyPolicy)).toBe(true);
  });

  it('passes a failure of the file access on and leaves the file where it is', async () => {
    // A file has to exist, or the listing below could not show that it stayed under its own name.
    fs.writeFileSync(path.join(dir, 'sp_util.box'), new Uint8Array(0));
    const broken = new NodeFilePort();
    // Replaces read on this one port object; the port from beforeEach keeps working.
    broken.read = () => Promise.reject(new FilePortError('io', 'the host is gone'));
    const failing = new BoxStore();
    await failing.init(broken, dir);
    await expect(SpUtil.init(failing, () => broken, () => {})).rejects.toBeInstanceOf(FilePortError);
    expect(fs.readdirSync(dir)).toEqual(['sp_util.box']);
    broken.dispose();
  });

  // Each row passes functions, because the table is built before any test has opened the box. In
  // the last row "[1]" decodes without error and is refused only by the check for an object.
  it.each<[string, () => Promise<void>, () => unknown]>([
    ['a text read as a boolean', () => SpUtil.put('k', 'yes'), () => SpUtil.getBool('k')],
    ['a boolean read as a text', () => SpUtil.put('k', true), () => SpUtil.getString('k')],
    ['a text that is no JSON', () => SpUtil.put('k', '{broken'), () => SpUtil.getJSON('k')],
    ['JSON that is no object', () => SpUtil.put('k', '[1]'), () => SpUtil.getJSON('k')],
  ])('fails on %s', async (_, put, read) => {
    await SpUtil.init(store);
    await put();
    expect(read).toThrow();
  });
});
