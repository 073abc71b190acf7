/*
 * Runs SettingController against a real BoxStore in a temporary folder, while the disk, dialog and
 * playback calls behind settingPorts are replaced by spies. Each test gets a freshly opened store
 * and a dialog that answers "ok", then builds its own controller and calls onInit where the stored
 * switch or the measured size matters. Results are read from the controller's fields, the stored
 * value and the recorded calls.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), showAlert: vi.fn() }));

import { UserInfoController } from '../../../controller/user_info_controller';
import { SpKeys, SpUtil } from '../../../http/sp_util';
import { BoxStore } from '../../../platform/box';
import { NodeFilePort } from '../../../platform/box/node_file_port';
import { setDebugPrint } from '../../../platform/debug_print';
import { showToast } from '../../../platform/overlays';
import { settle } from '../../../test_support';
import { SettingController, settingPorts } from './setting_controller';

setDebugPrint(() => {});

let store: BoxStore;
/**
 * One folder serves all the tests, so a stored value can outlive the test that wrote it; the
 * switch test therefore removes its key first.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));

beforeEach(async () => {
  store = new BoxStore();
  await store.init(new NodeFilePort(), dir);
  await SpUtil.init(store);
  vi.spyOn(settingPorts, 'temporaryDirectory').mockResolvedValue('/tmp-of-app');
  vi.spyOn(settingPorts, 'alert').mockResolvedValue('ok');
  vi.spyOn(settingPorts, 'restorePlayCache').mockResolvedValue();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Forgets earlier toasts, so the last call read in a test is its own.
  vi.mocked(showToast).mockClear();
  await store.close();
});

describe('settings', () => {
  it('shows the Wi-Fi-only switch on when nothing is stored, and stores a change at once', async () => {
    await SpUtil.remove(SpKeys.playOnlyWifi);
    vi.spyOn(settingPorts, 'directorySize').mockResolvedValue(0);
    const c = new SettingController();
    c.onInit();
    expect(c.playOnlyWifi).toBe(true);
    c.setPlayOnlyWifi(false);
    await settle();
    const again = new SettingController();
    again.onInit();
    expect([SpUtil.getBool(SpKeys.playOnlyWifi, { defaultValue: true }), again.playOnlyWifi]).toEqual([false, false]);
  });

  it.each([
    // what clearing does, the size after it, the toast
    ['succeeds', async () => {}, 0, '缓存已清空'],
    ['fails', async () => Promise.reject(new Error('io')), 1536, '清除缓存失败'],
  ])('clearing that %s shows the right size and says so', async (_name, clear, size, toast) => {
    // The measure answers 1536 however often it is asked, so the 0 expected after a successful
    // clear can't come from measuring again.
    vi.spyOn(settingPorts, 'directorySize').mockResolvedValue(1536);
    const cleared = vi.spyOn(settingPorts, 'clearDirectory').mockImplementation(clear);
    const c = new SettingController();
    c.onInit();
    await settle();
    expect(c.cacheSize).toBe(1536);
    await c.onCleanCache();
    expect(cleared).toHaveBeenCalledWith('/tmp-of-app');
    // the file server's folder is made again either way
    expect(settingPorts.restorePlayCache).toHaveBeenCalledTimes(1);
    expect([c.cacheSize, vi.mocked(showToast).mock.calls.at(-1)?.[0]]).toEqual([size, toast]);
  });

  it('a failed measure leaves the size; a cancelled dialog clears nothing', async () => {
    vi.spyOn(settingPorts, 'directorySize').mockRejectedValue(new Error('io'));
    const cleared = vi.spyOn(settingPorts, 'clearDirectory').mockResolvedValue();
    // Overrides the "ok" from beforeEach for this test; the size expected below is the 0 the
    // controller starts with, since the measure rejects.
    vi.mocked(settingPorts.alert).mockResolvedValue('cancel');
    const c = new SettingController();
    c.onInit();
    await settle();
    await c.onCleanCache();
    expect([c.cacheSize, cleared.mock.calls.length]).toEqual([0, 0]);
  });

  it('signing out stops playback and casting before the session ends', async () => {
    const order: string[] = [];
    vi.spyOn(settingPorts, 'directorySize').mockResolvedValue(0);
    vi.spyOn(settingPorts, 'stopPlayback').mockImplementation(async () => void order.push('stop'));
    const users = { onLogout: vi.fn(async () => void order.push('sign out')) };
    // The static getter is replaced, so the stub needs only the one method that signing out calls
    // here.
    vi.spyOn(UserInfoController, 'to', 'get').mockReturnValue(users as unknown as UserInfoController);
    await new SettingController().onLogoutClick();
    // Both stubs push to the same array, which proves the order and not just that each ran.
    expect(order).toEqual(['stop', 'sign out']);
    expect(users.onLogout).toHaveBeenCalledWith(false);
  });
});
