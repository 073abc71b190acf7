// The forced sign-out: the service answers 12001 inside its envelope when the session was replaced by a
// sign-in on another device. The user is told and led to the login screen; the failure still reaches
// the caller unchanged.

import { UserInfoController } from '../controller/user_info_controller';
import { debugPrint } from '../platform/debug_print';
import { AppException } from './app_exception';
import { Interceptor } from './interceptor';
import type { RequestError } from './request_error';

export const forcedLogoutCode = 12001;

export class ErrorInterceptor extends Interceptor {
  override onError(error: RequestError): void {
    if (AppException.create(error).code !== forcedLogoutCode) return;
    // Not awaited: the dialog stays up while the failed request's caller carries on.
    UserInfoController.to.onLogout(true).catch((e: unknown) => debugPrint(`forced sign-out failed: ${(e as Error)?.name ?? 'error'}`));
  }
}
