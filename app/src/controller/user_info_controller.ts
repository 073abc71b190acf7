// The signed-in user for the whole app. Both HTTP clients read the session from here for every request;
// sign-in hands the account service's answer to `loginSuccess`, and sign-out, asked for or forced by the
// service, goes through `onLogout`.

import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../platform/controller';
import { debugPrint } from '../platform/debug_print';

/** What the session needs of the signed-in user's record. */
export interface SessionUser {
  uid?: number | null;
  sid?: string | null;
  toJson(): Record<string, unknown>;
}

/** The screens a sign-out leads to; tests give fakes. */
export interface SessionScreens {
  /** The alert that cannot be dismissed: one button, resolved when it is pressed. */
  forcedLogoutAlert(title: string, button: string): Promise<void>;
  /** Clears every route and shows a fresh login screen. */
  showLoginScreen(): void;
}

/** Where the signed-in user is kept between starts. */
export interface SessionStore {
  save(key: string, json: string): Promise<void> | void;
  remove(key: string): Promise<void> | void;
}

// The UI layers load only when a sign-out needs them, so the HTTP clients run without a page (tests, bench).
const platformScreens: SessionScreens = {
  async forcedLogoutAlert(title, button) {
    const { showAlert } = await import('../platform/overlays');
    await showAlert({ title, content: null, actions: [{ key: 'ok', text: button, bold: true }], dismissible: false });
  },
  showLoginScreen() {
    void import('../platform/navigator')
      .then(({ rootNavigator }) => rootNavigator.offAllNamed('LoginPage'))
      .catch((e: unknown) => debugPrint(`login screen: ${(e as Error)?.message ?? e}`));
  },
};

export const sessionScreens: SessionScreens = { ...platformScreens };

/** Replaces the screens (tests); returns the function that puts the platform's back. */
export function setSessionScreens(screens: SessionScreens): () => void {
  Object.assign(sessionScreens, screens);
  return () => Object.assign(sessionScreens, platformScreens);
}

export const loginUserInfoKey = 'login_user_info';
export const forcedLogoutTitle = '您的账号在另一台移动设备登录，您已被迫下线。';
export const forcedLogoutButton = '确定';

export class UserInfoController extends Controller {
  private static _to: UserInfoController | null = null;

  /** The one instance; made on first use. */
  static get to(): UserInfoController {
    return (UserInfoController._to ??= new UserInfoController());
  }

  /** The session: empty while nobody is signed in. */
  simpleUser: SessionUser | null = null;
  /** The picture just uploaded as avatar, shown in place of the remote one while set. */
  avatar: Blob | null = null;

  static store: SessionStore | null = null;
  static autoLoginRequest: ((uid: number, sid: string) => Promise<SessionUser>) | null = null;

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
    const uid = this.simpleUser?.uid;
    return typeof uid === 'number' && Number.isInteger(uid) ? uid : 0;
  }

  get sid(): string {
    return this.simpleUser?.sid ?? '';
  }

  get isLogin(): boolean {
    return this.sid !== '' && this.uid >= 1;
  }

  /** Makes the record the session and stores it. */
  async loginSuccess(user: SessionUser): Promise<boolean> {
    this._onUserInfoChange(user);
    await UserInfoController.store?.save(loginUserInfoKey, JSON.stringify(user.toJson()));
    return true;
  }

  /** Signs in again with a stored session; false on any failure. */
  async autoLogin(uid: number, sid: string): Promise<boolean> {
    try {
      const request = UserInfoController.autoLoginRequest;
      if (!request) throw new Error('No auto-login request');
      return await this.loginSuccess(await request(uid, sid));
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
    await UserInfoController.store?.remove(loginUserInfoKey);
    sessionScreens.showLoginScreen();
  }

  private _onUserInfoChange(user: SessionUser): void {
    this.simpleUser = user;
    this.avatar = null;
  }

  private _signOut(): void {
    this.simpleUser = null;
    this.avatar = null;
  }
}
