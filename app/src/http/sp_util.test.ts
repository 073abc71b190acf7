import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { SpKeys, SpUtil } from './sp_util';

let dir: string;
let port: NodeFilePort;
let store: BoxStore;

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
    expect(bytes[4 + 2 + SpKeys.searchTags.length]).toBe(9);
    await SpUtil.putStringList(['a']);
    await SpUtil.remove(SpKeys.searchTags);
    expect(SpUtil.getStringList()).toEqual([]);
  });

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
