// The axios instance under both clients.

import axios, { type AxiosInstance } from 'axios';
import { platformHttpAdapter } from '../platform/http/http_adapter';
import { installInterceptors, type Interceptor } from './interceptor';
import { paramMap, serializeQuery, type ParamValue, type Params } from './request_params';

/** The axios instance both clients build on: bodies as plain text, our serialiser, our transport. */
export function createAxios(chain: readonly Interceptor[]): AxiosInstance {
  const instance = axios.create({
    adapter: platformHttpAdapter,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => serializeQuery(params instanceof Map ? (params as Map<string, ParamValue>) : paramMap(params as Params)) },
    // Our adapter settles the status itself and fails with the client's own error.
    validateStatus: () => true,
  });
  installInterceptors(instance, chain);
  return instance;
}

