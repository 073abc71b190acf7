/*
 * Drives a real SearchController through its lifecycle and public methods, with the API, the
 * stored history, the navigator and the toast replaced by fakes. A plain array plays the part of
 * the store, so a test can compare what the controller holds with what was saved, or open a second
 * controller on the same data. Work the controller starts without returning its promise, such as
 * hot words and follow flags, is awaited with settle() before it is checked. The last group tests
 * the row and MORE rules of the result widget directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the controller gets the fake toast when it is
// loaded.
vi.mock('../../../platform/overlays', () => ({ showToast: vi.fn() }));

import { ArtistFollowState } from '../../../data/artist/artist_follow_state';
import { HotList, HotWordData } from '../../../data/search/hot_word_bean';
import { MixSearchData } from '../../../data/search/mix_search_data';
import { ArtistFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { AppException } from '../../../http/app_exception';
import { SpKeys, SpUtil } from '../../../http/sp_util';
import { setDebugPrint } from '../../../platform/debug_print';
import { rootNavigator } from '../../../platform/navigator';
import { showToast } from '../../../platform/overlays';
import { SearchType, Status } from '../../../utils/enums';
import { sectionRows, showsMore } from '../search_result_widget';
import { historyLimit, isNothingFound, SearchController, withHistoryEntry } from './search_controller';
import { settle } from '../../../test_support';

setDebugPrint(() => {});
const part = (total: number | null, list: unknown[] | null = []) => ({ total, list });
const artists = (...ids: number[]) => part(ids.length, ids.map((id) => ({ id, name: `A${id}`, follow: false })));
/**
 * The parts given in json are spread last and replace the defaults, so a test names just the parts
 * in which something was found.
 */
const mix = (json: Record<string, unknown>) => MixSearchData.fromJson({ song: part(0), album: part(0), artist: part(0), songlist: part(0), guide: part(0), works: part(0), ...json });

let stored: string[];
beforeEach(() => {
  stored = ['旧'];
  vi.spyOn(SpUtil, 'getStringList').mockImplementation(() => [...stored]);
  // Both directions copy the array, so a change to the controller's list can't reach the store
  // without a call to putStringList.
  vi.spyOn(SpUtil, 'putStringList').mockImplementation(async (list) => void (stored = [...list]));
  vi.spyOn(SpUtil, 'remove').mockImplementation(async () => void (stored = []));
  vi.spyOn(ApiService, 'apiHotWord').mockResolvedValue(Object.assign(new HotWordData(), { list: [new HotList('交响曲'), new HotList('爵士')] }));
  vi.spyOn(ApiService, 'getArtistFollowState').mockResolvedValue(new Map());
});
afterEach(() => {
  vi.restoreAllMocks();
  // The toast is a vi.fn from the module factory and lives as long as the file, so its calls are
  // cleared by name to keep them out of the next test.
  vi.mocked(showToast).mockClear();
});

/**
 * Runs the lifecycle in the order the controller needs: onInit subscribes to follow events, then
 * onReady reads the history and asks for the hot words. The hot words are still on their way when
 * this returns.
 */
function started(): SearchController {
  const c = new SearchController();
  c.onInit();
  c.onReady();
  return c;
}

