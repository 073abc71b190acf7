/*
 * Checks the mapping from a failed request to the code and message a screen shows. The first table
 * feeds `AppException.create` one error per row and compares exact class, code and message; the
 * second checks the text form built from the same result. No request is sent, since the errors are
 * built directly.
 */
import { describe, expect, it } from 'vitest';
import { AppException, BadRequestException, UnauthorisedException } from './app_exception';
import { RequestError, RequestErrorKind } from '../platform/http/request_error';

/**
 * The default text differs from every fixed text, so the rows for 400 to 505 also prove that the
 * service's message is replaced there.
 */
const refused = (status: number | null, msg: string | null = 'service text') => RequestError.refused(status, msg);

describe('AppException.create', () => {
  // Only the first column fills the title. An `AppException` passed in is not kept: code 5 comes
  // back as -1, because only a `RequestError` is read.
  it.each([
    ['a plain error', new Error('boom'), AppException, -1, '未知错误'],
    ['an AppException itself', new AppException(5, 'x'), AppException, -1, '未知错误'],
    ['cancelled', new RequestError(RequestErrorKind.cancel, ''), BadRequestException, -1, '请求取消'],
    ['connect time-out', new RequestError(RequestErrorKind.connectTimeout, ''), BadRequestException, -1, '连接超时'],
    ['send time-out', new RequestError(RequestErrorKind.sendTimeout, ''), BadRequestException, -1, '请求超时'],
    ['receive time-out', new RequestError(RequestErrorKind.receiveTimeout, ''), BadRequestException, -1, '响应超时'],
    ['other', RequestError.other('json'), BadRequestException, -1, '网络连接失败'],
    ['400', refused(400), BadRequestException, 400, '请求语法错误'],
    ['401', refused(401), UnauthorisedException, 401, '没有权限'],
    ['403', refused(403), UnauthorisedException, 403, '服务器拒绝执行'],
    ['404', refused(404), UnauthorisedException, 404, '无法连接服务器'],
    ['405', refused(405), UnauthorisedException, 405, '请求方法被禁止'],
    ['500', refused(500), UnauthorisedException, 500, '服务器内部错误'],
    ['502', refused(502), UnauthorisedException, 502, '无效的请求'],
    ['503', refused(503), UnauthorisedException, 503, '服务器挂了'],
    ['505', refused(505), UnauthorisedException, 505, '不支持HTTP协议请求'],
    ['an envelope refusal keeps the service text', refused(12001, 'x'), AppException, 12001, 'x'],
    ['an unlisted HTTP status keeps its reason', refused(418, "I'm a teapot"), AppException, 418, "I'm a teapot"],
    ['a refusal without status and message', refused(null, null), AppException, null, null],
  ])('%s', (_name, error, type, code, message) => {
    const e = AppException.create(error);
    // Compares the constructor itself, as `instanceof AppException` would also accept both
    // subclasses.
    expect(e.constructor).toBe(type);
    expect(e.code).toBe(code);
    expect(e.message).toBe(message);
  });

  it.each([
    [new RequestError(RequestErrorKind.cancel, ''), '-1，请求取消'],
    [refused(null, null), 'null，null'],
    [refused(7, null), '7，null'],
  ])('prints its text form with the full-width comma', (error, text) => {
    // A null code or message prints as the word "null": 7 has no fixed text, so its null message
    // stays and gives "7，null".
    expect(String(AppException.create(error))).toBe(text);
  });
});
