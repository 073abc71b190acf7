// The account service's cipher: AES-256-GCM under the SHA-256 of the key text, sent as base64 of
// iv (12 bytes) + ciphertext + tag (16 bytes). The stand-in service imports this file too, so it must
// depend on nothing but node:crypto.

import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
// Standard alphabet with padding; Buffer.from would silently skip anything else and hand back garbage.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export class CipherError extends Error {
  override name = 'CipherError';
}

function keyBytes(key: string): Buffer {
  return createHash('sha256').update(key, 'utf8').digest();
}

export function encryptText(key: string, plain: string): string {
  const iv = randomBytes(IV_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', keyBytes(key), iv, { authTagLength: TAG_LENGTH });
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

/** Throws CipherError for anything that is not a text enciphered under this key. */
export function decryptText(key: string, b64: string): string {
  if (!BASE64.test(b64)) throw new CipherError('The text is not base64');
  const bytes = Buffer.from(b64, 'base64');
  if (bytes.length < IV_LENGTH + TAG_LENGTH) throw new CipherError('The text is too short');
  const iv = bytes.subarray(0, IV_LENGTH);
  const tag = bytes.subarray(bytes.length - TAG_LENGTH);
  const body = bytes.subarray(IV_LENGTH, bytes.length - TAG_LENGTH);
  const decipher = createDecipheriv('aes-256-gcm', keyBytes(key), iv, { authTagLength: TAG_LENGTH });
  decipher.setAuthTag(tag);
  let plain: Buffer;
  try {
    plain = Buffer.concat([decipher.update(body), decipher.final()]);
  } catch {
    throw new CipherError('The text is damaged or was enciphered under another key');
  }
  // Whatever passed the tag was written by encryptText, whose input was a JS string.
  return plain.toString('utf8');
}
