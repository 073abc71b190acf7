import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeFeed } from '../../../controller/home_feed';
import { UserInfoController } from '../../../controller/user_info_controller';
import { MainData } from '../../../data/main/main_page_bean';
import { AppConfig, Config } from '../../../data/main/app_config';
import { ApiService } from '../../../http/api_service';
import { SpUtil } from '../../../http/sp_util';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { DevicePlatform } from '../../../platform/device_platform';
import { rootNavigator } from '../../../platform/navigator';
import { UmengSdk } from '../../../platform/sdk/umeng_sdk';
import { PermissionsUtil } from '../../../utils/permissions_util';
import { SplashController } from './splash_controller';

interface Setup {
  stored?: Record<string, string | boolean>;
  consent?: boolean | undefined;
  autoLogin?: boolean;
  ios?: boolean;
  config?: 'ok' | 'none' | 'fails';
  permissionFails?: boolean;
  analyticsFails?: boolean;
  /** A home feed kept from the last start. */
  keptFeed?: boolean;
}

function run(setup: Setup) {
  const store = new Map<string, string | boolean>(Object.entries(setup.stored ?? {}));
  const log: string[] = [];
  vi.spyOn(SpUtil, 'getBool').mockImplementation((k, { defaultValue = false } = {}) => (store.has(k) ? (store.get(k) as boolean) : defaultValue));
  vi.spyOn(SpUtil, 'getString').mockImplementation((k) => (store.get(k) as string | undefined) ?? null);
  vi.spyOn(SpUtil, 'putBool').mockImplementation(async (k, v) => void (store.set(k, v), log.push(`put ${k}`)));
  vi.spyOn(SpUtil, 'putString').mockImplementation(async (k, v) => void (store.set(k, v), log.push(`put ${k}`)));
  vi.spyOn(SpUtil, 'remove').mockImplementation(async (k) => void (store.delete(k), log.push(`remove ${k}`)));
  vi.spyOn(appLifecycle, 'exit').mockImplementation(async (code) => void log.push(`exit ${code}`));
  vi.spyOn(PermissionsUtil, 'requestStoragePermission').mockImplementation(async () => {
    log.push('permission');
    if (setup.permissionFails) throw new Error('no permission service');
    return false;
  });
  vi.spyOn(UmengSdk, 'init').mockImplementation(async () => {
    log.push('analytics');
    if (setup.analyticsFails) throw new Error('offline');
  });
  vi.spyOn(UmengSdk, 'setPageCollectionModeAuto').mockResolvedValue();
  vi.spyOn(DevicePlatform, 'isIOS').mockResolvedValue(setup.ios ?? false);
  // what the requests wait for: they are built and sent once it resolves
  const gates: (Promise<void> | undefined)[] = [];
  const gated = (gate: Promise<void> | undefined, name: string) => {
    gates.push(gate);
    void gate?.then(() => log.push(`${name} sent`));
  };
  vi.spyOn(UserInfoController.to, 'autoLogin').mockImplementation(async (uid, sid, gate) => (log.push(`autoLogin ${uid} "${sid}"`), gated(gate, 'sign-in'), setup.autoLogin ?? false));
  vi.spyOn(ApiService, 'appConfig').mockImplementation(async () => {
    log.push('appConfig');
    if (setup.config === 'fails') throw new Error('503');
    return new AppConfig({ config: setup.config === 'none' ? null : new Config({ version: '1.0.0' }) });
  });
  vi.spyOn(HomeFeed, 'prefetch').mockImplementation((gate) => void (log.push('feed'), gated(gate, 'feed')));
  vi.spyOn(HomeFeed, 'stored').mockImplementation(() => (setup.keptFeed ? new MainData() : null));
  vi.spyOn(HomeFeed, 'forget').mockImplementation(() => {});
  vi.spyOn(HomeFeed, 'preloadFirstBanner').mockImplementation(() => {});
  vi.spyOn(rootNavigator, 'offAllNamed').mockImplementation(async (name) => void log.push(`${name === 'LoginPage' ? 'login' : name}, all routes`));
  vi.spyOn(rootNavigator, 'replaceNamed').mockImplementation(async (name) => void log.push(name === 'HomePage' ? 'home' : name === 'LoginPage' ? 'login' : name));
  const showAgreeDialog = async () => (log.push('dialog'), setup.consent);
  return { done: new SplashController(showAgreeDialog).showPrivacyDialog(), log, store, gates };
}

const signedIn = { agreePrivacyPolicy: true, login_user_info: '{"uid":42,"sid":"s-1","name":"A"}' };

