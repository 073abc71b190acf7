// The home, chart, search, configuration and upgrade requests against the stand-in service: what it
// received and what the methods made of its answers.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, newAccount, onlyServiceRequest } from '@lumo/e2e';
import { TopAlbumListData } from '../../src/data/album/top_album_list_beam';
import { AppConfig, Version } from '../../src/data/main/app_config';
import { MainData } from '../../src/data/main/main_page_bean';
import { TopListData } from '../../src/data/main/top_list_bean';
import { HotWordData } from '../../src/data/search/hot_word_bean';
import { MixSearchData } from '../../src/data/search/mix_search_data';
import { SearchAlbumData, SearchArtistData, SearchMusicData, SearchPodcastData, SearchWorksData, SongListData } from '../../src/data/search/search';
import { OfficialSongListDetail } from '../../src/data/songlist/official_song_list_detail';
import { RecommendSongListData } from '../../src/data/songlist/push_song_list_bean';
import { UserDynamicData } from '../../src/data/user/user_dynamic_bean';
import { ApiService } from '../../src/http/api_service';
import { AppException } from '../../src/http/app_exception';
import { signInAs, signOut, startFixture, type Fixture } from '../http/stack_fixture';
import { expectSent, post, type Sent, type SentCase } from './service_log';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
afterAll(() => fx?.close());
// Every test starts signed out, so the cases in the table show what the service gives without a
// session. The two tests at the end sign in themselves.
beforeEach(async () => {
  signOut();
  await clearServiceRequests(fx.stack);
});

/**
 * The kind becomes part of the path and the text travels as the single key in the query:
 * search('mix', '钢琴') expects GET /search/mix/v1 with key=钢琴, compared in decoded form.
 */
const search = (kind: string, key: string): Sent => ({ method: 'GET', path: `/search/${kind}/v1`, query: [['key', key]] });
/**
 * Values are texts, as the log holds them. "offset" carries the page number and not a count of
 * rows: paged(2) gives offset '2' and limit '20', not '20' and '20'.
 */
const paged = (page: number, limit = 20): Array<[string, string]> => [['offset', String(page)], ['limit', String(limit)]];

