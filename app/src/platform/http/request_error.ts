// The one error type the HTTP clients fail with. It carries what a screen needs to explain the failure
// and nothing of the request itself: no address with its query, no headers, no body, because the query
// holds the session id and the account service's cipher text.

export enum RequestErrorKind {
  cancel = 'cancel',
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  /** The service answered and refused: an HTTP status outside 200-299, or a refusal inside its envelope. */
  badResponse = 'badResponse',
  other = 'other',
}

export interface RefusedResponse {
  statusCode: number | null;
  statusMessage: string | null;
}

export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly response: RefusedResponse | null = null,
    /** A short code of the underlying failure (ECONNREFUSED, a JSON error name); never a value. */
    readonly reason: string | null = null,
  ) {
    super(message);
  }

  static refused(statusCode: number | null, statusMessage: string | null): RequestError {
    return new RequestError(RequestErrorKind.badResponse, `Refused with status ${statusCode}`, { statusCode, statusMessage });
  }

  static other(reason: string, message = 'The request failed'): RequestError {
    return new RequestError(RequestErrorKind.other, message, null, reason);
  }
}

/**
 * Whatever a step of the chain threw, as a RequestError. Foreign errors keep only their name or code,
 * since their messages and fields may quote the request (axios errors hold the whole config).
 */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (isCancel(error)) return new RequestError(RequestErrorKind.cancel, 'The request was cancelled');
  const e = error as { code?: unknown; name?: unknown } | null;
  const reason = typeof e?.code === 'string' ? e.code : typeof e?.name === 'string' ? e.name : 'unknown';
  return RequestError.other(reason);
}

function isCancel(error: unknown): boolean {
  const e = error as { name?: unknown; code?: unknown; __CANCEL__?: unknown } | null;
  return !!e && (e.__CANCEL__ === true || e.code === 'ERR_CANCELED' || e.name === 'AbortError' || e.name === 'CanceledError');
}
