/*
 * Round-trips text through the AES-GCM functions, shows that altered or malformed input is
 * refused, then repeats both through a running host's channel. The direct half needs no host, so
 * one is started just for the channel test, where a failure has to arrive as a coded error reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptText, encryptText } from '../src/cipher/aes_gcm';
import { startTestHost, type TestHost } from './support';

function flipByte(b64: string, index: number): string {
  const bytes = Buffer.from(b64, 'base64');
  bytes[index] ^= 0x01;
  return bytes.toString('base64');
}

describe('AES-GCM text cipher', () => {
  it.each([
    ['plain ascii', 'from=ar&dev_id=3f9a6c21&src=zavo'],
    ['empty text', ''],
    ['Chinese and emoji', '您的账号在另一台移动设备登录 🎵'],
  ])('round-trips %s, with a fresh iv each time', (_name, plain) => {
    const a = encryptText('rtpm%#47', plain);
    const b = encryptText('rtpm%#47', plain);
    expect(a).not.toBe(b);
    // 12 bytes of iv, the ciphertext at the length of the plain UTF-8 bytes, then a 16-byte tag;
    // empty text still takes 28.
    expect(Buffer.from(a, 'base64').length).toBe(12 + Buffer.byteLength(plain) + 16);
    expect(decryptText('rtpm%#47', a)).toBe(plain);
  });

  const good = encryptText('j6m2p0zt', '{"status":200}');
  // The 14-byte text makes 42 bytes: iv at 0 to 11, ciphertext at 12 to 25, tag at 26 to 41. A cut
  // to 27 is one short of iv plus tag. Node's base64 decoder skips a space, so that row would
  // decipher unless the text itself is checked.
  it.each([
    ['a wrong key', 'vcnxbqez', good],
    ['a flipped ciphertext byte', 'j6m2p0zt', flipByte(good, 14)],
    ['a flipped tag byte', 'j6m2p0zt', flipByte(good, Buffer.from(good, 'base64').length - 1)],
    ['a flipped iv byte', 'j6m2p0zt', flipByte(good, 0)],
    ['a cut-off text', 'j6m2p0zt', Buffer.from(good, 'base64').subarray(0, 27).toString('base64')],
    ['characters outside base64', 'j6m2p0zt', `${good.slice(0, 8)}*${good.slice(9)}`],
    ['base64 with a space', 'j6m2p0zt', `${good.slice(0, 8)} ${good.slice(8)}`],
    ['an empty text', 'j6m2p0zt', ''],
  ])('refuses %s', (_name, key, text) => {
    expect(() => decryptText(key, text)).toThrow();
  });
});

describe('cipher channel', () => {
  let t: TestHost;
  beforeAll(async () => {
    t = await startTestHost();
  });
  afterAll(() => t.close());

  it('enciphers and deciphers over the channel and fails a bad text with an error reply', async () => {
    const crypto = t.channel('com.zavo.4172.crypto');
    const secret = 'sid=abc123&uid=42';
    const q = await crypto.invokeMethod<string>('encrypt', { key: 'rtpm%#47', value: secret });
    // The channel's result is opened with the direct function, so both must share one format.
    expect(decryptText('rtpm%#47', q)).toBe(secret);
    expect(await crypto.invokeMethod('decrypt', { key: 'rtpm%#47', value: q })).toBe(secret);
    await expect(crypto.invokeMethod('decrypt', { key: 'wrong', value: q })).rejects.toMatchObject({ code: 'decrypt_failed' });
    await expect(crypto.invokeMethod('decrypt', { key: 'rtpm%#47', value: 'not base64!' })).rejects.toMatchObject({ code: 'decrypt_failed' });
    await expect(crypto.invokeMethod('encrypt', { key: 'rtpm%#47' })).rejects.toMatchObject({ code: 'bad_args' });
    // Nothing of the key, the text or the result is written to the host's log.
    expect(t.logs.join('\n')).not.toMatch(/rtpm|abc123|sid=/);
  });
});
