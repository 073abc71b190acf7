// Carries a cold start from the splash screen to the home shell (stored sign-in accepted) or the login
// screen: consent first, then the storage permissions, the analytics start and the sign-in check.

import { debugPrint } from '../../platform/debug_print';
import { jsonDecode } from '../../data/json_decode';

export const agreePrivacyPolicyKey = 'agreePrivacyPolicy';
export const loginUserInfoKey = 'login_user_info';
export const appConfigKey = 'app_config';

/** What the flow needs of the settings store (reads are immediate, writes complete when stored). */
export interface SplashSettings {
  getBool(key: string, defaultValue: boolean): boolean;
  getString(key: string): string | null | undefined;
  putBool(key: string, value: boolean): Promise<void>;
  putString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SplashPorts {
  settings: SplashSettings;
  /** The consent dialog; true only when the user agreed. */
  showAgreeDialog(): Promise<boolean | undefined>;
  exitApp(code: number): Promise<void>;
  requestStoragePermission(): Promise<boolean>;
  /** Starts the analytics SDK with the platform's app key and the channel. */
  startAnalytics(): Promise<void>;
  /** The stored record read as a user: uid and sid, each absent when the record has none. */
  readUser(json: Record<string, unknown>): { uid?: number | null; sid?: string | null };
  autoLogin(uid: number, sid: string): Promise<boolean>;
  isIOS(): Promise<boolean>;
  /** The JSON text of the app configuration's `config` member, or null when the answer has none. */
  fetchAppConfigJson(): Promise<string | null>;
  openHome(): void;
  openLogin(): void;
}

export class SplashController {
  constructor(private readonly ports: SplashPorts) {}

  /** Runs once the splash screen's first frame is drawn. */
  async showPrivacyDialog(): Promise<void> {
    const { ports } = this;
    if (!ports.settings.getBool(agreePrivacyPolicyKey, false)) {
      const agreed = await ports.showAgreeDialog();
      if (agreed !== true) {
        await ports.exitApp(0);
        return;
      }
      ports.settings.putBool(agreePrivacyPolicyKey, true).catch((e) => debugPrint(`consent not stored: ${describe(e)}`));
    }
    await this.requestStoragePermission();
    await this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    void this.umengInit();
    let user: { uid?: number | null; sid?: string | null };
    try {
      const text = this.ports.settings.getString(loginUserInfoKey) ?? '';
      if (text === '') {
        await this.toLoginPage();
        return;
      }
      const json: unknown = jsonDecode(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('The stored sign-in is not a JSON object');
      user = this.ports.readUser(json as Record<string, unknown>);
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
    if (!(await this.ports.autoLogin(uid, sid))) {
      await this.toLoginPage();
      return;
    }
    if (await this.isIOS()) await this.storeAppConfig();
    this.ports.openHome();
  }

  async toLoginPage(): Promise<void> {
    try {
      await this.ports.settings.remove(loginUserInfoKey);
      if (await this.isIOS()) await this.storeAppConfig();
    } catch (e) {
      debugPrint(`to login: ${describe(e)}`);
    }
    this.ports.openLogin();
  }

  async umengInit(): Promise<void> {
    try {
      await this.ports.startAnalytics();
    } catch (e) {
      debugPrint(`analytics not started: ${describe(e)}`);
    }
  }

  // A platform that fails the request itself (rather than answering) must not keep the app on the splash.
  private async requestStoragePermission(): Promise<void> {
    try {
      await this.ports.requestStoragePermission();
    } catch (e) {
      debugPrint(`storage permission request failed: ${describe(e)}`);
    }
  }

  private async isIOS(): Promise<boolean> {
    try {
      return await this.ports.isIOS();
    } catch {
      return false;
    }
  }

  private async storeAppConfig(): Promise<void> {
    try {
      const json = await this.ports.fetchAppConfigJson();
      if (json === null) throw new Error('The app configuration has no config');
      await this.ports.settings.putString(appConfigKey, json);
    } catch (e) {
      debugPrint(`app configuration not stored: ${describe(e)}`);
    }
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
