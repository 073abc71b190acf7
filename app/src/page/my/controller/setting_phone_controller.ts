// Binding a phone to an account without one, or the last step of a change: the new phone, a code of
// type "2" sent to it, and the request that binds it (with the check code of the old phone for a change).

import { UserInfoController } from '../../../controller/user_info_controller';
import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from '../../login/controller/failure_text';
import { requestPhoneCode } from './phone_code_request';
import type { SettingPhoneArgs } from '../../../utils/route_args';
import { SettingPhoneBehavior } from '../../../utils/enums';

export class SettingPhoneController extends Controller {
  readonly phone = new TextEditingController();
  readonly code = new TextEditingController();
  /** The time stamp of the last code sent to the new phone. */
  tm: string | null = null;
  /** One code request at a time; the confirm button has the submit step to itself. */
  private _requesting = false;

  constructor(readonly args: SettingPhoneArgs) {
    super();
  }

  get title(): string {
    return this.args.behavior === SettingPhoneBehavior.bind ? '绑定手机号' : '更换手机号';
  }

  /** The countdown button's action: a code of type "2" for the number as typed. */
  async requestBindingVerificationCode(): Promise<boolean> {
    const phone = this.phone.text;
    if (phone === '') {
      this.toast('手机号不能为空');
      return false;
    }
    if (this._requesting) return false;
    this._requesting = true;
    try {
      const tm = await this.busy(() => requestPhoneCode(phone, '2', (text) => this.toast(text)));
      if (tm === null || this.closed) return false;
      this.tm = tm;
      this.toast('验证码已发送');
      return true;
    } finally {
      this._requesting = false;
    }
  }

  /** "确认": binds, or changes to, the typed number. A tap while the request runs sends nothing. */
  async changeOrBandingCell(): Promise<void> {
    const bind = this.args.behavior === SettingPhoneBehavior.bind;
    const phone = this.phone.text;
    const code = this.code.text;
    if (phone === '') return this.toast('手机号不能为空');
    if (code === '') return this.toast('验证码不能为空');
    const failed = bind ? '绑定失败' : '更换失败';
    await this.submitOnce(async () => {
      try {
        const answer = await this.busy(() =>
          bind
            ? ApiServiceUser.bindMobile(phone, this.tm, code)
            : ApiServiceUser.changeMobile(phone, this.tm, code, this.args.originalCode ?? '', this.args.originalTm ?? null),
        );
        if (answer.status !== 200) {
          this.toast(typeof answer.msg === 'string' ? answer.msg : failed);
          return;
        }
        UserInfoController.to.onUserFiledChange({ phone });
        this.toast(bind ? '绑定成功' : '更换成功');
        this.pop();
      } catch (e) {
        debugPrint(`phone ${bind ? 'bind' : 'change'}: ${(e as Error)?.name ?? 'error'}`);
        // The service's refusal says why; a typed number or code the query refused says what to fix.
        const reason = failureText(e);
        this.toast(e instanceof InvalidParameterError ? e.message : reason ? `${failed}：${reason}` : failed);
      }
    });
  }
}
