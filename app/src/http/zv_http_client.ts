// The one client of the account service. Its traffic is enciphered both ways (ZavoInterceptor); callers
// get the whole deciphered answer. An answer with status 1002 means the account service no longer knows
// the session: the app goes back to the login screen, and the caller still gets the answer.

import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { createAxios } from './axios_factory';
import { ErrorInterceptor } from './error_interceptor';
import { Hosts } from './hosts';
import { baseOptions, type BaseOptions } from './http_options';
import { Interceptor } from './interceptor';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { paramMap, resolveUrl, type Params } from './request_params';
import { currentSession } from './session';
import { ZavoInterceptor } from './zavo_interceptor';

export const sessionUnknownStatus = 1002;

/** A local file to upload: its path names it, its content is what goes out. */
export interface UploadFile {
  path: string;
  content: Blob | Uint8Array;
  /** The content's media type, e.g. image/jpeg. */
  type?: string;
}

export type AccountAnswer = Record<string, unknown>;

export class ZvHttpClient {
  private static _instance: ZvHttpClient | null = null;

  static get instance(): ZvHttpClient {
    return (ZvHttpClient._instance ??= new ZvHttpClient());
  }

  private readonly _axios: AxiosInstance;
  private readonly _cancel = new AbortController();
  private _options: BaseOptions;

  private constructor() {
    this._options = baseOptions(`${Hosts.account}/US_NEW/zavo/`);
    this._axios = createAxios([new NetCacheInterceptor(), new ZavoInterceptor(), new ErrorInterceptor(), new Interceptor()]);
  }

  get options(): BaseOptions {
    return { ...this._options };
  }

  set options(options: BaseOptions) {
    this._options = { ...options };
  }

  /** GET a path relative to the account service's base, or an absolute address, with its parameters. */
  get(url: string, { params }: { params?: Params | null } = {}): Promise<AccountAnswer> {
    return this._request({ method: 'GET', url, params: paramMap(params) });
  }

  /** Uploads the user's new avatar as the form field "headPic". */
  upload(file: UploadFile): Promise<AccountAnswer> {
    const form = new FormData();
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const blob = file.content instanceof Blob ? file.content : new Blob([file.content as Uint8Array<ArrayBuffer>], file.type ? { type: file.type } : {});
    form.append('headPic', blob, name);
    return this._request({ method: 'POST', url: 'login/upload/upload_head', data: form, params: new Map() });
  }

  private async _request(config: AxiosRequestConfig): Promise<AccountAnswer> {
    const o = this._options;
    const response = await this._axios.request({
      ...config,
      url: resolveUrl(o.baseUrl, config.url ?? ''),
      connectTimeout: o.connectTimeout,
      sendTimeout: o.sendTimeout,
      receiveTimeout: o.receiveTimeout,
      signal: this._cancel.signal,
    });
    const answer = response.data as AccountAnswer;
    if (answer.status === sessionUnknownStatus) currentSession().sessionUnknown();
    return answer;
  }
}
