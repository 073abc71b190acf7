// The text a screen shows for a failed account request.

import { InvalidParameterError } from '../../../http/account_query';
import { AppException } from '../../../http/app_exception';

/**
 * The message of a failure: a value the account query refused before sending carries the screen's own
 * words ("请输入正确的手机号"); a request failure its AppException's text. Null when there is none.
 */
export function failureText(error: unknown): string | null {
  if (error instanceof InvalidParameterError) return error.message;
  const message = (error instanceof AppException ? error : AppException.create(error)).message;
  return message === null || message === '' ? null : message;
}
