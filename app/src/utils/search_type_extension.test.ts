/*
 * Pins the label looked up for each search kind, one row per kind, so that a changed or swapped
 * label fails by name.
 */
import { describe, expect, it } from 'vitest';
import { SearchType } from './enums';
import { SearchTypeExtension } from './search_type_extension';

describe('SearchTypeExtension.name', () => {
  it.each([
    [SearchType.Album, '专辑'],
    [SearchType.Song, '歌曲'],
    [SearchType.SongList, '歌单'],
    [SearchType.Artist, '艺术家'],
    [SearchType.Podcast, '导听'],
    [SearchType.Works, ''],
  ])('%s -> %j', (type, name) => {
    expect(SearchTypeExtension.name(type)).toBe(name);
  });
});
