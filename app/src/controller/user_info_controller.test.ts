import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimpleUser } from '../data/user/simple_user';
import { SpKeys, SpUtil } from '../http/sp_util';
import { BoxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { forcedLogoutButton, forcedLogoutTitle, setSessionScreens, UserInfoController } from './user_info_controller';

describe('UserInfoController.isLogin', () => {
  it.each([
    [1, 'abc', true],
    [42, 's', true],
    [0, 'abc', false],
    [-3, 'abc', false],
    [5, '', false],
    [5, null, false],
    [null, 'abc', false],
  ])('uid %j with sid %j: %j', (uid, sid, signedIn) => {
    const c = new UserInfoController();
    c.simpleUser = new SimpleUser({ uid, sid });
    expect(c.isLogin).toBe(signedIn);
    expect(c.uid).toBe(uid ?? 0);
    expect(c.sid).toBe(sid ?? '');
  });
});

describe('UserInfoController sign-in and sign-out', () => {
  const seen: string[] = [];
  const alerts: Array<() => void> = [];
  let restore: () => void;
  let dir: string;
  let port: NodeFilePort;
  let store: BoxStore;

  beforeEach(async () => {
    seen.length = 0;
    alerts.length = 0;
    restore = setSessionScreens({
      forcedLogoutAlert: (title, button) => {
        seen.push(`alert ${title} ${button}`);
        return new Promise<void>((resolve) => alerts.push(resolve));
      },
      showLoginScreen: () => void seen.push('login screen'),
    });
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'session-'));
    port = new NodeFilePort();
    store = new BoxStore();
    await store.init(port, dir);
    await SpUtil.init(store);
  });

  afterEach(async () => {
    restore();
    await store.close();
    port.dispose();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const stored = () => SpUtil.getString(SpKeys.loginUserInfo);

  it('stores the signed-in user without the password, and removes it on sign-out', async () => {
    const c = new UserInfoController();
    await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7', nickName: '小明', password: 'secret' }));
    expect(JSON.parse(stored()!)).toMatchObject({ uid: 7, sid: 'sid-7', nickName: '小明' });
    expect(stored()).not.toContain('secret');
    await c.onLogout();
    expect(c.isLogin).toBe(false);
    expect(stored()).toBeNull();
    expect(seen).toEqual(['login screen']);
  });

  it('keeps the session while the forced-logout alerts are up, and signs out on the first button', async () => {
    const c = new UserInfoController();
    await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7' }));
    await c.onLogout(true);
    await c.onLogout(true);
    expect(seen).toEqual([`alert ${forcedLogoutTitle} ${forcedLogoutButton}`, `alert ${forcedLogoutTitle} ${forcedLogoutButton}`]);
    expect(c.isLogin).toBe(true);
    expect(stored()).not.toBeNull();
    alerts[0]();
    await new Promise((r) => setTimeout(r, 10));
    expect(c.isLogin).toBe(false);
    expect(stored()).toBeNull();
    expect(seen.slice(2)).toEqual(['login screen']);
  });
});