const cases: SentCase[] = [
  ['apiHotWord', () => ApiService.apiHotWord(), post('/front/search/hotword'), (r: HotWordData) => {
    expect(r).toBeInstanceOf(HotWordData);
    expect(r.list!.map((h) => h.word)).toContain('交响曲');
  }],
  ['bankList', () => ApiService.bankList(1), post('/v2/front/musicList/list', { form: paged(1) }), (r: TopListData) => {
    expect(r).toBeInstanceOf(TopListData);
    // Equal only as long as all charts fit on the first page of 20.
    expect(r.length).toBe(r.total);
    expect(r.list![0]!.albumCount).toBeGreaterThan(0);
  }],
  ['albumTopList', () => ApiService.albumTopList(401, 1), post('/v2/front/musicList/albumList', { form: [['listId', '401'], ...paged(1)] }), (r: TopAlbumListData) => {
    expect(r).toBeInstanceOf(TopAlbumListData);
    // Ranks have to run 1, 2, 3 without a gap and in list order, so the expected values are built
    // from the indexes.
    expect(r.list!.map((e) => e.sort)).toEqual(r.list!.map((_, i) => i + 1));
    // Entries carry the id of the chart they were asked for, here 401, in "list".
    expect(r.list!.every((e) => e.list === 401 && !!e.albumName)).toBe(true);
  }],
  ['getOfficialSongListTop', () => ApiService.getOfficialSongListTop(), post('/v2/front/songlist/top'), (r: OfficialSongListDetail) => {
    expect(r).toBeInstanceOf(OfficialSongListDetail);
    expect(r.top).toBe(1);
    // The stated count has to match the tracks delivered, so this list comes whole and not in
    // pages.
    expect(r.list!.length).toBe(r.musicCount);
  }],
  ['apiGetTodayTips', () => ApiService.apiGetTodayTips(), post('/v2/front/calendar/today'), (r: { should: unknown; avoid: unknown; time: unknown }) => {
    expect(typeof r.should).toBe('string');
    expect(typeof r.avoid).toBe('string');
    // The time is in milliseconds and close to now. One minute of tolerance covers the duration of
    // the call; a value in seconds would miss by far.
    expect(Math.abs((r.time as number) - Date.now())).toBeLessThan(60_000);
  }],
  ['songListMore', () => ApiService.songListMore(2), post('/v2/front/songlist/list', { form: paged(2) }), (r: RecommendSongListData) => {
    expect(r).toBeInstanceOf(RecommendSongListData);
    // Only the total is checked, so the case holds even if the second page has no entries.
    expect(r.total).toBeGreaterThan(0);
  }],
  ['searchMixResult', () => ApiService.searchMixResult('钢琴'), search('mix', '钢琴'), (r: MixSearchData) => {
    expect(r).toBeInstanceOf(MixSearchData);
    // A hit in any one of the three kinds is enough, but all three parts must be present with a
    // total, since a missing part would throw here.
    expect(r.album!.total! + r.works!.total! + r.song!.total!).toBeGreaterThan(0);
  }],
  ['searchSong', () => ApiService.searchSong('奏鸣曲'), search('song', '奏鸣曲'), (r: SearchMusicData) => {
    expect(r).toBeInstanceOf(SearchMusicData);
    // Needed beside the next check, because every() is also true for an empty list.
    expect(r.list!.length).toBeGreaterThan(0);
    expect(r.list!.every((s) => s.name!.includes('奏鸣曲') && s.album.id !== null && s.audio.length === 2)).toBe(true);
  }],
  ['searchAlbum', () => ApiService.searchAlbum('精选'), search('album', '精选'), (r: SearchAlbumData) => {
    expect(r).toBeInstanceOf(SearchAlbumData);
    expect(r.list!.length).toBeGreaterThan(0);
  }],
  ['searchArtist', () => ApiService.searchArtist('kessler'), search('artist', 'kessler'), (r: SearchArtistData) => {
    expect(r).toBeInstanceOf(SearchArtistData);
    // The name found is written in Chinese although the search text is Latin, so the hit does not
    // come from the displayed name. "follow" is false because nobody is signed in.
    expect(r.list!.map((a) => [a.name, a.follow])).toEqual([['约翰·克斯勒', false]]);
  }],
  ['searchSongList', () => ApiService.searchSongList('FM'), search('songlist', 'FM'), (r: SongListData) => {
    expect(r).toBeInstanceOf(SongListData);
    // the daily programmes are no song lists to be found
    expect(r.length).toBe(0);
  }],
  ['searchWorks', () => ApiService.searchWorks('交响曲'), search('works', '交响曲'), (r: SearchWorksData) => {
    expect(r).toBeInstanceOf(SearchWorksData);
    expect(r.list!.every((w) => !!w.englishName && w.artists!.length > 0)).toBe(true);
  }],
  ['searchPodcast', () => ApiService.searchPodcast('第1期'), search('guide', '第1期'), (r: SearchPodcastData) => {
    expect(r).toBeInstanceOf(SearchPodcastData);
    expect(r.list!.length).toBeGreaterThan(0);
  }],
  ['searchSong with an empty text', () => ApiService.searchSong(''), search('song', ''), (r: SearchMusicData) => {
    // An empty text is not caught in the app: the request still goes out with an empty key, and
    // the answer is an empty list, not null.
    expect([r.total, r.list]).toEqual([0, []]);
  }],
  ['getArtistFollowState', () => ApiService.getArtistFollowState([7, 3, 7]), post('/v2/front/artist/interestStatus', { form: [['artistIds', '7'], ['artistIds', '3'], ['artistIds', '7']] }), (r: Map<number, { isAttention: number | null }>) => {
    // The repeated 7 is sent as given, three fields for three ids, but the result is a map, so it
    // keeps two entries in the order of first appearance. Without a session both states are 0.
    expect([...r.entries()].map(([id, s]) => [id, s.isAttention])).toEqual([[7, 0], [3, 0]]);
  }],
  ['mainInfo', () => ApiService.mainInfo(), post('/v2/front/index/all'), (r: MainData) => {
    expect(r).toBeInstanceOf(MainData);
    // Order counts here: the banner types must arrive in exactly this sequence, with type 2
    // appearing twice.
    expect(r.slidelist!.map((b) => b.type)).toEqual([2, 3, 1, 2, 4]);
    expect(r.broadcast!.name).toMatch(/^每日FM/);
    expect([r.newlist!.length, r.recommend!.length, r.musiclist!.length]).toEqual([6, 6, 4]);
  }],
  ['userDynamic', () => ApiService.userDynamic(3, 1), post('/front/Dynamic/vipUserDynamic', { query: [['offset', '0'], ['limit', '3'], ['type', '1']] }), (r: UserDynamicData) => {
    expect(r).toBeInstanceOf(UserDynamicData);
    // Three is the limit passed as the first argument. The first page has offset 0 here, unlike
    // the paged lists above, which start at 1.
    expect(r.list!.length).toBe(3);
    // Newest first. The second map() makes a fresh array, so sort() does not reorder the one it is
    // compared with.
    expect(r.list!.map((i) => i.createAt)).toEqual([...r.list!.map((i) => i.createAt)].sort((a, b) => b! - a!));
  }],
  ['appConfig', () => ApiService.appConfig(), post('/v2/front/appconfig/init'), (r: AppConfig) => {
    expect(r.config!.showThirdLogin).toBe(1);
  }],
  ['appUpgrade', () => ApiService.appUpgrade(), post('/v2/front/appVersion/newest'), (r: Version) => {
    expect(r).toBeInstanceOf(Version);
    expect([r.versionName, r.versionCode]).toEqual(['1.0.0', 1]);
  }],
];

