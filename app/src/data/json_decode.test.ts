/*
 * Holds jsonDecode to JSON.parse on the same texts: equal values where the text is valid, a
 * SyntaxError from both where it is malformed. Those inputs are wrapped by `long`, since a text
 * without sixteen digits in a row goes straight to JSON.parse and would only be compared with
 * itself. Integers beyond 2^53 have their own test, because there the two results differ.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode } from './json_decode';

/**
 * 2^53 + 1, the first positive integer a double cannot hold.
 */
const BIG = '9007199254740993';
// a 16-digit text anywhere sends a text through the reader rather than JSON.parse
const long = (text: string) => `["9999999999999999",${text}]`;

describe('jsonDecode', () => {
  it.each([
    ['an answer', '{"status":0,"msg":"成功","data":{"list":[1,2.5,-0,1e3,-2E-2,true,false,null,"a\\"b\\u4e2d\\n\\/"]}}'],
    ['blanks everywhere', ' { "a" : [ 1 , { } , [ ] ] , "b" :\t"x"\r\n} '],
    ['a repeated key, whose last value wins', '{"a":1,"b":2,"a":3}'],
    ['long numbers that fit or are no integers', '[1234567890123456,1234567890123456.5,12345678901234567e2]'],
  ])('reads %s as JSON.parse does', (_name, text) => {
    expect(jsonDecode(long(text))).toEqual(JSON.parse(long(text)));
  });

  it('reads integers beyond 2^53 as BigInt with every digit, and a "__proto__" key as a field', () => {
    const read = jsonDecode(`{"uid":${BIG},"neg":-${BIG},"n":12,"s":"${BIG}","__proto__":{"x":1}}`) as Record<string, unknown>;
    // Pairs are compared rather than objects, so key order and the own "__proto__" field count
    // too.
    expect(Object.entries(read)).toEqual([['uid', BigInt(BIG)], ['neg', -BigInt(BIG)], ['n', 12], ['s', BIG], ['__proto__', { x: 1 }]]);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it.each(['[1,]', '{"a":1,}', '{"a" 1}', '[01]', '["\t"]', '"\\x"', '[1] x', '', '[', 'nul', '{a:1}', '[1 2]', '-'])('refuses %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(long(text))).toThrow(SyntaxError);
    expect(() => jsonDecode(long(text))).toThrow(SyntaxError);
  });
});
