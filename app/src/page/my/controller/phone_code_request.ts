// The SMS code request of the phone screens: the failure's message (or "获取验证码失败") through the
// screen's toast, and the answer's time stamp for the request that uses the code.

import { InvalidParameterError } from '../../../http/account_query';
import { ApiServiceUser } from '../../../http/api_service_user';
import { failureText } from '../../login/controller/failure_text';

/** SMS code types of the phone screens: "3" checks the bound phone, "2" proves the new one. */
export type PhoneCodeType = '2' | '3';

/** The answer's "tm" ("null" when it has none), or null when no code was sent. */
export async function requestPhoneCode(phone: string, type: PhoneCodeType, toast: (text: string) => void): Promise<string | null> {
  try {
    const answer = await ApiServiceUser.requestVerificationCode(phone, type);
    return typeof answer.tm === 'string' || typeof answer.tm === 'number' ? String(answer.tm) : 'null';
  } catch (e) {
    toast((e instanceof InvalidParameterError ? e.message : failureText(e)) ?? '获取验证码失败');
    return null;
  }
}
