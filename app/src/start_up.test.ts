import { describe, expect, it, vi } from 'vitest';

// Every platform-facing step of the sequence is replaced by a recorder; the services are the real ones.
const log = vi.hoisted(() => [] as string[]);
const failing = vi.hoisted(() => ({ settings: false }));

vi.mock('./platform/box', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./platform/box')>();
  const registered = new Set<number>();
  return {
    ...actual,
    initAppBoxStore: async () => void log.push('box store'),
    boxStore: {
      isAdapterRegistered: (id: number) => registered.has(id),
      registerAdapter: (a: { typeId: number }) => void (registered.add(a.typeId), log.push(`adapter ${a.typeId}`)),
      openBox: async (name: string) => void log.push(`open box ${name}`),
    },
  };
});
vi.mock('./http/sp_util', () => ({
  SpUtil: {
    init: async () => {
      log.push('settings store');
      if (failing.settings) throw new Error('settings box unreadable');
    },
  },
}));
vi.mock('./platform/device_platform', () => ({
  DevicePlatform: {
    packageInfo: async () => (log.push('package info'), { appName: '4172Pro', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
    isAndroid: async () => true,
    isIOS: async () => false,
  },
}));
vi.mock('./platform/sdk/weibo_sdk', () => ({ weiboAllScopes: ['all'], WeiboSdk: { register: async () => void log.push('weibo') } }));
vi.mock('./platform/sdk/wechat_sdk', () => ({ WechatSdk: { register: async () => void log.push('wechat') } }));
vi.mock('./platform/sdk/qq_sdk', () => ({ QqSdk: { register: async () => void log.push('qq') } }));
vi.mock('./platform/run_app', () => ({ runApp: () => void log.push('run app') }));
vi.mock('./platform/system_chrome', () => ({
  SystemChrome: {
    setPreferredOrientations: async (o: string[]) => void log.push(`orientation ${o.join(',')}`),
    setSystemUIOverlayStyle: (s: { statusBarColor: string }) => void log.push(`status bar ${s.statusBarColor}`),
  },
}));
vi.mock('./utils/path_provider_util', () => ({ PathProviderUtil: { getDownloadPath: async () => '/docs/musicDownload/' } }));

import { setDebugPrint, debugPrint } from './platform/debug_print';
import { locator } from './platform/service_locator';
import { busyOverlay } from './platform/overlays';
import { ThemeConfig } from './utils/theme_config';
import { PlayHistoryController } from './controller/play_history_controller';
import { PlayProgressService } from './controller/play_progress_service';
import { PlayController } from './controller/play_controller';
import { AppInfoService } from './controller/app_info_service';
import * as crash from './platform/crash_collector';
import { rootNavigator } from './platform/navigator';
import { SplashPage } from './page/splash/splash_page';
import { main } from './start_up';

function record<T extends object>(target: T, method: keyof T & string, label: string): void {
  const original = (target as Record<string, (...a: unknown[]) => unknown>)[method];
  const spy = vi.spyOn(target as Record<string, (...a: unknown[]) => unknown>, method);
  spy.mockImplementation(function (this: unknown, ...args: unknown[]) {
    log.push(label);
    return original.apply(this, args);
  });
}

describe('start-up', () => {
  it('runs its steps in the documented order', async () => {
    setDebugPrint((m) => log.push(`printed ${m}`));
    for (const [type, name] of [
      [PlayHistoryController, 'history'],
      [PlayProgressService, 'progress'],
      [PlayController, 'player'],
      [AppInfoService, 'app info'],
    ] as const) {
      record(type.prototype, 'onInit', `start ${name}`);
    }
    record(ThemeConfig, 'calcImagePath', 'image path');
    record(ThemeConfig, 'Swap', 'theme');
    record(busyOverlay, 'configure', 'busy overlay');
    const Collector = crash.CrashCollector;
    (vi.spyOn(crash, 'CrashCollector' as never) as unknown as { mockImplementation(fn: unknown): void }).mockImplementation(function (init: crash.CrashCollectorInit) {
      log.push('crash collector');
      return new Collector(init);
    } as never);

    await main({ release: true });
    debugPrint('after start-up');

    const sync = log.filter((l) => !l.startsWith('open box'));
    expect(sync).toEqual([
      'box store',
      'settings store',
      'adapter 1',
      'start history',
      'start progress',
      'adapter 2',
      'start player',
      'start app info',
      'package info',
      'image path',
      'busy overlay',
      'weibo',
      'wechat',
      'qq',
      'package info',
      'crash collector',
      'run app',
      'theme',
      'image path',
      'orientation portraitUp,portraitDown',
      'status bar transparent',
    ]);
    // The print hook was silenced first, so nothing printed got through.
    expect(log.some((l) => l.startsWith('printed'))).toBe(false);
    // the download queue is not the start's: the home shell loads it
    expect(log).not.toContain('open box music_download');
    expect(busyOverlay.config).toEqual({ maskType: 'black', loadingStyle: 'dark', userInteractions: true, dismissOnTap: true });
    expect(locator.find(PlayController).playMode).toBe(0);
    // the splash screen's code is there before the app is run: its route is drawn without suspending
    void rootNavigator.pushNamed('/');
    expect(rootNavigator.top?.page?.component).toBe(SplashPage);
    rootNavigator.reset();
  });

  it('ends with the error and shows no screen when an awaited step before the collector fails', async () => {
    log.length = 0;
    failing.settings = true;
    await expect(main({ release: true })).rejects.toThrow('settings box unreadable');
    expect(log).toEqual(['box store', 'settings store']);
  });
});
