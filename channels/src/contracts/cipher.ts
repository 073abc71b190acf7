// The cipher of the account service's traffic. Keys and texts never reach a log on either side.

import { methodContract, type Method } from './contract';

type KeyAndText = { key: string; value: string };

export const cipherChannel = methodContract<{
  encrypt: Method<KeyAndText, string>;
  /** Fails with "decrypt_failed" when the text does not decipher with the key. */
  decrypt: Method<KeyAndText, string>;
}>('com.zavo.4172.crypto');
