// The account service's query travels enciphered: every parameter, the common ones first, is joined
// into one text that the native cipher enciphers; the request then carries only "f" (the platform) and
// "q" (the cipher text). Answers come back enciphered with the response key.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Global } from '../utils/global';
import { Settings } from '../utils/settings';
import { CipherError, ZavoCrypto } from '../utils/zavo_crypto';
import { Interceptor } from './interceptor';
import { decodeJson, envelopeRefusal, isJsonObject } from './lumo_interceptor';
import { RequestError } from '../platform/http/request_error';
import { paramMap, type ParamValue, type Params } from './request_params';
import { currentSession } from './session';

function oneDecimal(n: number): string {
  return n.toFixed(1);
}

export class ZavoInterceptor extends Interceptor {
  private async _commonParameters(): Promise<Map<string, ParamValue>> {
    const map = new Map<string, ParamValue>();
    const device = await Global.deviceInfo();
    const android = await Global.androidInfo();
    const ios = android ? null : await Global.iosInfo();
    if (android) {
      map.set('from', 'ar');
      map.set('dev_id', android.androidId);
      map.set('dev_name', android.brand);
      map.set('devType', android.model);
      map.set('system_version', android.release);
    } else if (ios) {
      map.set('from', 'ip');
      map.set('dev_id', ios.identifierForVendor);
      // The phone's owner names it: encoded, so no "&" or "=" in it can add a parameter to the query.
      map.set('dev_name', encodeURIComponent(ios.name.replace(/ /g, '')));
      map.set('devType', ios.model);
      map.set('system_version', ios.systemVersion);
    }
    const user = currentSession();
    if (user.isLogin) {
      map.set('sid', user.sid);
      map.set('uid', user.uid);
    }
    map.set('src', 'zavo');
    map.set('devResolution', `Size(${oneDecimal(device.screenWidth)},${oneDecimal(device.screenHeight)})`);
    map.set('sx', Settings.cipherResponseKey);
    map.set('version', (await Global.packageInfo()).version);
    return map;
  }

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const map = await this._commonParameters();
    const own = options.params instanceof Map ? (options.params as Map<string, ParamValue>) : paramMap(options.params as Params | undefined);
    for (const [key, value] of own) map.set(key, value);
    let cipher: string;
    try {
      cipher = await ZavoCrypto.encryptKvs(await Global.sea(), map);
    } catch (e) {
      // The joined text holds the session id and any password: without a cipher text nothing goes out.
      if (e instanceof CipherError) throw RequestError.other('cipher', 'The request could not be enciphered');
      throw e;
    }
    options.params = new Map<string, ParamValue>([
      ['f', map.get('from')],
      ['q', encodeURI(cipher)],
    ]);
    return options;
  }

  override async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const plain = typeof response.data === 'string' ? ((await ZavoCrypto.decrypt(response.data)) ?? '') : '';
    const json = decodeJson(plain);
    if (!isJsonObject(json)) throw RequestError.other('envelope', 'The answer is not a JSON object');
    if (json.result === 'succ' || json.status === 200) {
      response.data = json;
      return response;
    }
    throw envelopeRefusal(json.status, json.msg);
  }
}