describe('history', () => {
  it('keeps newest first without repeats, case and spaces telling keys apart, and the store holds the same list', async () => {
    vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(mix({}));
    const c = started();
    // The second A moves to the front instead of being added, giving A, B, 旧. After it a, A with a
    // leading space and the three spaces each count as a new key.
    for (const key of ['A', 'B', 'A', 'a', ' A', '   ']) await c.searchSubmit(key);
    expect(c.searchHistory).toEqual(['   ', ' A', 'a', 'A', 'B', '旧']);
    expect(stored).toEqual(c.searchHistory);
    // Six submits make six writes, the repeated A included, since a key already in the history
    // still changes its order.
    expect(SpUtil.putStringList).toHaveBeenCalledTimes(6);
  });

  it(`holds at most ${historyLimit} entries: the 21st key drops the oldest`, () => {
    let history: string[] = [];
    // After twenty rounds the list runs from k20 down to k1. The 21st puts k21 in front, and the
    // cut to 20 drops k1.
    for (let i = 1; i <= 21; i++) history = withHistoryEntry(history, `k${i}`);
    expect(history.length).toBe(20);
    expect([history[0], history[19]]).toEqual(['k21', 'k2']);
    expect(withHistoryEntry(history, 'k10').slice(0, 2)).toEqual(['k10', 'k21']);
    expect(withHistoryEntry(history, '')).toEqual(history);
  });

  it('deletes the history from the store at once, and a new screen starts empty', () => {
    const c = started();
    expect(c.searchHistory).toEqual(['旧']);
    c.removeTags();
    // No await is needed: the controller empties its list in the same call, and the fake remove
    // clears the array before it returns its promise.
    expect([c.searchHistory, stored]).toEqual([[], []]);
    expect(SpUtil.remove).toHaveBeenCalledWith(SpKeys.searchTags);
    expect(started().searchHistory).toEqual([]);
  });
});

describe('searching', () => {
  it('shows only the newest search when answers arrive out of order, and MORE uses the key of what is shown', async () => {
    // Keeps the resolver of each request under its key, so the test decides which answer comes
    // first. Both requests must already be out when searchSubmit returns, or the lookups below
    // would find nothing.
    const answers = new Map<string, (r: MixSearchData) => void>();
    vi.spyOn(ApiService, 'searchMixResult').mockImplementation((key) => new Promise((r) => answers.set(key, r)));
    const push = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    const c = started();
    const older = c.searchSubmit('贝多芬');
    const newer = c.searchSubmit('巴赫');
    answers.get('巴赫')!(mix({ song: part(10) }));
    await newer;
    answers.get('贝多芬')!(mix({ album: part(5) }));
    await older;
    // The late answer for 贝多芬 has 5 albums and no songs. Totals of 10 and 0 show that it did not
    // replace the answer for 巴赫.
    expect([c.status, c.value!.song!.total, c.value!.album!.total]).toEqual([Status.success, 10, 0]);
    // typed, not submitted: the results shown are still those of 巴赫
    c.onSearchKeyChange('莫扎特');
    c.openMore(SearchType.Song);
    expect(push).toHaveBeenCalledWith('SearchMorePage', { searchKey: '巴赫', type: SearchType.Song });
  });

  // A missing part, a missing total and a total of 0 all count as nothing found, and one total
  // above 0 in any part is enough for success.
  it.each([
    ['all six totals 0', mix({}), Status.empty],
    ['missing totals and parts', MixSearchData.fromJson({ song: { list: [] } }), Status.empty],
    ['one part left out, another found', MixSearchData.fromJson({ album: part(2), works: part(0) }), Status.success],
    ['only works found', mix({ works: part(7) }), Status.success],
  ])('an answer with %s', async (_name, answer, status) => {
    vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(answer);
    const c = started();
    await c.searchSubmit('钢琴');
    expect(c.status).toBe(status);
    expect(isNothingFound(answer)).toBe(status === Status.empty);
  });

  it('shows the error view for a failed search; the retry repeats the key and moves it to the front again', async () => {
    const search = vi.spyOn(ApiService, 'searchMixResult').mockRejectedValueOnce(new AppException(-1, '连接超时')).mockResolvedValue(mix({ song: part(1) }));
    const c = started();
    await c.searchSubmit('夜曲');
    expect(c.status).toBe(Status.error);
    await c.searchSubmit('民谣');
    // The retry searches whatever searchKey holds, which is 民谣 after the second submit, so the
    // field is set back to 夜曲 first.
    c.onSearchKeyChange('夜曲');
    c.retry();
    await settle();
    expect(search).toHaveBeenLastCalledWith('夜曲');
    expect(c.searchHistory.slice(0, 2)).toEqual(['夜曲', '民谣']);
  });

  it('an emptied field brings back history and hot words without a request; typing keeps the results', async () => {
    const search = vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(mix({ song: part(1) }));
    const c = started();
    await settle();
    expect(c.hotWords).toEqual(['交响曲', '爵士']);
    await c.searchSubmit('钢琴');
    c.onSearchKeyChange('钢琴曲');
    expect(c.value).toBeDefined();
    c.onSearchKeyChange('');
    expect([c.status, c.value, c.searchKey]).toEqual([Status.success, undefined, '']);
    c.onSearchKeyChange(null);
    // The one request belongs to the submit of 钢琴. Neither the edits nor the two ways of emptying
    // the field, '' and null, add another.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('says "请输入搜索内容" for an empty submit and searches a key of spaces as it is', async () => {
    const search = vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(mix({}));
    const c = started();
    c.submitFromField('');
    expect(showToast).toHaveBeenCalledWith('请输入搜索内容');
    expect(search).not.toHaveBeenCalled();
    c.submitFromField('  ');
    expect(search).toHaveBeenCalledWith('  ');
  });
});

