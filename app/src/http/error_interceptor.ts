// The forced sign-out: the service answers 12001 inside its envelope when the session was replaced by a
// sign-in on another device. The user is told and led to the login screen; the failure still reaches
// the caller unchanged.

import { AppException } from './app_exception';
import { Interceptor } from './interceptor';
import { currentSession } from './session';
import type { RequestError } from '../platform/http/request_error';

export const forcedLogoutCode = 12001;

export class ErrorInterceptor extends Interceptor {
  override onError(error: RequestError): void {
    if (AppException.create(error).code !== forcedLogoutCode) return;
    currentSession().forcedSignOut();
  }
}
