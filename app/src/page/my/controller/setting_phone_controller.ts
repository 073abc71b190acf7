// Binding a phone to an account without one, or the last step of a change: the new phone, a code of
// type "2" sent to it, and the request that binds it (with the check code of the old phone for a change).

import { UserInfoController } from '../../../controller/user_info_controller';
import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from '../../login/controller/failure_text';
import { PhoneCodeRequest } from './phone_code_request';
import type { SettingPhoneArgs } from '../../../utils/route_args';
import { SettingPhoneBehavior } from '../../../utils/enums';

export class SettingPhoneController extends Controller {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  /** The time stamp of the last code sent to the new phone. */
  tm: string | null = null;
  private readonly _request = new PhoneCodeRequest();
  private _submitting = false;
  private _closed = false;

  constructor(readonly args: SettingPhoneArgs) {
    super();
  }

  get title(): string {
    return this.args.behavior === SettingPhoneBehavior.bind ? '绑定手机号' : '更换手机号';
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  /** The countdown button's action: a code of type "2" for the number as typed. */
  async requestBindingVerificationCode(): Promise<boolean> {
    const phone = this.phone.text;
    if (phone === '') {
      showToast('手机号不能为空');
      return false;
    }
    showLoading();
    try {
      const tm = await this._request.send(phone, '2', () => !this._closed);
      if (tm === null || this._closed) return false;
      this.tm = tm;
      showToast('验证码已发送');
      return true;
    } finally {
      dismissLoading();
    }
  }

  /** "确认": binds, or changes to, the typed number. A tap while the request runs sends nothing. */
  async changeOrBandingCell(): Promise<void> {
    const bind = this.args.behavior === SettingPhoneBehavior.bind;
    const phone = this.phone.text;
    const code = this.code.text;
    if (phone === '') return showToast('手机号不能为空');
    if (code === '') return showToast('验证码不能为空');
    if (this._submitting) return;
    this._submitting = true;
    showLoading();
    try {
      const answer = bind
        ? await ApiServiceUser.bindMobile(phone, this.tm, code)
        : await ApiServiceUser.changeMobile(phone, this.tm, code, this.args.originalCode ?? '', this.args.originalTm ?? null);
      dismissLoading();
      if (answer.status !== 200) {
        if (!this._closed) showToast(typeof answer.msg === 'string' ? answer.msg : bind ? '绑定失败' : '更换失败');
        return;
      }
      UserInfoController.to.onUserFiledChange({ phone });
      showToast(bind ? '绑定成功' : '更换成功');
      if (!this._closed) rootNavigator.pop();
    } catch (e) {
      dismissLoading();
      debugPrint(`phone ${bind ? 'bind' : 'change'}: ${(e as Error)?.name ?? 'error'}`);
      // The service's refusal says why; a typed number or code the query refused says what to fix.
      const failed = bind ? '绑定失败' : '更换失败';
      const reason = failureText(e);
      if (!this._closed) showToast(e instanceof InvalidParameterError ? e.message : reason ? `${failed}：${reason}` : failed);
    } finally {
      this._submitting = false;
    }
  }
}
