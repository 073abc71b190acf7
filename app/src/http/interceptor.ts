// Hooks around every request of a client, run in the order of the client's chain: request hooks in
// order, response hooks in order, and error hooks in order for any failure, including a refusal that a
// response hook raised. The base class passes everything on unchanged.

import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { toRequestError, type RequestError } from '../platform/http/request_error';

export class Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    return response;
  }

  /** Sees the failure; the client then passes it on to the caller unchanged. */
  onError(_error: RequestError): void | Promise<void> {}
}

export function installInterceptors(instance: AxiosInstance, chain: readonly Interceptor[]): void {
  // axios runs request hooks last-registered first.
  for (const interceptor of [...chain].reverse()) instance.interceptors.request.use((options) => interceptor.onRequest(options));
  for (const interceptor of chain) {
    instance.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      async (error: unknown) => {
        const failure = toRequestError(error);
        await interceptor.onError(failure);
        throw failure;
      },
    );
  }
}
