// The check code of the bound phone: typed here, sent again from here if need be, and handed with its
// time stamp to the screen of the new phone.

import { Controller } from '../../../kit/controller';
import { showToast } from '../../../platform/overlays';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { PhoneCodeRequest } from './phone_code_request';
import { pushNamed, type CodeInputArgs } from '../../../utils/route_args';
import { SettingPhoneBehavior } from '../../../utils/enums';

export class CodeInputController extends Controller {
  readonly code = new TextEditingController();
  /** The time stamp of a check code this screen asked for again. */
  tm: string | null = null;
  private readonly _request = new PhoneCodeRequest();
  private _closed = false;

  constructor(readonly args: CodeInputArgs) {
    super();
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  async sendSMSCode(): Promise<boolean> {
    const tm = await this._request.send(this.args.phone, '3', () => !this._closed);
    if (tm === null || this._closed) return false;
    this.tm = tm;
    return true;
  }

  /** "确认". */
  changeCell(): void {
    if (this.code.text === '') {
      showToast('验证码不能为空');
      return;
    }
    void pushNamed('SettingPhonePage', { behavior: SettingPhoneBehavior.change, originalCode: this.code.text, originalTm: this.tm ?? this.args.tm });
  }
}
