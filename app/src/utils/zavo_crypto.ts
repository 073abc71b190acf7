// The bridge to the native cipher that protects the account service's traffic. Neither the keys nor the
// texts going in or out are ever written to a log.

import { nativeCipher, type Cipher } from '../platform/native_cipher';
import type { ParamScalar, ParamValue } from '../http/request_params';
import { Settings } from './settings';

/** The cipher could not encipher: the request must not go out, since its text holds the session id. */
export class CipherError extends Error {
  override name = 'CipherError';
}

function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${(value as ParamScalar[]).map(String).join(', ')}]`;
  return String(value);
}

export class ZavoCrypto {
  /** Replaced by tests that need a failing cipher. */
  static cipher: Cipher = nativeCipher;

  /** The enciphered text; fails with CipherError when the cipher fails or answers no text. */
  static async encrypt(key: string, value: string): Promise<string> {
    let result: unknown;
    try {
      result = await ZavoCrypto.cipher.encrypt(key, value);
    } catch {
      throw new CipherError('The cipher failed to encipher');
    }
    if (typeof result !== 'string' || result === '') throw new CipherError('The cipher answered no text');
    return result;
  }

  /** The deciphered text of an answer, or null when the cipher fails. */
  static async decrypt(value: string): Promise<string | null> {
    try {
      const result = await ZavoCrypto.cipher.decrypt(Settings.cipherResponseKey, value);
      return typeof result === 'string' ? result : null;
    } catch {
      return null;
    }
  }

  /** name=value pairs in map order joined by "&", every space removed. */
  static joinKvs(map: ReadonlyMap<string, ParamValue>): string {
    return [...map].map(([name, value]) => `${name}=${valueText(value)}`).join('&').replace(/ /g, '');
  }

  static encryptKvs(key: string, map: ReadonlyMap<string, ParamValue>): Promise<string> {
    return ZavoCrypto.encrypt(key, ZavoCrypto.joinKvs(map));
  }
}
