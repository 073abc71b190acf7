import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { forcedLogoutButton, forcedLogoutTitle, loginUserInfoKey, setSessionScreens, UserInfoController, type SessionUser } from './user_info_controller';

const user = (uid: number | null, sid: string | null): SessionUser => ({ uid, sid, toJson: () => ({ uid, sid }) });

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
    c.simpleUser = user(uid, sid);
    expect(c.isLogin).toBe(signedIn);
    expect(c.uid).toBe(typeof uid === 'number' ? uid : 0);
    expect(c.sid).toBe(sid ?? '');
  });
});

describe('UserInfoController.onLogout', () => {
  const seen: string[] = [];
  const alerts: Array<() => void> = [];
  let restore: () => void;

  beforeEach(() => {
    seen.length = 0;
    alerts.length = 0;
    restore = setSessionScreens({
      forcedLogoutAlert: (title, button) => {
        seen.push(`alert ${title} ${button}`);
        return new Promise<void>((resolve) => alerts.push(resolve));
      },
      showLoginScreen: () => seen.push('login screen'),
    });
    UserInfoController.store = { save: (key, json) => void seen.push(`save ${key} ${json}`), remove: (key) => void seen.push(`remove ${key}`) };
  });
  afterEach(() => {
    restore();
    UserInfoController.store = null;
  });

  it('signs out at once without the dialog', async () => {
    const c = new UserInfoController();
    await c.loginSuccess(user(7, 'sid-7'));
    await c.onLogout();
    expect(c.isLogin).toBe(false);
    expect(seen).toEqual([`save ${loginUserInfoKey} {"uid":7,"sid":"sid-7"}`, `remove ${loginUserInfoKey}`, 'login screen']);
  });

  it('keeps the session while the forced-logout alert is up, and signs out on its button', async () => {
    const c = new UserInfoController();
    await c.loginSuccess(user(7, 'sid-7'));
    seen.length = 0;
    await c.onLogout(true);
    await c.onLogout(true);
    expect(seen).toEqual([`alert ${forcedLogoutTitle} ${forcedLogoutButton}`, `alert ${forcedLogoutTitle} ${forcedLogoutButton}`]);
    expect(c.isLogin).toBe(true);
    alerts[0]();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.isLogin).toBe(false);
    expect(seen.slice(2)).toEqual([`remove ${loginUserInfoKey}`, 'login screen']);
  });
});
