// The main API's common query parameters, and its envelope {"status", "msg", "data"}: status 0 or true
// hands the caller "data"; anything else is a refusal with the service's status and message.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { jsonDecode } from '../data/json_decode';
import { Global } from '../utils/global';
import { Settings } from '../utils/settings';
import { Interceptor } from './interceptor';
import { RequestError } from '../platform/http/request_error';
import { paramMap, type ParamValue, type Params } from './request_params';
import { currentSession } from './session';

/** The body decoded from JSON; fails with a RequestError of kind other when it is not JSON. */
export function decodeJson(body: unknown): unknown {
  if (typeof body !== 'string') throw RequestError.other('body', 'The answer has no text body');
  try {
    return jsonDecode(body);
  } catch {
    throw RequestError.other('json', 'The answer is not JSON');
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A refusal carrying the service's status (an integer or absent) and message (a text or absent). */
export function envelopeRefusal(status: unknown, msg: unknown): RequestError {
  const code = status === undefined || status === null ? null : status;
  if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) return RequestError.other('status', 'The envelope status is not an integer');
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return RequestError.other('msg', 'The envelope message is not a text');
  return RequestError.refused(code as number | null, (msg as string | null | undefined) ?? null);
}

export class LumoInterceptor extends Interceptor {
  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const query: Map<string, ParamValue> = options.params instanceof Map ? options.params : paramMap(options.params as Params | undefined);
    const user = currentSession();
    if (user.isLogin) {
      query.set('uid', user.uid);
      query.set('sid', user.sid);
    }
    const android = await Global.androidInfo();
    const ios = android ? null : await Global.iosInfo();
    if (android) {
      query.set('plat', 'ar');
      query.set('dev', android.androidId);
      query.set('dev_name', `${android.brand},${android.model}`);
      query.set('system_version', android.release);
    } else if (ios) {
      query.set('plat', 'ip');
      query.set('dev', ios.identifierForVendor);
      query.set('dev_name', ios.model);
      query.set('system_version', ios.systemVersion);
    }
    query.set('ver', (await Global.packageInfo()).version);
    query.set('src', 'zavo');
    query.set('sx', Settings.mainApiSx);
    options.params = query;
    return options;
  }

  override onResponse(response: AxiosResponse): AxiosResponse {
    const json = decodeJson(response.data);
    if (!isJsonObject(json)) throw RequestError.other('envelope', 'The answer is not an envelope');
    if (json.status === 0 || json.status === true) {
      response.data = json.data ?? null;
      return response;
    }
    throw envelopeRefusal(json.status, json.msg);
  }
}
