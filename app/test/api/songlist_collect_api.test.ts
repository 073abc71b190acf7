// Song lists, favourites and play records against the stand-in: what it received, what the methods
// made of its answers and the favourite toggle of a track. Who may change a list is the stand-in's own
// rule, tested in service/test.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearServiceRequests, newAccount, onlyServiceRequest, serviceRequests, type Account } from '@lumo/e2e';
import { AlbumListByLabelData } from '../../src/data/album/album_bean';
import { AlbumDetailData } from '../../src/data/album/album_detail_bean';
import { MusicFormCollectAlumData } from '../../src/data/music/music_from_collect_album';
import { MusicListData } from '../../src/data/music/music_list';
import { PodcastListData } from '../../src/data/podcast/podcast_bean';
import { SongListData } from '../../src/data/search/search';
import { CustomSongListDetail } from '../../src/data/songlist/custom_song_list_detail';
import { MySongListData } from '../../src/data/songlist/my_song_list';
import { OfficialSongListDetail } from '../../src/data/songlist/official_song_list_detail';
import { MusicCollectEvent } from '../../src/event/events';
import { eventBus } from '../../src/event/event_bus';
import { ApiService } from '../../src/http/api_service';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { appFailure } from '../http/failure';
import { signInAs, signOut, startFixture, type Fixture } from '../http/stack_fixture';
import { expectSent, fields, post, type SentCase } from './service_log';
import { settle, until } from '../../src/test_support';

