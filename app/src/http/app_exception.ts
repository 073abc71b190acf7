// What a screen sees of a failed request: a code and a message to show. Made from the HTTP client's
// RequestError by `AppException.create`; anything else that went wrong on the way becomes "未知错误".

import { RequestError, RequestErrorKind } from '../platform/http/request_error';

export class AppException {
  readonly name: string = 'AppException';

  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
  ) {}

  toString(): string {
    return `${this.code}，${this.message}`;
  }

  static create(error: unknown): AppException {
    if (!(error instanceof RequestError)) return new AppException(-1, '未知错误');
    switch (error.kind) {
      case RequestErrorKind.cancel:
        return new BadRequestException(-1, '请求取消');
      case RequestErrorKind.connectTimeout:
        return new BadRequestException(-1, '连接超时');
      case RequestErrorKind.sendTimeout:
        return new BadRequestException(-1, '请求超时');
      case RequestErrorKind.receiveTimeout:
        return new BadRequestException(-1, '响应超时');
      case RequestErrorKind.badResponse:
        return refused(error.response?.statusCode ?? null, error.response?.statusMessage ?? null);
      default:
        return new BadRequestException(-1, '网络连接失败');
    }
  }
}

export class BadRequestException extends AppException {
  override readonly name: string = 'BadRequestException';
}

export class UnauthorisedException extends AppException {
  override readonly name: string = 'UnauthorisedException';
}

const unauthorisedTexts: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function refused(code: number | null, message: string | null): AppException {
  if (code === 400) return new BadRequestException(400, '请求语法错误');
  const fixed = code === null ? undefined : unauthorisedTexts[code];
  if (fixed !== undefined) return new UnauthorisedException(code, fixed);
  // A refusal inside a service envelope: the user sees the service's own message.
  return new AppException(code, message);
}
