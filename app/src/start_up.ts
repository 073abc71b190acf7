// The start-up sequence. Awaited steps finish before the next begins; the others start their work and the
// sequence goes on. A failure before the crash collector exists ends start-up with no screen.

import { createElement } from 'react';
import { setDebugPrint } from './platform/debug_print';
import { boxStore, initAppBoxStore } from './platform/box';
import { locator } from './platform/service_locator';
import { busyOverlay } from './platform/overlays';
import { DevicePlatform } from './platform/device_platform';
import { ConsoleHandler, CrashCollector, crashOptions } from './platform/crash_collector';
import { SystemChrome } from './platform/system_chrome';
import { runApp } from './platform/run_app';
import { WeiboSdk, weiboAllScopes } from './platform/sdk/weibo_sdk';
import { WechatSdk } from './platform/sdk/wechat_sdk';
import { QqSdk } from './platform/sdk/qq_sdk';
import { SpUtil } from './http/sp_util';
import { Hosts } from './http/hosts';
import { MusicCacheAdapter } from './data/music/music_cache';
import { PlayHistoryController } from './controller/play_history_controller';
import { PlayProgressService } from './controller/play_progress_service';
import { PlayController } from './controller/play_controller';
import { AppInfoService } from './controller/app_info_service';
import { UserInfoController } from './controller/user_info_controller';
import { bindSession } from './http/session';
import { setDefaultPlaybackSource } from './widget/playback_source';
import { ThemeConfig } from './utils/theme_config';
import { Settings } from './utils/settings';
import { UmengHandler } from './utils/umeng_handler';
import { LumoApp, preloadFirstScreen } from './app';

/** Defaults of the busy overlay the screens show while they wait. */
export function configLoading(): void {
  busyOverlay.configure({ maskType: 'black', loadingStyle: 'dark', userInteractions: true, dismissOnTap: true });
}

export function initTheme(): void {
  ThemeConfig.Swap();
  void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent' });
}

/** Registers the app with the three social SDKs, in this order, waiting for none of them. */
export function initThirdSDK(): void {
  const ignore = (): undefined => undefined;
  WeiboSdk.register(Settings.weiboAppKey, weiboAllScopes, `${Hosts.webSite}${Settings.weiboRedirectPath}`).catch(ignore);
  WechatSdk.register(Settings.wechatAppId, Hosts.webSite).catch(ignore);
  QqSdk.register(Settings.qqAppId, Hosts.webSite).catch(ignore);
}

export interface StartUpOptions {
  /** Release builds report crashes silently through the analytics SDK; debug builds ask and print. */
  release: boolean;
}

export async function main({ release }: StartUpOptions): Promise<void> {
  setDebugPrint(() => {});
  // its code is in the start file: ready long before the app is run, while the host answers the steps below
  const firstScreen = preloadFirstScreen();
  await initAppBoxStore();
  await SpUtil.init();
  bindSession(UserInfoController.to);
  if (!boxStore.isAdapterRegistered(1)) boxStore.registerAdapter(new MusicCacheAdapter());

  locator.put(new PlayHistoryController(), { permanent: true });
  locator.put(new PlayProgressService(), { permanent: true });
  const player = locator.put(new PlayController(), { permanent: true });
  setDefaultPlaybackSource(() => player);
  locator.put(new AppInfoService(), { permanent: true });

  ThemeConfig.calcImagePath();
  configLoading();
  initThirdSDK();
  await DevicePlatform.packageInfo();
  await firstScreen;

  new CrashCollector({
    rootApp: () => runApp(createElement(LumoApp)),
    debugConfig: crashOptions('dialog', [new ConsoleHandler()]),
    releaseConfig: crashOptions('silent', [new UmengHandler()]),
    release,
  });
  initTheme();
}
