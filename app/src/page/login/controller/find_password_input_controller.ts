// The second password-reset screen: the new password twice, then the reset request; a reset that went
// through leads to a login screen filled in with the phone and the new password.

import { ApiServiceUser } from '../../../http/api_service_user';
import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { failureText } from './failure_text';
import { type FindPasswordInputArgs, replaceNamed } from '../../../utils/route_args';

export class FindPasswordInputController extends Controller {
  readonly password = new TextEditingController();
  readonly again = new TextEditingController();

  constructor(readonly args: FindPasswordInputArgs) {
    super();
  }

  /** "完 成". A second tap while the reset runs sends nothing: the code is good for one reset. */
  async reset(): Promise<void> {
    const password = this.password.text;
    if (this.again.text !== password) {
      this.toast('两次密码必须一致');
      return;
    }
    if (password === '') {
      this.toast('密码不能为空');
      return;
    }
    await this.submitOnce(async () => {
      try {
        const { mobile, tm, code } = this.args;
        const answer = await ApiServiceUser.findPassword(mobile, password, tm, code);
        if (answer === null) {
          this.toast('重置密码失败');
        } else if (answer.result === 'succ') {
          this.toast('重置成功');
          if (!this.closed) replaceNamed('LoginPage', { phone: mobile, password }).catch((e: unknown) => debugPrint(`login screen: ${(e as Error)?.message ?? e}`));
        } else {
          this.toast(typeof answer.msg === 'string' && answer.msg ? answer.msg : '重置密码失败');
        }
      } catch (e) {
        this.toast(`重置密码失败：${failureText(e) ?? ''}`);
      }
    });
  }
}
