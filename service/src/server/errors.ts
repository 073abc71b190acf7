// Failures a handler throws: a refusal inside the service's envelope, or a real HTTP status.

import { Messages, Status } from '../config';

/** Answered with HTTP 200 and the envelope's "status" and "msg". */
export class ApiError extends Error {
  override name = 'ApiError';

  constructor(readonly status: number, message: string) {
    super(message);
  }

  static badParameter(name: string): ApiError {
    return new ApiError(Status.badParameter, `${Messages.badParameter}：${name}`);
  }
}

/** Answered with this HTTP status and a short text body. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(readonly httpStatus: number, message: string) {
    super(message);
  }
}
