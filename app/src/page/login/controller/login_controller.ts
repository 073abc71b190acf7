// Every way of signing in: SMS code, phone and password, WeChat, QQ and Weibo. Each path ends in the
// account service's user record, which becomes the session; a sign-in that completes opens the home shell.
// The one controller is registered for the run when the login screen first opens (the SDKs answer only
// the requests made there), and hears the SDKs' answers from then on.

import { action, makeObservable, observable } from 'mobx';
import type { QqLoginAnswer, WechatAuthAnswer, WeiboAuthAnswer } from '@lumo/channels';
import { UserInfoController } from '../../../controller/user_info_controller';
import { Config } from '../../../data/main/app_config';
import { SimpleUser } from '../../../data/user/simple_user';
import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Hosts } from '../../../http/hosts';
import { SpUtil } from '../../../http/sp_util';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { DevicePlatform } from '../../../platform/device_platform';
import { dismissLoading, showLoading } from '../../../platform/overlays';
import { locator } from '../../../platform/service_locator';
import { QqSdk } from '../../../platform/sdk/qq_sdk';
import { WechatSdk } from '../../../platform/sdk/wechat_sdk';
import { WeiboSdk } from '../../../platform/sdk/weibo_sdk';
import { Global } from '../../../utils/global';
import { Regx } from '../../../utils/regx';
import { Settings } from '../../../utils/settings';
import { failureText } from './failure_text';
import { offAllNamed } from '../../../utils/route_args';

export const agreementMissing = '请阅读并勾选用户协议和隐私政策';
export const wrongPhone = '请输入正确的手机号';

export const wechatScope = 'snsapi_userinfo';
export const qqScope = 'get_simple_userinfo';
/** Weibo's basic authorisation: the token names the user, which is all that sign-in needs. */
export const weiboScope = '';

