// The first password-reset screen: the phone number and an SMS code of type "1", handed on to the screen
// that takes the new password.

import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { dismissLoading, showLoading, showToast } from '../../../platform/overlays';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from './failure_text';
import { pushNamed } from '../../../utils/route_args';

export class FindPasswordController extends Controller {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  /** The code's time stamp; until a code is sent, the time this screen opened. */
  tm = String(Date.now());
  private _sending = false;
  private _closed = false;

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  /** The countdown button's action; true when a code was sent. A tap while one is on its way sends nothing. */
  async requestVerificationCode(): Promise<boolean> {
    const phone = this.phone.text;
    if (phone === '') {
      showToast('手机号不能为空');
      return false;
    }
    if (this._sending) return false;
    this._sending = true;
    showLoading();
    try {
      const answer = await ApiServiceUser.requestVerificationCode(phone, '1');
      if (answer.status !== 200) {
        if (!this._closed) showToast(typeof answer.msg === 'string' ? answer.msg : '验证码发送失败');
        return false;
      }
      if (typeof answer.tm === 'string' || typeof answer.tm === 'number') this.tm = String(answer.tm);
      if (!this._closed) showToast('验证码发送成功');
      return true;
    } catch (e) {
      if (!this._closed) showToast(e instanceof InvalidParameterError ? e.message : `验证码发送失败：${failureText(e) ?? ''}`);
      return false;
    } finally {
      this._sending = false;
      dismissLoading();
    }
  }

  /** The confirm button: the next screen takes what was typed, as typed. */
  checkVerificationCode(): void {
    void pushNamed('FindPasswordInputPage', { mobile: this.phone.text, tm: this.tm, code: this.code.text });
  }
}