describe('home, chart, search and configuration requests', () => {
  // The call has to finish before the log is read. The request is compared first, so a wrong path
  // or key shows up before its effect on the result does.
  it.each(cases)('%s', async (_name, call, sent, check) => {
    const result = await call();
    expectSent(await onlyServiceRequest(fx.stack), sent);
    check(result);
  });
});

describe('sessions on catalogue requests', () => {
  it("asks for the followed users' activity only with a session", async () => {
    // Turns the outcome into a value: null if the request succeeds, the error if it fails. Type 2
    // asks for the followed users' activity; type 1, in the table above, is answered without a
    // session.
    const error = await ApiService.userDynamic(4, 2).then(() => null, (e: unknown) => e);
    expect(AppException.create(error)).toMatchObject({ code: 10001 });

    signInAs(newAccount(fx.stack, '听众'));
    const page = await ApiService.userDynamic(4, 2);
    // The new account follows nobody, so the page is empty with a total of 0. That differs from
    // the error the same call gave without a session.
    expect([page.total, page.list]).toEqual([0, []]);
  });

  it('refuses a session that a newer sign-in replaced with 12001, and the app signs out', async () => {
    const user = newAccount(fx.stack, '换机');
    fx.stack.service.context.users.signIn(user.uid); // signed in again elsewhere
    // The app gets the sid from newAccount, which the sign-in on the line above has already
    // replaced, so the next request carries an outdated session.
    signInAs(user);
    // Drops screens recorded earlier, in place because the fixture holds this array. Otherwise the
    // exact comparison at the end could include them.
    fx.screens.splice(0);
    const error = await ApiService.mainInfo().then(() => null, (e: unknown) => e);
    expect(AppException.create(error)).toMatchObject({ code: 12001 });
    // The dialog and the login screen may follow only after the request has failed, so the list is
    // polled until it matches.
    await expect.poll(() => fx.screens).toEqual(['alert: 您的账号在另一台移动设备登录，您已被迫下线。 [确定]', 'login screen']);
  });
});
