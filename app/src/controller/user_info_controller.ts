// The signed-in user for the whole app. Start-up binds it as the HTTP clients' session, which they read for
// every request; sign-in hands the account service's answer to `loginSuccess`, and sign-out, asked for or
// forced by the service, goes through `onLogout`. Only the account service's refusal forgets a stored
// sign-in: a start without network keeps it and carries on offline.

import { action, makeObservable, observableRef } from 'mobx';
import { SimpleUser } from '../data/user/simple_user';
import { UserDetail } from '../data/user/user_detail';
import { ApiServiceUser } from '../http/api_service_user';
import type { Session } from '../http/session';
import { SpKeys, SpUtil } from '../http/sp_util';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { keepStartPicture } from '../platform/image_preload';
import { RequestError, RequestErrorKind } from '../platform/http/request_error';
import { showAlert, showToast } from '../platform/overlays';
import { isStorageFull, storageFullText } from '../platform/storage_full';
import { UmengSdk } from '../platform/sdk/umeng_sdk';
import { jsonEncode } from '../data/json_writer';
import { jsonDecode } from '../data/json_decode';
import { offAllNamed } from '../utils/route_args';

/** The screens a sign-out leads to; tests give fakes. */
export interface SessionScreens {
  /** The alert that cannot be dismissed: one button, resolved when it is pressed. */
  forcedLogoutAlert(title: string, button: string): Promise<void>;
  /** Clears every route and shows a fresh login screen. */
  showLoginScreen(): void;
  toast(text: string): void;
}

const platformScreens: SessionScreens = {
  async forcedLogoutAlert(title, button) {
    await showAlert({ title, content: null, actions: [{ key: 'ok', text: button, bold: true }], dismissible: false });
  },
  showLoginScreen() {
    offAllNamed('LoginPage').catch((e: unknown) => debugPrint(`login screen: ${(e as Error)?.message ?? e}`));
  },
  toast: showToast,
};

export const sessionScreens: SessionScreens = { ...platformScreens };

/** Replaces the screens (tests); returns the function that puts the platform's back. */
export function setSessionScreens(screens: Partial<SessionScreens>): () => void {
  Object.assign(sessionScreens, screens);
  return () => Object.assign(sessionScreens, platformScreens);
}

export const forcedLogoutTitle = '您的账号在另一台移动设备登录，您已被迫下线。';
export const forcedLogoutButton = '确定';

/**
 * Whether a failed sign-in again means the service could not be asked (no network, a time-out, the
 * service in trouble) rather than that the account service refused the session.
 */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof RequestError)) return false;
  if (error.kind !== RequestErrorKind.badResponse) return true;
  const status = error.response?.statusCode ?? null;
  return status !== null && status >= 500 && status <= 599;
}

function describe(e: unknown): string {
  return (e as Error)?.name ?? 'error';
}

export class UserInfoController extends Controller implements Session {
  private static _to: UserInfoController | null = null;

  /** The one instance; made on first use. */
  static get to(): UserInfoController {
    return (UserInfoController._to ??= new UserInfoController());
  }

  /** The signed-in user's profile from the main API; kept after sign-out until the next sign-in. */
  userDetail: UserDetail = new UserDetail();
  /** The session: an empty record while nobody is signed in. */
  simpleUser: SimpleUser = new SimpleUser();
  /** The picture just uploaded as avatar, shown in place of the remote one while set. */
  avatar: Blob | null = null;
  /** Counts sign-ins and sign-outs, so that an answer for a session that has ended changes nothing. */
  private _sessionSeq = 0;
  private _forcedAlertUp = false;

