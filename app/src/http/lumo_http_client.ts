// The one client of the main API and search services. Callers get the envelope's "data" member, or a
// RequestError that they turn into an AppException.

import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { createAxios } from './axios_factory';
import { ErrorInterceptor } from './error_interceptor';
import { Hosts } from './hosts';
import { baseOptions, type BaseOptions } from './http_options';
import { Interceptor } from './interceptor';
import { LumoInterceptor } from './lumo_interceptor';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { formDataOf, paramMap, resolveUrl, type Params } from './request_params';

/** A form built from a map of fields, or one built already. */
export type FormBody = FormData | Params;

export class LumoHttpClient {
  private static _instance: LumoHttpClient | null = null;

  static get instance(): LumoHttpClient {
    return (LumoHttpClient._instance ??= new LumoHttpClient());
  }

  private readonly _axios: AxiosInstance;
  // Every request carries it; nothing cancels it today.
  private readonly _cancel = new AbortController();
  private _options: BaseOptions;

  private constructor() {
    this._options = baseOptions(Hosts.apiProduction);
    this._axios = createAxios([new NetCacheInterceptor(), new LumoInterceptor(), new ErrorInterceptor(), new Interceptor()]);
  }

  /** A copy of the base options; give a changed copy back through the setter. */
  get options(): BaseOptions {
    return { ...this._options };
  }

  set options(options: BaseOptions) {
    this._options = { ...options };
  }

  get baseUrl(): string {
    return this._options.baseUrl;
  }

  set baseUrl(url: string) {
    this._options = { ...this._options, baseUrl: url };
  }

  /** POST to a path of the main API with an optional form body and query parameters. */
  post<T = unknown>(path: string, { data, params }: { data?: FormBody | null; params?: Params | null } = {}): Promise<T> {
    return this._request<T>({ method: 'POST', url: path, data: data == null ? undefined : data instanceof FormData ? data : formDataOf(data), params: paramMap(params) });
  }

  /** GET a path of the main API, or an absolute address of another service, with query parameters. */
  get<T = unknown>(path: string, queryParameters?: Params | null): Promise<T> {
    return this._request<T>({ method: 'GET', url: path, params: paramMap(queryParameters) });
  }

  private async _request<T>(config: AxiosRequestConfig): Promise<T> {
    const o = this._options;
    const response = await this._axios.request({
      ...config,
      url: resolveUrl(o.baseUrl, config.url ?? ''),
      connectTimeout: o.connectTimeout,
      sendTimeout: o.sendTimeout,
      receiveTimeout: o.receiveTimeout,
      signal: this._cancel.signal,
    });
    return response.data as T;
  }
}
