// The SMS code request of the phone screens: one at a time, the failure's message (or "获取验证码失败")
// on screen, and the answer's time stamp for the request that uses the code.

import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { showToast } from '../../../platform/overlays';
import { failureText } from '../../login/controller/failure_text';

/** SMS code types of the phone screens: "3" checks the bound phone, "2" proves the new one. */
export type PhoneCodeType = '2' | '3';

export class PhoneCodeRequest {
  private _running = false;

  /** The answer's "tm", or null when no code was sent (a tap while a request runs sends nothing). */
  async send(phone: string, type: PhoneCodeType, shown: () => boolean): Promise<string | null> {
    if (this._running) return null;
    this._running = true;
    try {
      const answer = await ApiServiceUser.requestVerificationCode(phone, type);
      return typeof answer.tm === 'string' || typeof answer.tm === 'number' ? String(answer.tm) : 'null';
    } catch (e) {
      if (shown()) showToast((e instanceof InvalidParameterError ? e.message : failureText(e)) ?? '获取验证码失败');
      return null;
    } finally {
      this._running = false;
    }
  }
}
