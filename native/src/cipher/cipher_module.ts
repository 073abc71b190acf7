// The account service's cipher channel. Keys, values and results never reach a log.

import { MethodChannel, notImplemented, PlatformException } from '@lumo/channels';
import { argMap, stringArg } from '../channel_args';
import type { HostModule } from '../context';
import { decryptText, encryptText } from './aes_gcm';

export const cipherChannelName = 'com.zavo.4172.crypto';

export const cipherModule: HostModule = (messenger) => {
  const channel = new MethodChannel(cipherChannelName, messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'encrypt' && call.method !== 'decrypt') return notImplemented;
    const args = argMap(call);
    const key = stringArg(args, 'key');
    const value = stringArg(args, 'value');
    if (call.method === 'encrypt') return encryptText(key, value);
    try {
      return decryptText(key, value);
    } catch (e) {
      throw new PlatformException('decrypt_failed', (e as Error).message, null);
    }
  });
  return () => channel.setMethodCallHandler(null);
};