  constructor() {
    super();
    makeObservable<UserInfoController, '_onUserInfoChange' | '_signOut' | '_setUserDetail'>(this, {
      userDetail: observableRef,
      simpleUser: observableRef,
      avatar: observableRef,
      _onUserInfoChange: action,
      _signOut: action,
      _setUserDetail: action,
      onUserFiledChange: action,
      onBriefChange: action,
      setAvatar: action,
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

  /**
   * Makes the record (with its sid) the session, stores it and loads the profile. True once the profile
   * is in; when it cannot be loaded the sign-in is undone, so the caller's "failed" is the whole truth.
   */
  async loginSuccess(user: SimpleUser): Promise<boolean> {
    const seq = await this._startSession(user);
    if (await this._loadProfile(user, seq)) return true;
    if (this._sessionSeq === seq) {
      this._signOut();
      await this._forgetStored();
    }
    return false;
  }

  /**
   * Signs in again with a stored session; false only when the account service refused it. Without the
   * network the stored record becomes the session again, and the app opens offline. With `sendWhen` the
   * request goes out once it has resolved (the session is restored at once all the same).
   */
  async autoLogin(uid: number, sid: string, sendWhen?: Promise<void>): Promise<boolean> {
    // The stored record is the session from now on, so that requests sent beside this one (the home
    // feed) need not wait for it; a refusal ends it again.
    const restored = this._restoreStored(uid, sid);
    let user: SimpleUser;
    try {
      if (sendWhen) await sendWhen;
      user = await ApiServiceUser.autoLogin(uid, sid);
    } catch (e) {
      debugPrint(`auto login failed: ${describe(e)}`);
      if (isUnreachable(e)) return restored;
      if (restored) this._signOut();
      return false;
    }
    // The account service took the session: neither a storage that cannot keep it (a full disk, told to
    // the user) nor a profile that does not load now is a reason to sign out. The stored sign-in read at
    // this start stays as it was.
    const seq = this._beginSession(user);
    try {
      await this._storeSession(user);
    } catch (e) {
      debugPrint(`auto login not stored: ${describe(e)}`);
      if (isStorageFull(e)) sessionScreens.toast(storageFullText);
    }
    void this._loadProfile(user, seq);
    return true;
  }

  /** Puts the phone the account service has bound into the session. */
  async getBindInfo(): Promise<void> {
    const seq = this._sessionSeq;
    try {
      const mobile = (await ApiServiceUser.getBindInfo()).mobile;
      if (typeof mobile === 'string' && this._sessionSeq === seq) this.onUserFiledChange({ phone: mobile });
    } catch (e) {
      // The phone stays as the sign-in answer gave it.
      debugPrint(`bind info: ${describe(e)}`);
    }
  }

  /** Changes fields of the session in memory; the stored sign-in keeps the values of the last sign-in. */
  onUserFiledChange({ nickName, phone, pic }: { nickName?: string | null; phone?: string | null; pic?: string | null }): void {
    const next = new SimpleUser({ ...this.simpleUser });
    if (nickName !== undefined && nickName !== null) next.nickName = nickName;
    if (phone !== undefined && phone !== null) next.phone = phone;
    if (pic !== undefined && pic !== null) next.pic = pic;
    this.simpleUser = next;
  }

  /** The signature line just saved. */
  onBriefChange(brief: string): void {
    this.userDetail = new UserDetail({ ...this.userDetail, brief });
  }

  /** The profile the personal tab loaded again. */
  setUserDetail(detail: UserDetail): void {
    this._setUserDetail(detail);
  }

  /** The picture just uploaded as avatar. */
  setAvatar(avatar: Blob | null): void {
    this.avatar = avatar;
  }

  /**
   * With `showDialog` the user is told first, and signed out when they press the one button; the call
   * returns once the alert is up. Without it the user is signed out at once and sees the login screen.
   */
  async onLogout(showDialog = false): Promise<void> {
    if (showDialog) {
      // One sign-out, one alert: the requests still under way while it is up get the same refusal.
      if (this._forcedAlertUp) return;
      this._forcedAlertUp = true;
      const seq = this._sessionSeq;
      sessionScreens
        .forcedLogoutAlert(forcedLogoutTitle, forcedLogoutButton)
        .then(() => (this._sessionSeq === seq ? this.onLogout(false) : undefined))
        .catch((e: unknown) => debugPrint(`forced sign-out: ${(e as Error)?.message ?? e}`))
        .finally(() => (this._forcedAlertUp = false));
      return;
    }
    this._signOut();
    await this._forgetStored();
    UmengSdk.onProfileSignOff().catch((e: unknown) => debugPrint(`analytics sign-off: ${describe(e)}`));
    sessionScreens.showLoginScreen();
  }

  forcedSignOut(): void {
    // Not awaited: the dialog stays up while the failed request's caller carries on.
    this.onLogout(true).catch((e: unknown) => debugPrint(`forced sign-out failed: ${describe(e)}`));
  }

  /** The account service no longer knows the session: it ends here too. */
  sessionUnknown(): void {
    this.onLogout(false).catch((e: unknown) => debugPrint(`sign-out failed: ${describe(e)}`));
  }

  /** Makes the record the session and stores it; gives the new session's number. */
  private async _startSession(user: SimpleUser): Promise<number> {
    this._onUserInfoChange(user);
    const seq = this._sessionSeq;
    await this._storeSession(user);
    void this.getBindInfo();
    return seq;
  }

  /** Makes the record the session without waiting for its store; gives the new session's number. */
  private _beginSession(user: SimpleUser): number {
    this._onUserInfoChange(user);
    void this.getBindInfo();
    return this._sessionSeq;
  }

  private _storeSession(user: SimpleUser): Promise<void> {
    return SpUtil.putString(SpKeys.loginUserInfo, jsonEncode(user.toJson()));
  }

  /** Loads the user's profile; false when it did not arrive (or arrived for a session that has ended). */
  private async _loadProfile(user: SimpleUser, seq: number): Promise<boolean> {
    try {
      const detail = await ApiServiceUser.userDetail(user.uid ?? 0);
      if (this._sessionSeq !== seq) return false;
      this._setUserDetail(detail);
      return true;
    } catch (e) {
      debugPrint(`profile not loaded: ${describe(e)}`);
      return false;
    }
  }

  /** The stored sign-in as the session, when it is the one being signed in again. */
  private _restoreStored(uid: number, sid: string): boolean {
    try {
      const text = SpUtil.getString(SpKeys.loginUserInfo);
      const stored = text ? SimpleUser.fromJson(jsonDecode(text)) : new SimpleUser({ uid, sid });
      if (stored.uid !== uid || stored.sid !== sid) return false;
      this._onUserInfoChange(stored);
      return true;
    } catch (e) {
      debugPrint(`stored sign-in unreadable: ${describe(e)}`);
      return false;
    }
  }

  private async _forgetStored(): Promise<void> {
    // nor does the next start's page fetch this account's home picture
    keepStartPicture(null);
    try {
      await SpUtil.remove(SpKeys.loginUserInfo);
    } catch (e) {
      // Signed out all the same: a stale stored session only fails its auto-login at the next start.
      debugPrint(`stored sign-in not removed: ${describe(e)}`);
    }
  }

  private _setUserDetail(detail: UserDetail): void {
    this.userDetail = detail;
  }

  private _onUserInfoChange(user: SimpleUser): void {
    this._sessionSeq++;
    this.simpleUser = user;
    this.avatar = null;
  }

  private _signOut(): void {
    this._sessionSeq++;
    this.simpleUser = new SimpleUser();
    this.avatar = null;
  }
}
