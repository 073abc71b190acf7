import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { Music } from '../music/music';
import { failure, written } from '../test_support';
import { HotWordData } from './hot_word_bean';
import { MixSearchData } from './mix_search_data';
import { SearchPodcastData, SearchSongItem, SearchWorksData, SongListData } from './search';

const section = { total: 0, list: [] };
const mix = { song: section, album: section, artist: section, songlist: section, guide: section, works: section };

describe('track items', () => {
  it('keeps the album without artists, and an empty audio list without audio', () => {
    const item = SearchSongItem.fromJson({ id: 1, name: 'n', album: { id: 2, name: 'A', pic: 'p', pic60: 'x', highlightedName: 'h' }, highlightedName: '<em>n</em>' });
    expect([item.album.name, item.artists, item.audio]).toEqual(['A', null, []]);
    expect(Music.fromMusicSearch(item).artist).toBeNull();
  });
});

describe('mixed answers', () => {
  it('reads every section, a works section without list included', () => {
    const d = MixSearchData.fromJson({ ...mix, works: { total: 0 } });
    expect(d.works!.list).toBeNull();
    expect(d.song!.list).toEqual([]);
  });

  it.each(['song', 'album', 'artist', 'songlist', 'guide', 'works'])('keeps the other sections when "%s" is null or missing', (key) => {
    const { [key as keyof typeof mix]: _left, ...rest } = mix;
    for (const json of [{ ...mix, [key]: null }, rest]) {
      const d = MixSearchData.fromJson(json) as unknown as Record<string, { total: number } | null>;
      expect(d[key]).toBeNull();
      expect(Object.keys(mix).filter((k) => k !== key).every((k) => d[k]?.total === 0)).toBe(true);
    }
  });
});

describe('other kinds', () => {
  it('maps the snake-case keys of works and episodes', () => {
    const works = SearchWorksData.fromJson({ list: [{ id: 1, english_name: 'E', release_at: '1800', work_pic: 'w', start_time: 's' }] }).list![0];
    expect([works.englishName, works.releaseAt, works.pic]).toEqual(['E', '1800', 'w']);
    const ep = SearchPodcastData.fromJson({ list: [{ id: 1, audio_duration: 60, audio_size: 5, music: 2, created_at: 'x' }] }).list![0];
    expect(ep.audioDuration).toBe(60);
  });

  it('gives a song-list page length 0 for a null list', () => {
    expect(SongListData.fromJson({ total: 3, list: null }).length).toBe(0);
  });

  it.each([
    ['without list', {}, {}],
    ['with list', { list: [{ word: 'Bach' }] }, { list: [{ word: 'Bach' }] }],
  ])('writes hot words %s', (_, json, out) => {
    expect(written(HotWordData.fromJson(json))).toEqual(out);
  });
});

describe('wrong input', () => {
  it.each<[string, () => unknown, string, string]>([
    ['a track item without album', () => SearchSongItem.fromJson({ id: 1 }), 'SearchSongItem', 'album'],
    ['a number highlightedName', () => SearchSongItem.fromJson({ album: {}, highlightedName: 1 }), 'SearchSongItem', 'highlightedName'],
    ['an audio element that is no object', () => SearchSongItem.fromJson({ album: {}, audio: ['x'] }), 'Resource', '(value)'],
    ['a text follow', () => SearchSongItem.fromJson({ album: {}, artists: [{ follow: 'yes' }] }), 'ArtistSearchItem', 'follow'],
    ['a number style_type', () => SearchSongItem.fromJson({ album: { artists: [{ style_type: 1 }] } }), 'ArtistSearchItem', 'style_type'],
    ['a text audio_size', () => SearchPodcastData.fromJson({ list: [{ audio_size: '5' }] }), 'SearchPodcastItem', 'audio_size'],
    ['a number introduction', () => SearchWorksData.fromJson({ list: [{ introduction: 1 }] }), 'SearchWorksItem', 'introduction'],
    ['a song-list item with an integer publishTime', () => SongListData.fromJson({ list: [{ publishTime: 1 }] }), 'SongListItem', 'publishTime'],
    ['a number hot word', () => HotWordData.fromJson({ list: [{ word: 1 }] }), 'HotList', 'word'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });
});
