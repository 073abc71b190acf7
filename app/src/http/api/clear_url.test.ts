/*
 * Pins ClearUrl on five inputs: null and undefined give an empty string, and backslashes are
 * dropped wherever they stand.
 */
import { describe, expect, it } from 'vitest';
import { ApiService } from '../api_service';

describe('ClearUrl', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['http:\\/\\/img.example\\/a\\/b.png', 'http://img.example/a/b.png'],
    ['\\\\a\\b\\', 'ab'],
    ['http://img.example/a.png', 'http://img.example/a.png'],
  ])('%j gives %j', (url, clean) => {
    expect(ApiService.ClearUrl(url)).toBe(clean);
  });
});