vi.mock('../../src/platform/overlays', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../src/platform/overlays');

let fx: Fixture;
let a: Account;
let b: Account;
// a fresh service numbers users' lists from 900001 (the sample listeners' lists have a range below)
const publicList = 900_001;
const privateList = 900_002;

/** A user's own list, made as the create screen makes it. */
async function createList(name: string, secrecy: number, mids: string): Promise<number> {
  const data = await LumoHttpClient.instance.post<{ id: number }>('v2/front/customizeSonglist/add', { params: { name, desc: `${name}的简介`, secrecy, mids } });
  return data.id;
}

beforeAll(async () => {
  fx = await startFixture();
  a = newAccount(fx.stack, '甲');
  b = newAccount(fx.stack, '乙');
  signInAs(a);
  expect(await createList('通勤', 0, '10011,10012')).toBe(publicList);
  expect(await createList('私藏', 1, '10013')).toBe(privateList);
});
afterAll(() => fx?.close());
beforeEach(async () => {
  signInAs(a);
  vi.mocked(showToast).mockClear();
  await clearServiceRequests(fx.stack);
});

const cases: SentCase[] = [
  ['getAlbumDetail', () => ApiService.getAlbumDetail(101), post('/front/album/albuminfo', { query: fields(['aid', 101]) }), (r: AlbumDetailData) => {
    expect(r).toBeInstanceOf(AlbumDetailData);
    expect(r.equi?.transfer).toBeTypeOf('number');
    expect(r.list!.length).toBeGreaterThan(0);
    for (const t of r.list!) expect([t.aid, t.pic, t.album, t.releasesdate]).toEqual([101, r.pic, r.name, r.releasesdate]);
  }],
  ['getOfficialSonglistDetail', () => ApiService.getOfficialSonglistDetail(301), post('/v2/front/songlist/songlistinfo', { query: fields(['id', 301]) }), (r: OfficialSongListDetail) => {
    expect([r.id, r.musicCount]).toEqual([301, r.list!.length]);
  }],
  ['getCustomizeSonglistDetail sends the id twice', () => ApiService.getCustomizeSonglistDetail(publicList), post('/v2/front/customizeSonglist/details', { form: fields(['songlistId', publicList], ['cid', publicList]) }), (r: CustomSongListDetail) => {
    expect([r.name, r.introduce, r.secrecy, r.uid, r.list!.map((t) => t.id)]).toEqual(['通勤', '通勤的简介', 0, a.uid, [10011, 10012]]);
  }],
  ['isMusicFavor', () => ApiService.isMusicFavor(10001), post('/v2/front/collect/checkMusic', { query: fields(['mid', 10001]) }), (r) => expect(r).toBe(false)],
  ['musicCollectAdd sends the joined ids as one query key', () => ApiService.musicCollectAdd('10001,10002,10003'), post('/v2/front/collect/musicAdd', { query: fields(['mids', '10001,10002,10003']) }), (r) => expect(r).toBe(true)],
  ['musicCollectCancel sends the joined ids as one field', () => ApiService.musicCollectCancel('10002,10003'), post('/v2/front/collect/musicCancel', { form: fields(['mids', '10002,10003']) }), (r) => expect(r).toBeUndefined()],
  ['markAlbumFavor', () => ApiService.markAlbumFavor(101), post('/front/collect/albumaction', { form: fields(['aid', 101]) }), (r) => expect(r).toBeNull()],
  ['unMarkAlbumFavor', () => ApiService.unMarkAlbumFavor(102), post('/front/collect/albumcancel', { form: fields(['aid', 102]) }), (r) => expect(r).toBeNull()],
  ['markOfficialSonglistFavor', () => ApiService.markOfficialSonglistFavor(301), post('/front/collect/songlistaction', { form: fields(['songlistid', 301], ['collect', 1]) }), (r) => expect(r).toBeNull()],
  ['unMarkOfficialSonglistFavor sends "collect" 1 too', () => ApiService.unMarkOfficialSonglistFavor(302), post('/front/collect/songlistcancel', { form: fields(['songlistid', 302], ['collect', 1]) }), (r) => expect(r).toBeNull()],
  ['markCustomerSonglistFavor', () => ApiService.markCustomerSonglistFavor(publicList), post('/v2/front/collect/customizeSonglist/collect', { form: fields(['songlistId', publicList], ['collect', 1]) }), (r) => expect(r).toBeNull()],
  ['unMarkCustomerSonglistFavor sends "collect" 0 on the same path', () => ApiService.unMarkCustomerSonglistFavor(publicList), post('/v2/front/collect/customizeSonglist/collect', { form: fields(['songlistId', publicList], ['collect', 0]) }), (r) => expect(r).toBeNull()],
  ['getCollectMusicList', () => ApiService.getCollectMusicList(1), post('/v2/front/collect/musiclist', { query: fields(['offset', 1], ['limit', 10]) }), (r) => expect(r).toBeInstanceOf(MusicListData)],
  ['getCollectAlbum without a style', () => ApiService.getCollectAlbum(1, null), post('/v2/front/collect/album', { query: fields(['offset', 1], ['limit', 10]) }), (r) => expect(r).toBeInstanceOf(AlbumListByLabelData)],
  ['getCollectAlbum of a style', () => ApiService.getCollectAlbum(2, 101), post('/v2/front/collect/album', { query: fields(['offset', 2], ['limit', 10], ['styleId', 101]) }), (r) => expect(r).toBeInstanceOf(AlbumListByLabelData)],
  ['getOfficialCollectSongList', () => ApiService.getOfficialCollectSongList(1), post('/front/collect/songlists', { query: fields(['offset', 1], ['limit', 10]) }), (r) => expect(r).toBeInstanceOf(SongListData)],
  ['getCustomCollectSongList', () => ApiService.getCustomCollectSongList(1), post('/v2/front/collect/customizeSonglist', { query: fields(['offset', 1], ['limit', 20]) }), (r) => expect(r).toBeInstanceOf(SongListData)],
  ['getMySongList', () => ApiService.getMySongList(), post('/v2/front/customizeSonglist/list', { query: fields(['offset', 1], ['limit', 100]) }), (r: MySongListData) => {
    expect(r.list!.map((l) => [l.id, l.name, l.secrecy, l.ids])).toEqual([[privateList, '私藏', 1, [10013]], [publicList, '通勤', 0, [10011, 10012]]]);
  }],
  ['getCollectPodcast', () => ApiService.getCollectPodcast(1), post('/v2/front/collect/guideList', { query: fields(['offset', 1], ['limit', 10]) }), (r) => expect(r).toBeInstanceOf(PodcastListData)],
];

describe('what each method sends and gives', () => {
  it.each(cases)('%s', async (_name, call, sent, check) => {
    const result = await call();
    expectSent(await onlyServiceRequest(fx.stack), sent);
    check(result);
  });

  it.each([
    ['hands the callback the data member before it reads the record', (cb: (d: unknown) => void) => ApiService.getCustomizeSonglistDetail(publicList, cb)],
    ['hands the callback the collect answer', (cb: (d: unknown) => void) => ApiService.markOfficialSonglistFavor(303, cb)],
  ])('%s', async (_name, call) => {
    const seen: unknown[] = [];
    await call((d) => seen.push(d));
    expect(seen).toHaveLength(1);
  });

  it('gives the song picker the tracks of the favourite albums that match, through its callback', async () => {
    await ApiService.markAlbumFavor(103);
    await clearServiceRequests(fx.stack);
    const got: MusicFormCollectAlumData[] = [];
    await ApiService.apiMusicFormCollect('第三交响曲', (d) => got.push(d));
    expectSent(await onlyServiceRequest(fx.stack), post('/v2/front/collect/albumMusic', { query: fields(['offset', 1], ['limit', 20], ['key', '第三交响曲']) }));
    expect(got).toHaveLength(1);
    expect(got[0]!.list.length).toBeGreaterThan(0);
    expect(got[0]!.list.every((t) => t.aid === 101 && t.list.length > 0)).toBe(true);
  });
});

describe('play records', () => {
  async function arrived(path: string) {
    await vi.waitFor(async () => expect((await serviceRequests(fx.stack)).map((r) => r.path)).toContain(path));
    return (await serviceRequests(fx.stack)).find((r) => r.path === path)!;
  }

  it.each([
    ['an album', () => ApiService.addPlayRecord(101, 'album'), post('/front/Record/addPlayRecord', { query: fields(['aid', 101]) })],
    ['an official list', () => ApiService.addPlayRecord(301, 'songlist'), post('/front/Record/addPlayRecord', { query: fields(['songlistid', 301]) })],
    ['another kind, with no key of its own', () => ApiService.addPlayRecord(5, 'podcast'), post('/front/Record/addPlayRecord')],
    ['a user\'s list', () => ApiService.addCustomizeSonglistRecord(publicList), post('/v2/front/playrecord/addCustomizesonglist', { form: fields(['songlistId', publicList]) })],
  ])('starts the record of %s and returns at once', async (_name, call, sent) => {
    expect(call()).toBeUndefined();
    expectSent(await arrived(sent.path), sent);
  });

  it('shows what was opened in the user\'s own history', async () => {
    ApiService.addPlayRecord(104, 'album');
    await arrived('/front/Record/addPlayRecord');
    const history = await ApiService.getDynamic('v2/front/member/album', 1, a.uid);
    expect(history.list![0]).toMatchObject({ uid: a.uid, id: 104, type: 'playRecord' });
  });
});

describe('a track\'s favourite toggle', () => {
  const heard: number[] = [];
  const stop = eventBus.on(MusicCollectEvent, (e) => heard.push(e.id));
  afterAll(stop);
  beforeEach(() => void (heard.length = 0));

  // The toast comes after the event would have been heard, so it is the point to look at both.
  const toasted = () => until('the toast', () => vi.mocked(showToast).mock.calls.length > 0);

  it('adds, waits for the service, says so and tells the favourites tab', async () => {
    await expect(ApiService.changeMusicFavoriteStatus(10021)).resolves.toBe(true);
    await toasted();
    expect(vi.mocked(showToast).mock.calls).toEqual([['收藏成功']]);
    expect(heard).toEqual([10021]);
    await expect(ApiService.isMusicFavor(10021)).resolves.toBe(true);
  });

  it('cancels a favourite', async () => {
    await ApiService.musicCollectAdd(10022);
    await expect(ApiService.changeMusicFavoriteStatus(10022, { isCollect: true })).resolves.toBe(false);
    await toasted();
    expect(vi.mocked(showToast).mock.calls).toEqual([['取消收藏成功']]);
    expect(heard).toEqual([10022]);
    await expect(ApiService.isMusicFavor(10022)).resolves.toBe(false);
  });

  it('keeps the old state when the service refuses the add: "操作失败" and no event', async () => {
    signOut();
    await expect(ApiService.changeMusicFavoriteStatus(10023)).resolves.toBe(false);
    await toasted();
    expect(vi.mocked(showToast).mock.calls).toEqual([['操作失败']]);
    expect(heard).toEqual([]);
  });

  it('fails when the service refuses the cancel, with no toast and no event', async () => {
    signOut();
    const e = await appFailure(ApiService.changeMusicFavoriteStatus(10023, { isCollect: true }));
    await settle();
    expect(e.code).toBe(10001);
    expect(showToast).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('reads the favourite state of a signed-out user as false', async () => {
    signOut();
    await expect(ApiService.isMusicFavor(10021)).resolves.toBe(false);
  });
});

describe('favourite lists follow the changes', () => {
  it('lists a favourite album under its style and its parent style, not under another', async () => {
    await ApiService.markAlbumFavor(101);
    const ids = async (style: number | null) => (await ApiService.getCollectAlbum(1, style)).list!.map((x) => x.id);
    expect(await ids(101)).toContain(101);
    expect(await ids(110)).toContain(101);
    expect(await ids(201)).not.toContain(101);
  });

  it('marks a favourite official list in its detail and lists it', async () => {
    await ApiService.markOfficialSonglistFavor(304);
    expect((await ApiService.getOfficialSonglistDetail(304)).collect).toBe(1);
    expect((await ApiService.getOfficialCollectSongList(1)).list!.map((l) => l.id)).toContain(304);
    await ApiService.unMarkOfficialSonglistFavor(304);
    expect((await ApiService.getOfficialSonglistDetail(304)).collect).toBe(0);
  });
});
