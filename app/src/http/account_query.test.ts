/*
 * Checks that typed text stays a single value of the joined query, encoded by accountText, and
 * that accountDigits passes digits unchanged and throws for anything else.
 */
import { describe, expect, it } from 'vitest';
import { ZavoCrypto } from '../utils/zavo_crypto';
import { accountDigits, accountText, InvalidParameterError } from './account_query';

describe('typed values of the account query', () => {
  it.each([
    ['a&uid=1', 'a%26uid%3D1'],
    ['a b', 'a%20b'],
    ['张三', '%E5%BC%A0%E4%B8%89'],
    // A password's Base64 form keeps its characters, but encoded.
    ['cGE+c3M/d29yZA==', 'cGE%2Bc3M%2Fd29yZA%3D%3D'],
  ])('%j cannot add a parameter once encoded', (typed, encoded) => {
    expect(accountText(typed)).toBe(encoded);
    const joined = ZavoCrypto.joinKvs(new Map([['username', accountText(typed)], ['uid', '7']]));
    // Joined raw, 'a&uid=1' would give the names username, uid, uid.
    expect(joined.split('&').map((pair) => pair.split('=')[0])).toEqual(['username', 'uid']);
    expect(decodeURIComponent(joined.split('&')[0].slice('username='.length))).toBe(typed);
  });

  it.each(['13800138000', '0042'])('accepts the digits %j', (digits) => {
    expect(accountDigits(digits)).toBe(digits);
  });

  // The full-width '１２３' is refused because \d matches only ASCII 0 to 9 in JavaScript.
  it.each(['', '138 0013', '1380&uid=1', '１２３', '12a'])('refuses %j before sending', (typed) => {
    expect(() => accountDigits(typed, '手机号格式不正确')).toThrow(new InvalidParameterError('手机号格式不正确'));
  });
});
