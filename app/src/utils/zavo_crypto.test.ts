/*
 * Pins the joined parameter text and the upper-case hex form of MD5 digests.
 */
import { describe, expect, it } from 'vitest';
import { MD5 } from './md5';
import { ZavoCrypto } from './zavo_crypto';

describe('ZavoCrypto.joinKvs', () => {
  it('joins in map order, prints null as "null" and removes every space', () => {
    const map = new Map<string, unknown>([
      ['from', 'ar'],
      ['dev_name', 'Google Pixel'],
      ['uid', 12],
      ['tm', null],
      ['flag', true],
    ]);
    // Spaces are removed after joining, so those inside values vanish too. The cast is needed
    // because the map's values are typed unknown.
    expect(ZavoCrypto.joinKvs(map as Map<string, never>)).toBe('from=ar&dev_name=GooglePixel&uid=12&tm=null&flag=true');
  });
});

describe('MD5', () => {
  it.each([
    ['', 'D41D8CD98F00B204E9800998ECF8427E'],
    ['abc', '900150983CD24FB0D6963F7D28E17F72'],
    // UTF-8 bytes, not UTF-16 code units.
    ['中文', 'A7BAC2239FCDCB3A067903D8077C4A07'],
  ])('%j', (text, digest) => {
    expect(MD5(text)).toBe(digest);
  });
});
