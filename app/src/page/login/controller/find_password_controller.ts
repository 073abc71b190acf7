// The first password-reset screen: the phone number and an SMS code of type "1", handed on to the screen
// that takes the new password.

import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from './failure_text';

export class FindPasswordController extends Controller {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  /** The code's time stamp; until a code is sent, the time this screen opened. */
  tm = String(Date.now());

  /** The countdown button's action; true when a code was sent. A tap while one is on its way sends nothing. */
  async requestVerificationCode(): Promise<boolean> {
    const phone = this.phone.text;
    if (phone === '') {
      this.toast('手机号不能为空');
      return false;
    }
    const sent = await this.submitOnce(() =>
      this.busy(async () => {
        try {
          const answer = await ApiServiceUser.requestVerificationCode(phone, '1');
          if (answer.status !== 200) {
            this.toast(typeof answer.msg === 'string' ? answer.msg : '验证码发送失败');
            return false;
          }
          if (typeof answer.tm === 'string' || typeof answer.tm === 'number') this.tm = String(answer.tm);
          this.toast('验证码发送成功');
          return true;
        } catch (e) {
          this.toast(e instanceof InvalidParameterError ? e.message : `验证码发送失败：${failureText(e) ?? ''}`);
          return false;
        }
      }),
    );
    return sent === true;
  }

  /** The confirm button: the next screen takes what was typed, as typed. */
  checkVerificationCode(): void {
    void this.push('FindPasswordInputPage', { mobile: this.phone.text, tm: this.tm, code: this.code.text });
  }
}
