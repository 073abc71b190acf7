// The signed-in user for the whole app. Start-up binds it as the HTTP clients' session, which they read for
// every request; sign-in hands the account service's answer to `loginSuccess`, and sign-out, asked for or
// forced by the service, goes through `onLogout`.

import { action, makeObservable, observableRef } from 'mobx';
import { SimpleUser } from '../data/user/simple_user';
import { ApiServiceUser } from '../http/api_service_user';
import type { Session } from '../http/session';
import { SpKeys, SpUtil } from '../http/sp_util';
import { Controller } from '../platform/controller';
import { debugPrint } from '../platform/debug_print';
import { rootNavigator } from '../platform/navigator';
import { showAlert } from '../platform/overlays';
import { jsonEncode } from '../data/json_writer';

/** The screens a sign-out leads to; tests give fakes. */
export interface SessionScreens {
  /** The alert that cannot be dismissed: one button, resolved when it is pressed. */
  forcedLogoutAlert(title: string, button: string): Promise<void>;
  /** Clears every route and shows a fresh login screen. */
  showLoginScreen(): void;
}

const platformScreens: SessionScreens = {
  async forcedLogoutAlert(title, button) {
    await showAlert({ title, content: null, actions: [{ key: 'ok', text: button, bold: true }], dismissible: false });
  },
  showLoginScreen() {
    rootNavigator.offAllNamed('LoginPage').catch((e: unknown) => debugPrint(`login screen: ${(e as Error)?.message ?? e}`));
  },
};

export const sessionScreens: SessionScreens = { ...platformScreens };

/** Replaces the screens (tests); returns the function that puts the platform's back. */
export function setSessionScreens(screens: SessionScreens): () => void {
  Object.assign(sessionScreens, screens);
  return () => Object.assign(sessionScreens, platformScreens);
}

export const forcedLogoutTitle = '您的账号在另一台移动设备登录，您已被迫下线。';
export const forcedLogoutButton = '确定';

export class UserInfoController extends Controller implements Session {
  private static _to: UserInfoController | null = null;

  /** The one instance; made on first use. */
  static get to(): UserInfoController {
    return (UserInfoController._to ??= new UserInfoController());
  }

  /** The session: an empty record while nobody is signed in. */
  simpleUser: SimpleUser = new SimpleUser();
  /** The picture just uploaded as avatar, shown in place of the remote one while set. */
  avatar: Blob | null = null;

  constructor() {
    super();
    makeObservable<UserInfoController, '_onUserInfoChange' | '_signOut'>(this, {
      simpleUser: observableRef,
      avatar: observableRef,
      _onUserInfoChange: action,
      _signOut: action,
    });
  }

  get uid(): number {
    const uid = this.simpleUser.uid;
    return typeof uid === 'number' && Number.isInteger(uid) ? uid : 0;
  }

  get sid(): string {
    return this.simpleUser.sid ?? '';
  }

  get isLogin(): boolean {
    return this.sid !== '' && this.uid >= 1;
  }

  /** Makes the record (with its sid) the session and stores it; true once stored. */
  async loginSuccess(user: SimpleUser): Promise<boolean> {
    this._onUserInfoChange(user);
    await SpUtil.putString(SpKeys.loginUserInfo, jsonEncode(user.toJson()));
    return true;
  }

  /** Signs in again with a stored session; false on any failure, never an error. */
  async autoLogin(uid: number, sid: string): Promise<boolean> {
    try {
      return await this.loginSuccess(await ApiServiceUser.autoLogin(uid, sid));
    } catch (e) {
      debugPrint(`auto login failed: ${(e as Error)?.name ?? 'error'}`);
      return false;
    }
  }

  /**
   * With `showDialog` the user is told first, and signed out when they press the one button; the call
   * returns once the alert is up. Without it the user is signed out at once and sees the login screen.
   */
  async onLogout(showDialog = false): Promise<void> {
    if (showDialog) {
      sessionScreens
        .forcedLogoutAlert(forcedLogoutTitle, forcedLogoutButton)
        .then(() => this.onLogout(false))
        .catch((e: unknown) => debugPrint(`forced sign-out: ${(e as Error)?.message ?? e}`));
      return;
    }
    this._signOut();
    try {
      await SpUtil.remove(SpKeys.loginUserInfo);
    } catch (e) {
      // Signed out all the same: a stale stored session only fails its auto-login at the next start.
      debugPrint(`stored sign-in not removed: ${(e as Error)?.name ?? 'error'}`);
    }
    sessionScreens.showLoginScreen();
  }

  forcedSignOut(): void {
    // Not awaited: the dialog stays up while the failed request's caller carries on.
    this.onLogout(true).catch((e: unknown) => debugPrint(`forced sign-out failed: ${(e as Error)?.name ?? 'error'}`));
  }

  sessionUnknown(): void {
    sessionScreens.showLoginScreen();
  }

  private _onUserInfoChange(user: SimpleUser): void {
    this.simpleUser = user;
    this.avatar = null;
  }

  private _signOut(): void {
    this.simpleUser = new SimpleUser();
    this.avatar = null;
  }
}