/** A fresh value for each WeChat request, so that only the answer to our own request signs in. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sameWechatAnswer(a: WechatAuthAnswer | null, b: WechatAuthAnswer): boolean {
  return !!a && a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

export class LoginController extends Controller {
  /** Live for the run, so that a login screen opened again keeps its mode and tick. */
  static get to(): LoginController {
    return locator.tryFind(LoginController) ?? locator.put(new LoginController(), { permanent: true });
  }

  /** True: phone and password; false: phone and SMS code. */
  passwordMode = false;
  /** The user agreement and privacy policy tick; every sign-in needs it. */
  agreed = false;
  /** The iOS review rule: the app configuration hides the third-party sign-in. */
  thirdLoginHidden = false;
  /** The "tm" of the last code sent; the code sign-in hands it back. */
  tm: string | null = null;

  /** The state of the WeChat request that waits for its answer; null when none does. */
  private _wechatState: string | null = null;
  private _lastWechatAnswer: WechatAuthAnswer | null = null;
  private _codeRequest: Promise<boolean> | null = null;

  constructor() {
    super();
    makeObservable<LoginController, '_setThirdLoginHidden'>(this, {
      passwordMode: observable,
      agreed: observable,
      thirdLoginHidden: observable,
      togglePasswordMode: action,
      toggleAgreed: action,
      _setThirdLoginHidden: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const wechat = WechatSdk.authAnswers().listen(
      (answer) => {
        // A repeat of the same answer is the SDK delivering it again, not a second sign-in.
        if (sameWechatAnswer(this._lastWechatAnswer, answer)) return;
        this._lastWechatAnswer = answer;
        void this._onWxLogin(answer);
      },
      (e) => debugPrint(`wechat answers: ${(e as Error)?.name ?? 'error'}`),
    );
    const qq = QqSdk.loginAnswers().listen((answer) => void this._onQQLogin(answer), (e) => debugPrint(`qq answers: ${(e as Error)?.name ?? 'error'}`));
    const weibo = WeiboSdk.authAnswers().listen((answer) => void this._onWBAuth(answer), (e) => debugPrint(`weibo answers: ${(e as Error)?.name ?? 'error'}`));
    this.listen(() => wechat.cancel());
    this.listen(() => qq.cancel());
    this.listen(() => weibo.cancel());
  }

  togglePasswordMode(): void {
    this.passwordMode = !this.passwordMode;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  private _setThirdLoginHidden(hidden: boolean): void {
    this.thirdLoginHidden = hidden;
  }

  /** On iOS, the stored app configuration of this very version may hide WeChat, QQ and Weibo. */
  async checkThirdLoginRule(): Promise<void> {
    try {
      if (!(await DevicePlatform.isIOS())) return this._setThirdLoginHidden(false);
      const stored = SpUtil.getJSON('app_config');
      const config = Object.keys(stored).length === 0 ? null : Config.fromJson(stored);
      this._setThirdLoginHidden(config?.hideThirdLogin((await Global.packageInfo()).version) ?? false);
    } catch (e) {
      debugPrint(`third-party sign-in rule: ${(e as Error)?.name ?? 'error'}`);
      this._setThirdLoginHidden(false);
    }
  }

  private _agreementChecked(): boolean {
    if (!this.agreed) this.toast(agreementMissing);
    return this.agreed;
  }

  /** Asks for a sign-in code; true when one was sent. A tap while a request runs joins it. */
  getAuthCode(phone: string): Promise<boolean> {
    if (!this._agreementChecked()) return Promise.resolve(false);
    if (phone.length !== 11) {
      this.toast(wrongPhone);
      return Promise.resolve(false);
    }
    // A second tap before the first answer must not send a second SMS; it gets false, the first starts the countdown.
    if (this._codeRequest) return Promise.resolve(false);
    this._codeRequest = this._requestCode(phone).finally(() => (this._codeRequest = null));
    return this._codeRequest;
  }

  private async _requestCode(phone: string): Promise<boolean> {
    try {
      const answer = await this.busy(() => ApiServiceUser.requestVerificationCode(phone, '4'), '正在获取验证码');
      this.tm = typeof answer.tm === 'string' || typeof answer.tm === 'number' ? String(answer.tm) : null;
      this.toast('验证码已发送');
      return true;
    } catch (e) {
      this.toast(failureText(e) ?? '获取验证码失败');
      return false;
    }
  }

  /** The sign-in button, with the trimmed texts of the three fields. A tap while a sign-in runs sends nothing. */
  async login(phone: string, password: string, code: string): Promise<void> {
    if (!this._agreementChecked()) return;
    if (phone.length !== 11) {
      this.toast(wrongPhone);
      return;
    }
    await this.submitOnce(() => (this.passwordMode ? this._passwordLogin(phone, password) : this._authCodeLogin(phone, code)));
  }

  private async _passwordLogin(phone: string, password: string): Promise<void> {
    if (!Regx.isLoginPassword(password)) {
      this.toast('密码为6-16位数字和字母组合');
      return;
    }
    await this._accountSignIn(() => ApiServiceUser.login(phone, password));
  }

  private async _authCodeLogin(phone: string, code: string): Promise<void> {
    if (code === '') {
      this.toast('请输入验证码');
      return;
    }
    // Without a code request the service gets the text "null" and refuses the code.
    await this._accountSignIn(() => ApiServiceUser.authCodeLogin(phone, code, this.tm ?? 'null'));
  }

  /** Password and code sign-in: the overlay goes as soon as the account service has answered. */
  private async _accountSignIn(request: () => Promise<SimpleUser>): Promise<void> {
    let user: SimpleUser;
    try {
      user = await this.busy(request, '正在登录');
    } catch (e) {
      this.toast(e instanceof InvalidParameterError ? e.message : `登录失败：${failureText(e) ?? ''}`);
      return;
    }
    if (await UserInfoController.to.loginSuccess(user)) this._toHome();
    else this.toast('获取用户信息失败');
  }

  private _toHome(): void {
    offAllNamed('HomePage').catch((e: unknown) => debugPrint(`home: ${(e as Error)?.message ?? e}`));
  }

  /** Social sign-in after the SDK's answer: the overlay stays up until the session is complete. */
  private async _socialSignIn(request: () => Promise<SimpleUser>, failed: string): Promise<void> {
    try {
      const signedIn = await this.busy(async () => UserInfoController.to.loginSuccess(await request()), '正在登录');
      if (signedIn) this._toHome();
      else this.toast(failed);
    } catch (e) {
      debugPrint(`social sign-in: ${(e as Error)?.name ?? 'error'}`);
      this.toast(failed);
    }
  }

  async openWeixin(): Promise<void> {
    if (!this._agreementChecked()) return;
    showLoading();
    try {
      if (!(await WechatSdk.isInstalled())) {
        dismissLoading();
        this.toast('微信尚未安装');
        return;
      }
      const state = randomState();
      this._wechatState = state;
      // The overlay stays while the user is in WeChat; its answer ends it.
      await WechatSdk.sendAuth(wechatScope, state);
    } catch (e) {
      debugPrint(`wechat authorisation: ${(e as Error)?.name ?? 'error'}`);
      this._wechatState = null;
      dismissLoading();
    }
  }

  async _onWxLogin(answer: WechatAuthAnswer): Promise<void> {
    if (answer.type !== 'auth') return;
    // Only the answer to the request we sent, once: a forged or late answer signs nobody in.
    if (this._wechatState === null || answer.state !== this._wechatState) return;
    this._wechatState = null;
    if (answer.errCode !== 0) {
      dismissLoading();
      this.toast('取消微信登录');
      return;
    }
    await this._socialSignIn(() => ApiServiceUser.loginByWeixin(answer), '微信登录失败');
  }

  async openQQ(): Promise<void> {
    if (!this._agreementChecked()) return;
    showLoading();
    try {
      if (!(await QqSdk.isInstalled()) && !(await QqSdk.isTIMInstalled())) {
        dismissLoading();
        this.toast('QQ未安装');
        return;
      }
      await QqSdk.login(qqScope);
    } catch (e) {
      debugPrint(`qq login: ${(e as Error)?.name ?? 'error'}`);
      dismissLoading();
    }
  }

  async _onQQLogin(answer: QqLoginAnswer): Promise<void> {
    const { accessToken, expiresIn } = answer;
    if (!accessToken || expiresIn === null || expiresIn === undefined) {
      dismissLoading();
      this.toast('QQ取消登录');
      return;
    }
    await this._socialSignIn(() => ApiServiceUser.loginByQQ(accessToken, expiresIn), 'QQ登录失败');
  }

  async openWeibo(): Promise<void> {
    if (!this._agreementChecked()) return;
    showLoading();
    try {
      if (!(await WeiboSdk.isInstalled())) {
        dismissLoading();
        this.toast('微博未安装');
        return;
      }
      await WeiboSdk.authorize(Settings.weiboAppKey, weiboScope, `${Hosts.webSite}${Settings.weiboRedirectPath}`);
    } catch (e) {
      debugPrint(`weibo authorisation: ${(e as Error)?.name ?? 'error'}`);
      this.toast('微博授权失败');
      dismissLoading();
    }
  }

  async _onWBAuth(answer: WeiboAuthAnswer): Promise<void> {
    if (answer.errCode !== 0) {
      dismissLoading();
      this.toast('微博取消登录');
      return;
    }
    await this._socialSignIn(async () => {
      const { accessToken, expiresIn } = answer;
      if (!accessToken || expiresIn === null || expiresIn === undefined) throw new Error('The Weibo answer has no token');
      // The SDK reports the lifetime with its sign reversed.
      return ApiServiceUser.loginByWeibo(accessToken, -expiresIn);
    }, '微博登录失败');
  }
}