describe('follow flags of the artists found', () => {
  it('asks once with every id; an artist missing from the answer is not followed', async () => {
    vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(mix({ artist: artists(3, 5, 8) }));
    // Artist 3 is left out of the map, 5 has isAttention 1 and 8 has 0. Only a value of exactly 1
    // sets the flag, so the result is false, true, false.
    vi.mocked(ApiService.getArtistFollowState).mockResolvedValue(new Map([[5, Object.assign(new ArtistFollowState(), { artistId: 5, isAttention: 1 })], [8, Object.assign(new ArtistFollowState(), { artistId: 8, isAttention: 0 })]]));
    const c = started();
    await c.searchSubmit('A');
    // The search promise resolves without waiting for the follow states, so they need a further
    // settle().
    await settle();
    expect(ApiService.getArtistFollowState).toHaveBeenCalledTimes(1);
    expect(ApiService.getArtistFollowState).toHaveBeenCalledWith([3, 5, 8]);
    expect(c.value!.artist!.list!.map((a) => a.follow)).toEqual([false, true, false]);
  });

  // An empty artist list is still asked about, with no ids. The answer republishes the result
  // under the status it already had; a fixed success here would replace the empty view.
  it('keeps the empty view after the follow answer of a result with nothing found', async () => {
    vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(mix({ artist: part(0, []) }));
    const c = started();
    await c.searchSubmit('zzz');
    await settle();
    expect(ApiService.getArtistFollowState).toHaveBeenCalledWith([]);
    expect(c.status).toBe(Status.empty);
  });

  it('takes a follow changed anywhere in the app into the held result, until the screen closes', async () => {
    vi.spyOn(ApiService, 'searchMixResult').mockResolvedValue(mix({ artist: artists(3, 5) }));
    const c = started();
    await c.searchSubmit('A');
    await settle();
    eventBus.fire(new ArtistFollowEvent(5, true));
    await settle();
    expect(c.value!.artist!.list!.map((a) => a.follow)).toEqual([false, true]);
    // Closing ends the event subscription, so the event for artist 3 leaves the held result as it
    // was.
    c.onClose();
    eventBus.fire(new ArtistFollowEvent(3, true));
    await settle();
    expect(c.value!.artist!.list![0].follow).toBe(false);
  });
});

// The row count comes from the items and MORE from the total. An album total of 10 with 2 items
// shows 2 rows and still links on, while a guide with 5 items and no total is cut to 3 rows
// without a link. Works are not cut at 3.
describe('sections of the mixed result', () => {
  it.each([
    ['song', 3, 3, 3, false],
    ['song', 4, 3, 3, true],
    ['album', 10, 2, 2, true],
    ['guide', null, 5, 3, false],
    ['works', 7, 7, 7, false],
  ])('%s with a total of %s and %s items shows %s rows, MORE %s', (name, total, count, rows, more) => {
    expect(sectionRows(name, Array.from({ length: count }, (_, i) => i)).length).toBe(rows);
    // works never link to the full list
    expect(name !== 'works' && showsMore(total)).toBe(more);
  });
});
