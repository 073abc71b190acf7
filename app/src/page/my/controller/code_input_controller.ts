// The check code of the bound phone: typed here, sent again from here if need be, and handed with its
// time stamp to the screen of the new phone.

import { Controller } from '../../../kit/controller';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { requestPhoneCode } from './phone_code_request';
import type { CodeInputArgs } from '../../../utils/route_args';
import { SettingPhoneBehavior } from '../../../utils/enums';

export class CodeInputController extends Controller {
  readonly code = new TextEditingController();
  /** The time stamp of a check code this screen asked for again. */
  tm: string | null = null;

  constructor(readonly args: CodeInputArgs) {
    super();
  }

  /** The countdown button's action; a tap while a request runs sends nothing. */
  async sendSMSCode(): Promise<boolean> {
    const tm = await this.submitOnce(() => requestPhoneCode(this.args.phone, '3', (text) => this.toast(text)));
    if (!tm || this.closed) return false;
    this.tm = tm;
    return true;
  }

  /** "确认". */
  changeCell(): void {
    if (this.code.text === '') {
      this.toast('验证码不能为空');
      return;
    }
    void this.push('SettingPhonePage', { behavior: SettingPhoneBehavior.change, originalCode: this.code.text, originalTm: this.tm ?? this.args.tm });
  }
}
