// The account service's cipher channel. Keys, values and results never reach a log.

import { cipherChannel, PlatformException, serveChannel } from '@lumo/channels';
import { stringArg } from '../channel_args';
import type { HostModule } from '../context';
import { decryptText, encryptText } from './aes_gcm';

export const cipherModule: HostModule = (messenger) =>
  serveChannel(cipherChannel, messenger, {
    encrypt: (args) => encryptText(stringArg(args, 'key'), stringArg(args, 'value')),
    decrypt: (args) => {
      const key = stringArg(args, 'key');
      const value = stringArg(args, 'value');
      // Both arguments are read before the try, so a missing one keeps its bad_args code. Only a
      // failed decryption becomes decrypt_failed, with the CipherError's message passed on to the
      // app.
      try {
        return decryptText(key, value);
      } catch (e) {
        throw new PlatformException('decrypt_failed', (e as Error).message, null);
      }
    },
  });
