import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimpleUser } from '../data/user/simple_user';
import { UserDetail } from '../data/user/user_detail';
import { ApiServiceUser } from '../http/api_service_user';
import { SpKeys, SpUtil } from '../http/sp_util';
import { BoxStore } from '../platform/box';
import { NodeFilePort } from '../platform/box/node_file_port';
import { RequestError, RequestErrorKind } from '../platform/http/request_error';
import { UmengSdk } from '../platform/sdk/umeng_sdk';
import { forcedLogoutButton, forcedLogoutTitle, setSessionScreens, UserInfoController } from './user_info_controller';
import { settle } from '../test_support';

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
      toast: (text) => void seen.push(`toast ${text}`),
    });
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'session-'));
    port = new NodeFilePort();
    store = new BoxStore();
    await store.init(port, dir);
    await SpUtil.init(store);
    vi.spyOn(ApiServiceUser, 'userDetail').mockImplementation(async (uid) => new UserDetail({ uid, brief: `brief ${uid}` }));
    vi.spyOn(ApiServiceUser, 'getBindInfo').mockResolvedValue({ mobile: '13800000001' });
    vi.spyOn(UmengSdk, 'onProfileSignOff').mockImplementation(async () => void seen.push('analytics sign-off'));
  });

  afterEach(async () => {
    vi.restoreAllMocks();
    restore();
    await store.close();
    port.dispose();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const stored = () => SpUtil.getString(SpKeys.loginUserInfo);

  it('stores the user without the password, loads profile and bound phone; later field changes stay in memory', async () => {
    const c = new UserInfoController();
    expect(await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7', nickName: '小明', password: 'secret' }))).toBe(true);
    await settle();
    expect(c.userDetail.brief).toBe('brief 7');
    expect(c.simpleUser.phone).toBe('13800000001');
    c.onUserFiledChange({ nickName: '小红', pic: 'http://p/1.png' });
    expect([c.simpleUser.nickName, c.simpleUser.pic, c.simpleUser.phone]).toEqual(['小红', 'http://p/1.png', '13800000001']);
    expect(JSON.parse(stored()!)).toMatchObject({ uid: 7, sid: 'sid-7', nickName: '小明' });
    expect(stored()).not.toContain('secret');

    await c.onLogout();
    expect(c.isLogin).toBe(false);
    expect(stored()).toBeNull();
    // the profile stays until the next sign-in replaces it
    expect(c.userDetail.brief).toBe('brief 7');
    expect(seen).toEqual(['analytics sign-off', 'login screen']);
  });

  it('undoes a sign-in whose profile does not load, so no screen says "failed" while signed in', async () => {
    vi.mocked(ApiServiceUser.userDetail).mockRejectedValue(RequestError.refused(500, null));
    const c = new UserInfoController();
    expect(await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7' }))).toBe(false);
    expect(c.isLogin).toBe(false);
    expect(stored()).toBeNull();
  });

  it('keeps a bind-info answer that arrives after sign-out out of the next session', async () => {
    let answer!: (v: Record<string, unknown>) => void;
    vi.mocked(ApiServiceUser.getBindInfo).mockReturnValue(new Promise((r) => (answer = r)));
    const c = new UserInfoController();
    await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7' }));
    await c.onLogout();
    c.simpleUser = new SimpleUser({ uid: 8, sid: 'sid-8' });
    answer({ mobile: '13800000007' });
    await settle();
    expect(c.simpleUser.phone).toBeNull();
  });

  describe('auto login at start', () => {
    const storedUser = new SimpleUser({ uid: 7, sid: 'sid-7', nickName: '上次' });
    beforeEach(() => SpUtil.putString(SpKeys.loginUserInfo, JSON.stringify(storedUser.toJson())));

    it.each([
      ['accepted', async () => new SimpleUser({ uid: 7, sid: 'sid-7', nickName: '这次' }), true, '这次'],
      ['refused by the account service', async () => Promise.reject(RequestError.refused(1002, '登录已失效，请重新登录')), false, null],
      ['without network', async () => Promise.reject(RequestError.other('ECONNREFUSED')), true, '上次'],
      ['timed out', async () => Promise.reject(new RequestError(RequestErrorKind.connectTimeout, 'slow')), true, '上次'],
      ['with the service down', async () => Promise.reject(RequestError.refused(503, null)), true, '上次'],
    ])('%s', async (_name, answer, result, nickName) => {
      vi.spyOn(ApiServiceUser, 'autoLogin').mockImplementation(answer);
      const c = new UserInfoController();
      expect(await c.autoLogin(7, 'sid-7')).toBe(result);
      expect(c.isLogin).toBe(result);
      if (nickName) expect(c.simpleUser.nickName).toBe(nickName);
      // the stored sign-in is never forgotten here; the splash screen removes it on false
      expect(stored()).not.toBeNull();
    });

    it('stays signed in when the storage is full, says so, and keeps the stored sign-in it read', async () => {
      vi.spyOn(ApiServiceUser, 'autoLogin').mockResolvedValue(new SimpleUser({ uid: 7, sid: 'sid-7', nickName: '这次' }));
      vi.spyOn(SpUtil, 'putString').mockRejectedValue(new Error('No space left on the device: hive_db/sp_util.box'));
      const c = new UserInfoController();
      expect(await c.autoLogin(7, 'sid-7')).toBe(true);
      await settle();
      expect([c.isLogin, c.simpleUser.nickName, c.userDetail.brief]).toEqual([true, '这次', 'brief 7']);
      expect(seen).toEqual(['toast 存储空间不足']);
      expect(JSON.parse(stored()!)).toMatchObject({ nickName: '上次' });
    });

    it('serves the stored session while the account service answers, and ends it on a refusal', async () => {
      let refuse!: (e: Error) => void;
      vi.spyOn(ApiServiceUser, 'autoLogin').mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)));
      const c = new UserInfoController();
      const answered = c.autoLogin(7, 'sid-7');
      expect([c.isLogin, c.uid, c.sid]).toEqual([true, 7, 'sid-7']);
      refuse(RequestError.refused(1002, '登录已失效，请重新登录'));
      expect(await answered).toBe(false);
      expect(c.isLogin).toBe(false);
    });

    it('restores the stored session at once and sends the request only once it is told to', async () => {
      const send = vi.spyOn(ApiServiceUser, 'autoLogin').mockResolvedValue(new SimpleUser({ uid: 7, sid: 'sid-7' }));
      let go!: () => void;
      const c = new UserInfoController();
      const answered = c.autoLogin(7, 'sid-7', new Promise((r) => (go = r)));
      await settle();
      expect([c.isLogin, c.uid, send.mock.calls.length]).toEqual([true, 7, 0]);
      go();
      expect(await answered).toBe(true);
      expect(send).toHaveBeenCalledTimes(1);
    });

    it('keeps an accepted session whose profile does not load', async () => {
      vi.spyOn(ApiServiceUser, 'autoLogin').mockResolvedValue(new SimpleUser({ uid: 7, sid: 'sid-7' }));
      vi.mocked(ApiServiceUser.userDetail).mockRejectedValue(RequestError.other('ECONNRESET'));
      const c = new UserInfoController();
      expect(await c.autoLogin(7, 'sid-7')).toBe(true);
      await settle();
      expect(c.isLogin).toBe(true);
    });
  });

  it('shows one forced-logout alert however many refusals come while it is up; its button signs out once', async () => {
    const c = new UserInfoController();
    await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7' }));
    const alert = `alert ${forcedLogoutTitle} ${forcedLogoutButton}`;
    c.forcedSignOut();
    c.forcedSignOut();
    c.forcedSignOut();
    expect(seen).toEqual([alert]);
    expect(c.isLogin).toBe(true);
    expect(stored()).not.toBeNull();
    alerts[0]();
    await settle();
    expect(c.isLogin).toBe(false);
    expect(stored()).toBeNull();
    expect(seen.slice(1)).toEqual(['analytics sign-off', 'login screen']);
    // the next session's sign-out has an alert of its own
    await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-8' }));
    c.forcedSignOut();
    expect(seen.filter((l) => l === alert)).toHaveLength(2);
  });

  it('ends the session when the account service no longer knows it', async () => {
    const c = new UserInfoController();
    await c.loginSuccess(new SimpleUser({ uid: 7, sid: 'sid-7' }));
    c.sessionUnknown();
    await settle();
    expect(c.isLogin).toBe(false);
    expect(stored()).toBeNull();
    expect(seen).toEqual(['analytics sign-off', 'login screen']);
  });
});
