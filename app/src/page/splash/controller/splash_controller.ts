// Carries a cold start from the splash screen to the home shell (stored sign-in accepted) or the login
// screen: consent first, then the storage permissions, the analytics start and the sign-in check.

import { HomeFeed } from '../../../controller/home_feed';
import { UserInfoController } from '../../../controller/user_info_controller';
import { Controller } from '../../../kit/controller';
import { locator } from '../../../platform/service_locator';
import { jsonDecode } from '../../../data/json_decode';
import { SimpleUser } from '../../../data/user/simple_user';
import { ApiService } from '../../../http/api_service';
import { SpKeys, SpUtil } from '../../../http/sp_util';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { debugPrint } from '../../../platform/debug_print';
import { DevicePlatform } from '../../../platform/device_platform';
import { afterNextFrame } from '../../../platform/next_frame';
import { UmengSdk } from '../../../platform/sdk/umeng_sdk';
import { PermissionsUtil } from '../../../utils/permissions_util';
import { Settings } from '../../../utils/settings';
import { offAllNamed, preloadNamed, replaceNamed } from '../../../utils/route_args';

export class SplashController extends Controller {
  /** `showAgreeDialog` is the consent dialog: true only when the user agreed. */
  constructor(private readonly showAgreeDialog: () => Promise<boolean | undefined>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    locator.put(UserInfoController.to, { permanent: true });
    // a start with a stored session ends on the home shell, which then draws in one go
    preloadNamed('HomePage').catch((e: unknown) => debugPrint(`home shell not fetched ahead: ${describe(e)}`));
  }

  /** After the first frame, as the flow opens dialogs over the splash screen. */
  override onReady(): void {
    super.onReady();
    void this.showPrivacyDialog();
  }

  /** Runs once the splash screen's first frame is drawn. */
  async showPrivacyDialog(): Promise<void> {
    if (!SpUtil.getBool(SpKeys.agreePrivacyPolicy)) {
      const agreed = await this.showAgreeDialog();
      if (agreed !== true) {
        await appLifecycle.exit(0);
        return;
      }
      SpUtil.putBool(SpKeys.agreePrivacyPolicy, true).catch((e) => debugPrint(`consent not stored: ${describe(e)}`));
    } else {
      // consent was given before: the home tab's first picture can be on its way while the start goes on
      HomeFeed.preloadFirstBanner();
    }
    await this.requestStoragePermission();
    await this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    void this.umengInit();
    let user: SimpleUser;
    try {
      const text = SpUtil.getString(SpKeys.loginUserInfo) ?? '';
      if (text === '') {
        await this.toLoginPage();
        return;
      }
      const json: unknown = jsonDecode(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('The stored sign-in is not a JSON object');
      user = SimpleUser.fromJson(json);
    } catch (e) {
      debugPrint(`stored sign-in unreadable: ${describe(e)}`);
      await this.toLoginPage();
      return;
    }
    if (user.uid === undefined || user.uid === null || user.sid === undefined || user.sid === null) {
      await this.toLoginPage();
      return;
    }
    await this.autoLogin(user.uid, user.sid);
  }

  async autoLogin(uid: number, sid: string): Promise<void> {
    // With a feed kept from the last start the home shell opens first, in a task of its own, and draws it;
    // the sign-in's and the feed's requests are built and sent once its first frame is on the screen. The
    // sign-in makes the stored record the session at once, so the shell draws as that user, and a refusal
    // below still signs out. Without a kept feed there is nothing to draw before the answers: the requests
    // go out together now and the shell waits for the sign-in as before.
    const early = HomeFeed.stored(uid) !== null;
    const opened = early
      ? new Promise<void>((done) => {
          setTimeout(() => {
            // registered before the shell's own first-frame work, so the requests go out ahead of it
            afterNextFrame(done);
            void replaceNamed('HomePage');
          }, 0);
        })
      : undefined;
    const accepted = UserInfoController.to.autoLogin(uid, sid, opened);
    HomeFeed.prefetch(opened);
    if (!(await accepted)) {
      await opened;
      HomeFeed.forget();
      await this.toLoginPage(early);
      return;
    }
    if (await this.isIOS()) await this.storeAppConfig();
    if (!early) void replaceNamed('HomePage');
  }

  /** `fromHome`: the home shell is already open, and every route it has opened goes too. */
  async toLoginPage(fromHome = false): Promise<void> {
    try {
      await SpUtil.remove(SpKeys.loginUserInfo);
      if (await this.isIOS()) await this.storeAppConfig();
    } catch (e) {
      debugPrint(`to login: ${describe(e)}`);
    }
    void (fromHome ? offAllNamed('LoginPage') : replaceNamed('LoginPage'));
  }

  async umengInit(): Promise<void> {
    try {
      const appKey = (await DevicePlatform.isIOS()) ? Settings.umengIosAppKey : Settings.umengAndroidAppKey;
      await UmengSdk.init(appKey, Settings.umengChannel);
      await UmengSdk.setPageCollectionModeAuto();
    } catch (e) {
      debugPrint(`analytics not started: ${describe(e)}`);
    }
  }

  // A platform that fails the request itself (rather than answering) must not keep the app on the splash.
  private async requestStoragePermission(): Promise<void> {
    try {
      await PermissionsUtil.requestStoragePermission();
    } catch (e) {
      debugPrint(`storage permission request failed: ${describe(e)}`);
    }
  }

  private async isIOS(): Promise<boolean> {
    try {
      return await DevicePlatform.isIOS();
    } catch {
      return false;
    }
  }

  private async storeAppConfig(): Promise<void> {
    try {
      const config = (await ApiService.appConfig()).config;
      if (!config) throw new Error('The app configuration has no config');
      await SpUtil.putString(SpKeys.appConfig, JSON.stringify(config.toJson()));
    } catch (e) {
      debugPrint(`app configuration not stored: ${describe(e)}`);
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
