// The transport under the app's axios clients. axios has one `timeout` for the whole exchange; the app
// needs three: connecting, sending the request, and waiting for the answer. In the web view the XHR
// adapter below watches the request's events; under Node (tests, benchmarks) the adapter in
// node_http_adapter.ts watches the socket. Both fail with the client's RequestError kinds.

import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { channelClient, reachChannel } from '@lumo/channels';
import { RequestError, RequestErrorKind } from './request_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds to establish the connection; 0 waits for ever. */
    connectTimeout?: number;
    /** Milliseconds to hand over the whole request once connected. */
    sendTimeout?: number;
    /** Milliseconds of silence allowed while waiting for the answer and between its chunks. */
    receiveTimeout?: number;
  }
}

export type TimeoutKind = RequestErrorKind.connectTimeout | RequestErrorKind.sendTimeout | RequestErrorKind.receiveTimeout;

export function timeoutError(kind: TimeoutKind): RequestError {
  const what = { connectTimeout: 'connecting', sendTimeout: 'sending the request', receiveTimeout: 'waiting for the answer' }[kind];
  return new RequestError(kind, `Timed out ${what}`);
}

export function cancelError(): RequestError {
  return new RequestError(RequestErrorKind.cancel, 'The request was cancelled');
}

/** The address with its query, as the client's serialiser writes it. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const given = config.url ?? '';
  const url = config.baseURL && !/^[a-z][a-z\d+.-]*:\/\//i.test(given) ? `${config.baseURL.replace(/\/+$/, '')}/${given.replace(/^\/+/, '')}` : given;
  const serialize = config.paramsSerializer && typeof config.paramsSerializer === 'object' ? config.paramsSerializer.serialize : undefined;
  const query = config.params ? (serialize ? serialize(config.params, config.paramsSerializer as object) : new URLSearchParams(config.params).toString()) : '';
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The answer, or a refused-response error for a status outside 200-299. */
export function settle(config: InternalAxiosRequestConfig, status: number, statusText: string, headers: Record<string, string>, data: string): AxiosResponse<string> {
  if (status < 200 || status > 299) throw RequestError.refused(status, statusText || null);
  return { data, status, statusText, headers, config, request: null };
}

/** A timer for one phase at a time; each phase replaces the one before. */
export class PhaseTimer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _onTimeout: (kind: TimeoutKind) => void) {}

  arm(ms: number | undefined, kind: TimeoutKind): void {
    this.clear();
    if (ms && ms > 0) this._timer = setTimeout(() => this._onTimeout(kind), ms);
  }

  clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The longest a probe may take once the connect time-out has struck. */
export const PROBE_MS = 2000;

/**
 * Whether the server behind `url` accepts a connection, asked of the native host, which can open a
 * socket; false when it does not within `ms`, or when the host cannot be asked.
 */
export async function probeConnection(url: string, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const origin = new URL(url, typeof location !== 'undefined' ? location.href : undefined).origin;
    const asked = channelClient(reachChannel).invoke('connect', { url: origin, timeoutMs: ms });
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms + 1000)));
    return (await Promise.race([asked, late])) === true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * XHR cannot see the connection itself: until the upload shows progress (or, for a request without a
 * body, until the answer's headers arrive) the wait counts as connecting; then sending lasts until the
 * upload has finished; from there every stretch without a byte of the answer counts against receiving.
 * When the connect time-out strikes with nothing seen, a short probe of the same origin decides: a
 * server that takes connections was reached and owes the answer (a receive time-out, as the socket would
 * tell); one that takes none was never connected.
 */
export const xhrAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let done = false;
    const finish = (outcome: () => AxiosResponse): void => {
      if (done) return;
      done = true;
      timer.clear();
      config.signal?.removeEventListener?.('abort', onAbort);
      try {
        resolve(outcome());
      } catch (e) {
        reject(e);
      }
    };
    const fail = (error: RequestError): void => {
      if (done) return;
      done = true;
      timer.clear();
      config.signal?.removeEventListener?.('abort', onAbort);
      xhr.abort();
      reject(error);
    };
    const url = requestUrl(config);
    const decideConnect = (): void => {
      void probeConnection(url, Math.min(PROBE_MS, config.connectTimeout ?? PROBE_MS)).then((opened) => {
        if (phase === 'connect') fail(timeoutError(opened ? RequestErrorKind.receiveTimeout : RequestErrorKind.connectTimeout));
      });
    };
    const timer = new PhaseTimer((kind) => (kind === RequestErrorKind.connectTimeout ? decideConnect() : fail(timeoutError(kind))));
    const onAbort = (): void => fail(cancelError());
    if (config.signal?.aborted) return reject(cancelError());
    config.signal?.addEventListener?.('abort', onAbort);

    xhr.open((config.method ?? 'get').toUpperCase(), url, true);
    xhr.responseType = 'text';
    const body = config.data ?? null;
    for (const [name, value] of Object.entries(config.headers?.toJSON() ?? {}) as Array<[string, unknown]>) {
      // The browser writes a form's content type itself, with its boundary.
      if (body instanceof FormData && name.toLowerCase() === 'content-type') continue;
      if (value !== undefined && value !== null && value !== false) xhr.setRequestHeader(name, String(value));
    }

    let phase: 'connect' | 'send' | 'receive' = 'connect';
    const toReceive = (): void => {
      phase = 'receive';
      timer.arm(config.receiveTimeout, RequestErrorKind.receiveTimeout);
    };
    if (body !== null) {
      xhr.upload.onprogress = () => {
        if (phase !== 'connect') return;
        phase = 'send';
        timer.arm(config.sendTimeout, RequestErrorKind.sendTimeout);
      };
      xhr.upload.onload = toReceive;
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED && phase !== 'receive') toReceive();
    };
    xhr.onprogress = () => {
      if (phase === 'receive') timer.arm(config.receiveTimeout, RequestErrorKind.receiveTimeout);
    };
    xhr.onload = () =>
      finish(() => settle(config, xhr.status, xhr.statusText, parseHeaders(xhr.getAllResponseHeaders()), (xhr.responseText ?? '').replace(/^\uFEFF/, '')));
    xhr.onerror = () => fail(RequestError.other('network'));
    timer.arm(config.connectTimeout, RequestErrorKind.connectTimeout);
    xhr.send(body as XMLHttpRequestBodyInit | null);
  });

function parseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

// Kept out of the web bundle: only Node ever loads it.
const nodeAdapterModule = './node_http_adapter';
let nodeAdapter: Promise<AxiosAdapter> | null = null;

/** XHR where the platform has it, else the Node adapter. */
export const platformHttpAdapter: AxiosAdapter = (config) => {
  if (typeof XMLHttpRequest !== 'undefined') return xhrAdapter(config);
  nodeAdapter ??= import(/* @vite-ignore */ nodeAdapterModule).then((m: { nodeHttpAdapter: AxiosAdapter }) => m.nodeHttpAdapter);
  return nodeAdapter.then((adapter) => adapter(config));
};
