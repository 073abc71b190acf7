// Favourite, song-list, podcast and follow requests against answers the stand-in never gives: data
// members of other values and shapes than it sends.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordReadError } from '../../src/data/json_reader';
import { ApiService } from '../../src/http/api_service';
import { ApiServiceUser } from '../../src/http/api_service_user';
import { RequestError } from '../../src/platform/http/request_error';
import { setDebugPrint } from '../../src/platform/debug_print';
import { failure } from '../http/failure';
import { startCannedService, type CannedService } from './canned_service';

/**
 * The answers given to this one server outlive the test that set them, since only the list of
 * received requests is emptied between tests. A test therefore has to set the answer for each path
 * it calls, or it may read what an earlier test left there.
 */
let service: CannedService;
beforeAll(async () => {
  setDebugPrint(() => {});
  service = await startCannedService();
});
afterAll(() => service.close());
// Empties the array in place, because the server keeps pushing to that same array and the property
// is readonly. void drops the removed entries, so the hook returns nothing.
beforeEach(() => void service.requests.splice(0));

/**
 * Goes out through answerEnvelope, since answerData always writes status 0. The HTTP status is
 * still 200, so only the status of 1 inside the envelope makes this a refusal.
 */
const refusal = { status: 1, msg: 'x', data: null };

// Only the number 1 counts as true. The rows with 2 and '1' guard against a looser test: 2 is
// truthy and '1' == 1 holds, yet both must give false.
describe('truth values read from the data member', () => {
  it.each([
    [0, false],
    [1, true],
    [2, false],
    ['1', false],
    [null, false],
  ])('isMusicFavor and isFollowed of %j give %s', async (data, expected) => {
    service.answerData('/v2/front/collect/checkMusic', data);
    service.answerData('/v2/front/interest/status', data);
    await expect(ApiService.isMusicFavor(1)).resolves.toBe(expected);
    await expect(ApiServiceUser.isFollowed(1)).resolves.toBe(expected);
  });

  // One envelope, two outcomes: isMusicFavor resolves to false, so its caller cannot tell a
  // refusal from "not a favourite", while a caller of isFollowed has to handle a rejection.
  it('reads a refused favourite state as false, and passes a refused follow state on', async () => {
    service.answerEnvelope('/v2/front/collect/checkMusic', refusal);
    service.answerEnvelope('/v2/front/interest/status', refusal);
    await expect(ApiService.isMusicFavor(1)).resolves.toBe(false);
    expect(await failure(ApiServiceUser.isFollowed(1))).toBeInstanceOf(RequestError);
  });

  // The data contradicts or ignores the argument on purpose. A truthy 'x' still gives false for
  // followUser(1, false), so the result can only come from the argument.
  it('gives the follow methods\' own argument whatever the data member holds', async () => {
    service.answerData('/v2/front/interest/update', 'x');
    service.answerData('/v2/front/artist/interest', { followed: true });
    await expect(ApiService.followUser(1, false)).resolves.toBe(false);
    await expect(ApiService.followArtist(1, true)).resolves.toBe(true);
  });
});

describe('the album detail', () => {
  it('gives every track the album\'s id, cover, title and release date, absent ones too', async () => {
    service.answerData('/front/album/albuminfo', {
      aid: 5, name: 'A', pic: 'p',
      list: [{ id: 1, aid: 9, pic: 'q', album: 'B', releasesdate: 123 }, { id: 2 }],
    });
    const album = await ApiService.getAlbumDetail(5);
    // The first track arrives with aid 9, 'q', 'B' and 123, and all four are replaced. The album
    // has no release date, so even the track's own 123 becomes null.
    expect(album.list!.map((t) => [t.aid, t.pic, t.album, t.releasesdate])).toEqual([[5, 'p', 'A', null], [5, 'p', 'A', null]]);
  });

  // The list stays null instead of becoming an empty array, so copying the album's values onto its
  // tracks has to cope with a missing list.
  it('returns an album without tracks as read', async () => {
    service.answerData('/front/album/albuminfo', { aid: 5 });
    expect((await ApiService.getAlbumDetail(5)).list).toBeNull();
  });
});

// These three methods read the data into a record first and call back afterwards, so unreadable
// data rejects the promise with the count still at 0.
describe('callbacks and unreadable data', () => {
  it.each([
    ['getPodcastDetail', '/v2/front/guide/details', { timeList: [1] }, (cb: () => void) => ApiService.getPodcastDetail(1, cb)],
    ['getPodcastComment', '/v2/front/guide/comment', { list: 'x' }, (cb: () => void) => ApiService.getPodcastComment(1, 20, cb)],
    ['addPodcastComment', '/v2/front/guide/addComment', [], (cb: () => void) => ApiService.addPodcastComment(1, 'm', cb)],
  ])('%s fails before its callback is called', async (_name, path, data, call) => {
    service.answerData(path, data);
    let called = 0;
    expect(await failure(call(() => void called++))).toBeInstanceOf(RecordReadError);
    expect(called).toBe(0);
  });

  // The order is reversed here: the callback gets the unread object, and the reading that follows
  // rejects. A caller must expect its callback to have run although the promise fails.
  it('hands a user list\'s raw data to the callback, then fails to read it', async () => {
    service.answerData('/v2/front/customizeSonglist/details', { name: 7 });
    const seen: unknown[] = [];
    expect(await failure(ApiService.getCustomizeSonglistDetail(1, (d) => seen.push(d)))).toBeInstanceOf(RecordReadError);
    expect(seen).toEqual([{ name: 7 }]);
  });

  // The last column tells the cases apart, as the promise resolves to undefined in all three: 0
  // calls when the failure comes before the callback, 1 when the callback itself throws.
  it.each([
    ['a refusal', () => service.answerEnvelope('/v2/front/collect/albumMusic', refusal), () => {}, 0],
    ['data without its required list', () => service.answerData('/v2/front/collect/albumMusic', { total: 1 }), () => {}, 0],
    ['a failing callback', () => service.answerData('/v2/front/collect/albumMusic', { total: 0, list: [] }), () => { throw new Error('x'); }, 1],
  ])('apiMusicFormCollect swallows %s', async (_name, answer, callback, calls) => {
    answer();
    let called = 0;
    // The comma expression counts before it runs the callback, so a callback that throws is still
    // counted.
    await expect(ApiService.apiMusicFormCollect('k', () => (called++, callback()))).resolves.toBeUndefined();
    expect(called).toBe(calls);
  });
});
