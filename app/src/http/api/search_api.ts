// Requests of the search screens: hot words, the mixed result, the full result of one kind, and the
// follow state of the artists found.

import { ArtistFollowState } from '../../data/artist/artist_follow_state';
import { JsonReader, RecordReadError, describeJson, within } from '../../data/json_reader';
import { HotWordData } from '../../data/search/hot_word_bean';
import { MixSearchData } from '../../data/search/mix_search_data';
import { SearchAlbumData, SearchArtistData, SearchMusicData, SearchPodcastData, SearchWorksData, SongListData } from '../../data/search/search';
import { barePost, formPost, KeyMap, searchGet } from './request_kinds';

/**
 * Unlike the searches below, this goes to the main API as a POST without keys, not to the search
 * service.
 */
async function apiHotWord(): Promise<HotWordData> {
  return HotWordData.fromJson(await barePost('front/search/hotword'));
}

/**
 * Builds a fresh map for each search. The constructor filters nothing, so an empty search text is
 * still sent as a key.
 */
const byKey = (key: string): KeyMap => new KeyMap([['key', key]]);

async function searchMixResult(key: string): Promise<MixSearchData> {
  return MixSearchData.fromJson(await searchGet('mix', byKey(key)));
}

async function searchSong(key: string): Promise<SearchMusicData> {
  return SearchMusicData.fromJson(await searchGet('song', byKey(key)));
}

async function searchAlbum(key: string): Promise<SearchAlbumData> {
  return SearchAlbumData.fromJson(await searchGet('album', byKey(key)));
}

async function searchArtist(key: string): Promise<SearchArtistData> {
  return SearchArtistData.fromJson(await searchGet('artist', byKey(key)));
}

/**
 * SongListData is also what collect_api.ts reads favourite song lists into, so a change to that
 * record touches both.
 */
async function searchSongList(key: string): Promise<SongListData> {
  return SongListData.fromJson(await searchGet('songlist', byKey(key)));
}

async function searchWorks(key: string): Promise<SearchWorksData> {
  return SearchWorksData.fromJson(await searchGet('works', byKey(key)));
}

/** Episodes found; the search service calls them "guide". */
async function searchPodcast(key: string): Promise<SearchPodcastData> {
  return SearchPodcastData.fromJson(await searchGet('guide', byKey(key)));
}

/** Follow states keyed by artist id; a later state of one artist replaces the earlier in its place. */
async function getArtistFollowState(artistIds: readonly number[]): Promise<Map<number, ArtistFollowState>> {
  // The list becomes one form field per id under the same bare key: [3, 8] travels as artistIds=3
  // and artistIds=8.
  const data = await formPost('v2/front/artist/interestStatus', new KeyMap([['artistIds', artistIds]]));
  // A null or object answer fails here instead of giving an empty map, which a caller could take
  // for "no states found".
  if (!Array.isArray(data)) throw new RecordReadError('ArtistFollowState', '(value)', `expected a list, got ${describeJson(data)}`);
  const states = new Map<number, ArtistFollowState>();
  // The label carries the element's index, so the third element is read as ArtistFollowState[2].
  data.forEach((element, i) =>
    within(`ArtistFollowState[${i}]`, () => {
      const r = JsonReader.of('ArtistFollowState', element);
      // The id is read first for the map key, then fromJson reads the whole element. Answers for
      // artists 3, 8, 3 leave two entries in the order 3, 8, with 3 holding the last state.
      states.set(r.required('artistId', (k) => r.int(k)), ArtistFollowState.fromJson(element));
    }),
  );
  // An artist the service left out has no entry, so get gives undefined for it.
  return states;
}

export const searchApi = { apiHotWord, searchMixResult, searchSong, searchAlbum, searchArtist, searchSongList, searchWorks, searchPodcast, getArtistFollowState };
