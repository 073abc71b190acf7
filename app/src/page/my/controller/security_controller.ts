// The first step of a phone change: a check code of type "3" to the bound phone, then the code screen.

import { Controller } from '../../../kit/controller';
import { requestPhoneCode } from './phone_code_request';

export class SecurityController extends Controller {
  /** The time stamp of the last check code sent from here. */
  tm: string | null = null;

  constructor(readonly phone: string) {
    super();
  }

  /** The countdown button's action; a tap while a request runs sends nothing. */
  async sendSMSCode(): Promise<boolean> {
    const tm = await this.submitOnce(() => requestPhoneCode(this.phone, '3', (text) => this.toast(text)));
    if (!tm || this.closed) return false;
    this.tm = tm;
    void this.push('CodeInputPage', { phone: this.phone, tm });
    return true;
  }
}
