// The splash flow's ways out to the platform, the settings store, the session and the navigator.

import { SpUtil } from '../../http/sp_util';
import { SimpleUser } from '../../data/user/simple_user';
import { UserInfoController } from '../../controller/user_info_controller';
import { appLifecycle } from '../../platform/app_lifecycle';
import { DevicePlatform } from '../../platform/device_platform';
import { rootNavigator } from '../../platform/navigator';
import { UmengSdk } from '../../platform/sdk/umeng_sdk';
import { PermissionsUtil } from '../../utils/permissions_util';
import { Settings } from '../../utils/settings';
import type { SplashPorts } from './splash_controller';

/** The JSON text of the app configuration's `config` member; null when the answer has none. */
async function appConfigJson(): Promise<string | null> {
  // Importing here keeps the API module out of this module's own static imports; it is fetched
  // when the configuration is asked for. A failed import or request rejects the promise, so null
  // stands only for an answer without a config.
  const { ApiService } = await import('../../http/api_service');
  const config = (await ApiService.appConfig()).config;
  return config ? JSON.stringify(config.toJson()) : null;
}

/**
 * Building the ports runs none of them: each entry is a closure that reaches its target when the
 * flow calls it. The dialog comes in as a parameter, so this module needs no import of the page.
 */
export function splashPorts(showAgreeDialog: () => Promise<boolean | undefined>): SplashPorts {
  return {
    settings: {
      getBool: (key, defaultValue) => SpUtil.getBool(key, { defaultValue }),
      getString: (key) => SpUtil.getString(key),
      putBool: (key, value) => SpUtil.putBool(key, value),
      putString: (key, value) => SpUtil.putString(key, value),
      remove: (key) => SpUtil.remove(key),
    },
    showAgreeDialog,
    exitApp: (code) => appLifecycle.exit(code),
    requestStoragePermission: () => PermissionsUtil.requestStoragePermission(),
    async startAnalytics() {
      // iOS takes its own key and any other platform falls to the Android one.
      const appKey = (await DevicePlatform.isIOS()) ? Settings.umengIosAppKey : Settings.umengAndroidAppKey;
      // The mode is set only after init has finished; if init rejects, that step is skipped and
      // the caller gets the rejection.
      await UmengSdk.init(appKey, Settings.umengChannel);
      await UmengSdk.setPageCollectionModeAuto();
    },
    readUser: (json) => SimpleUser.fromJson(json),
    autoLogin: (uid, sid) => UserInfoController.to.autoLogin(uid, sid),
    isIOS: () => DevicePlatform.isIOS(),
    fetchAppConfigJson: appConfigJson,
    openHome: () => void rootNavigator.replaceNamed('HomePage'),
    openLogin: () => void rootNavigator.replaceNamed('LoginPage'),
  };
}
