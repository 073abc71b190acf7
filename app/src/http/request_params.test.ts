/*
 * Pins the exact text that request parameters turn into: the query string, the multipart fields
 * and the joined address. Inputs pass through paramMap first, as they do in the clients, so order
 * and null handling are checked together with the encoding.
 */
import { describe, expect, it } from 'vitest';
import { formDataOf, paramMap, resolveUrl, serializeQuery } from './request_params';

describe('query parameters', () => {
  // The bigint is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992,
  // so the row fails if the value passes through Number.
  it.each([
    ['keeps map order and encodes values as components', { b: 'x y', a: 'a&b=c', c: 'é/+' }, 'b=x%20y&a=a%26b%3Dc&c=%C3%A9%2F%2B'],
    ['writes integers, big integers and truth values as text', { n: 42, big: 9007199254740993n, t: true, f: false }, 'n=42&big=9007199254740993&t=true&f=false'],
    ['sends a null value as the bare key', { key: null, after: 1 }, 'key&after=1'],
    ['repeats the key once per list element', { ids: [1, 2], none: [] }, 'ids=1&ids=2'],
  ])('%s', (_name, params, query) => {
    expect(serializeQuery(paramMap(params))).toBe(query);
  });

  it('keeps number-like keys where a Map put them', () => {
    // As a plain object these entries would list "2" first and give "2=2&b=1".
    expect(serializeQuery(paramMap(new Map<string, string>([['b', '1'], ['2', '2']])))).toBe('b=1&2=2');
  });
});

describe('form fields', () => {
  it('gives one field per entry in order, lists as repeated bare keys, and leaves nulls out', () => {
    const form = formDataOf({ offset: 1, skip: null, artistIds: [7, 8], empty: [], name: '新 歌', on: true });
    expect([...form.entries()]).toEqual([
      ['offset', '1'],
      ['artistIds', '7'],
      ['artistIds', '8'],
      ['name', '新 歌'],
      ['on', 'true'],
    ]);
  });
});

describe('resolveUrl', () => {
  // Slashes fold only between the scheme and the first "?", so "next=//y" keeps both of its own.
  it.each([
    ['https://api.example/', 'v2/front/index/all', 'https://api.example/v2/front/index/all'],
    ['https://api.example/', '/v2/front/appVersion/newest', 'https://api.example/v2/front/appVersion/newest'],
    ['https://api.example', 'front/search/hotword', 'https://api.example/front/search/hotword'],
    ['https://api.example/', 'https://search.example//search/mix/v1', 'https://search.example/search/mix/v1'],
    ['http://127.0.0.1:5100/US_NEW/zavo/', 'login/auto_login', 'http://127.0.0.1:5100/US_NEW/zavo/login/auto_login'],
    ['https://api.example/', 'v2/x?next=//y', 'https://api.example/v2/x?next=//y'],
  ])('%s + %s', (base, path, url) => {
    expect(resolveUrl(base, path)).toBe(url);
  });
});