describe('SplashController', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Setup, string[]]>([
    ['first start, agreed, nobody stored', { consent: true }, ['dialog', 'put agreePrivacyPolicy', 'permission', 'analytics', 'remove login_user_info', 'login']],
    ['first start, refused', { consent: false }, ['dialog', 'exit 0']],
    ['dialog closed without an answer', { consent: undefined }, ['dialog', 'exit 0']],
    ['consent given before, stored sign-in accepted', { stored: signedIn, autoLogin: true }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'home']],
    ['stored sign-in refused', { stored: signedIn, autoLogin: false }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'remove login_user_info', 'login']],
    ['stored text is no JSON object', { stored: { agreePrivacyPolicy: true, login_user_info: '[1,2' } }, ['permission', 'analytics', 'remove login_user_info', 'login']],
    ['stored JSON is a list', { stored: { agreePrivacyPolicy: true, login_user_info: '[1]' } }, ['permission', 'analytics', 'remove login_user_info', 'login']],
    ['stored record without sid', { stored: { agreePrivacyPolicy: true, login_user_info: '{"uid":42}' } }, ['permission', 'analytics', 'remove login_user_info', 'login']],
    ['an empty sid is still sent', { stored: { agreePrivacyPolicy: true, login_user_info: '{"uid":42,"sid":""}' }, autoLogin: true }, ['permission', 'analytics', 'autoLogin 42 ""', 'feed', 'home']],
    ['iOS: the configuration is stored before the home shell', { stored: signedIn, autoLogin: true, ios: true }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'appConfig', 'put app_config', 'home']],
    ['iOS: a failed configuration still opens the home shell', { stored: signedIn, autoLogin: true, ios: true, config: 'fails' }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'appConfig', 'home']],
    ['iOS: an answer without config stores nothing', { consent: true, ios: true, config: 'none' }, ['dialog', 'put agreePrivacyPolicy', 'permission', 'analytics', 'remove login_user_info', 'appConfig', 'login']],
    ['a kept feed opens the home shell beside the sign-in', { stored: signedIn, autoLogin: true, keptFeed: true }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'home']],
    ['a kept feed, then the sign-in refused: every route makes way for the login screen', { stored: signedIn, autoLogin: false, keptFeed: true }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'home', 'remove login_user_info', 'login, all routes']],
    ['a failing permission request or analytics start does not stop the flow', { stored: signedIn, autoLogin: true, permissionFails: true, analyticsFails: true }, ['permission', 'analytics', 'autoLogin 42 "s-1"', 'feed', 'home']],
  ])('%s', async (_name, setup, expected) => {
    const { done, log } = run(setup);
    await done;
    await new Promise((r) => setTimeout(r, 0));
    // The analytics start runs beside the sign-in check: only whether it ran is fixed, not when; when the
    // requests go out is the test below.
    const inOrder = (steps: string[]) => steps.filter((step) => step !== 'analytics' && !step.endsWith(' sent'));
    expect(inOrder(log)).toEqual(inOrder(expected));
    expect(log.includes('analytics')).toBe(expected.includes('analytics'));
  });

  it.each([true, false])('with a kept feed the home shell opens before the requests go out, and a refusal still signs out (accepted: %s)', async (autoLogin) => {
    const { done, log, gates } = run({ stored: signedIn, autoLogin, keptFeed: true });
    await done;
    await vi.waitFor(() => expect(log).toContain('feed sent'));
    // the sign-in and the feed wait for the same moment: the frame after the one that opened the shell
    expect(gates).toHaveLength(2);
    expect(gates[0]).toBe(gates[1]);
    const at = (step: string) => log.indexOf(step);
    expect(at('home')).toBeLessThan(at('sign-in sent'));
    expect(at('home')).toBeLessThan(at('feed sent'));
    if (!autoLogin) expect(log.slice(at('home'))).toEqual(expect.arrayContaining(['remove login_user_info', 'login, all routes']));
  });

  it('without a kept feed sends the sign-in and the feed at once', async () => {
    const { done, gates } = run({ stored: signedIn, autoLogin: true });
    await done;
    expect(gates).toEqual([undefined, undefined]);
  });

  it('leaves consent absent after a refusal and stores it after agreement', async () => {
    const refused = run({ consent: false });
    await refused.done;
    expect(refused.store.has('agreePrivacyPolicy')).toBe(false);
    const agreed = run({ consent: true });
    await agreed.done;
    expect(agreed.store.get('agreePrivacyPolicy')).toBe(true);
  });
});
