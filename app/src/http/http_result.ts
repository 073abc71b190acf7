// The load state of one request that a screen keeps: loading, then either the value or the failure.

import type { AppException } from './app_exception';

export class HttpResult<T> {
  readonly loading: boolean;
  readonly data: T | null;
  readonly error: AppException | null;

  constructor({ loading = true, data = null, error = null }: { loading?: boolean; data?: T | null; error?: AppException | null } = {}) {
    this.loading = loading;
    this.data = data;
    this.error = error;
  }
}
