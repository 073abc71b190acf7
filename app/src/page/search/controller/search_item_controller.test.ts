/*
 * Checks the helpers behind the search rows and the controller of the full list for one kind. The
 * text helpers are called directly with complete and incomplete items. The play action runs
 * against a fake PlayController put in the locator and a spied navigator. SearchMoreController is
 * started with onInit and then settled, because its request is not returned to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayController } from '../../../controller/play_controller';
import type { Music } from '../../../data/music/music';
import { AlbumSearchItem, SearchAlbumData, SearchPodcastData, SearchSongItem } from '../../../data/search/search';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { locator } from '../../../platform/service_locator';
import { SearchType, Status } from '../../../utils/enums';
import { SearchItemActions, SearchItemText } from './search_item_controller';
import { SearchMoreController } from './search_more_controller';
import { settle } from '../../../test_support';

setDebugPrint(() => {});
const song = (json: Record<string, unknown> = {}) => SearchSongItem.fromJson({ id: 11, name: '夜曲', album: { id: 5, name: '专辑', pic: 'p' }, ...json });

afterEach(() => {
  vi.restoreAllMocks();
  // Takes the fake PlayController out again, so that the next test doesn't find it in the locator.
  locator.reset();
});

describe('row texts', () => {
  // A megabyte here is 1024 * 1024 bytes, so 52428800 bytes read as 50.00MB. 59 seconds give 0:59
  // and 3600 give 1:00:00, with an hours part; a missing size or duration counts as 0.
  it.each([
    ['exactly 50 MB', { audio: [{ filesize: 50 * 1024 * 1024 }], duration: 59 }, '50.00MB', '0:59'],
    ['no file', { duration: 3600 }, '0.00MB', '1:00:00'],
    ['a file without size and no duration', { audio: [{ format: 'flac' }] }, '0.00MB', '0:00'],
  ])('a song with %s', (_name, json, size, duration) => {
    const item = song(json);
    expect([SearchItemText.size(item), SearchItemText.duration(item.duration)]).toEqual([size, duration]);
  });

  it('never shows "null": missing names, dates and counts are empty, short dates whole', () => {
    expect(SearchItemText.firstArtist(null)).toBe('');
    expect(SearchItemText.firstArtist([Object.assign(new AlbumSearchItem(), { name: null })] as never)).toBe('');
    // A date is cut to its first ten characters, which drops the time of day, and a shorter one
    // such as 1801 comes back whole.
    expect([SearchItemText.date(null), SearchItemText.date('1801'), SearchItemText.date('2020-05-01 10:00:00')]).toEqual(['', '1801', '2020-05-01']);
    expect([SearchItemText.text(null), SearchItemText.text(undefined), SearchItemText.text(12)]).toEqual(['', '', '12']);
  });
});

describe('songs', () => {
  it('a tap plays that one song as list -3 and opens the player without waiting', () => {
    let started!: () => void;
    // This promise stays pending until started() is called at the end, so the push seen before
    // that proves the player page opens without waiting for playback.
    const playMusicList = vi.fn(() => new Promise<void>((r) => (started = r)));
    locator.put({ playMusicList } as unknown as PlayController, { as: PlayController, permanent: true });
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    SearchItemActions.playSong(song());
    const [list, id, options] = playMusicList.mock.calls[0] as unknown as [Music[], number, object];
    expect([list.map((m) => [m.id, m.aid]), id, options]).toEqual([[[11, 5]], -3, { index: 0 }]);
    expect(push).toHaveBeenCalledWith('PlayingPage', undefined);
    started();
  });
});

describe('the full list of one kind', () => {
  it('makes one request of the kind with the key as it is, and shows every item', async () => {
    // The total of 99 and the 57 items differ on purpose: the length checked below must come from
    // the list and not from the total.
    const albums = Object.assign(new SearchAlbumData(), { total: 99, list: Array.from({ length: 57 }, (_, i) => Object.assign(new AlbumSearchItem(), { id: i })) });
    const request = vi.spyOn(ApiService, 'searchAlbum').mockResolvedValue(albums);
    const c = new SearchMoreController({ searchKey: 'a b&c', type: SearchType.Album });
    c.onInit();
    await settle();
    expect(request).toHaveBeenCalledWith('a b&c');
    expect([c.status, c.value!.length, c.title]).toEqual([Status.success, 57, '"a b&c"相关专辑']);
  });

  it.each([
    ['an empty list', { total: 0, list: [] }],
    ['no list', { total: 3 }],
  ])('shows the empty view for %s, and the error view with a retry for a failure', async (_name, json) => {
    // The first request gets the answer under test and the second one fails, so onInit leads to
    // the empty view and refreshData to the error view.
    const request = vi.spyOn(ApiService, 'searchPodcast').mockResolvedValueOnce(SearchPodcastData.fromJson(json)).mockRejectedValueOnce(new AppException(-1, '连接超时'));
    // A null key is treated as an empty string, both in the title, which shows bare quotes, and in
    // the request.
    const c = new SearchMoreController({ searchKey: null, type: SearchType.Podcast });
    c.onInit();
    await settle();
    expect([c.status, c.title]).toEqual([Status.empty, '""相关导听']);
    c.refreshData();
    await settle();
    expect(c.status).toBe(Status.error);
    expect(request).toHaveBeenCalledWith('');
  });
});
