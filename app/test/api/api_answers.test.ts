// The request methods against answers the stand-in never gives: data of the wrong shape, the search
// service's refusal, and data handed on exactly as received.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../../src/data/json_reader';
import { ApiService } from '../../src/http/api_service';
import { AppException } from '../../src/http/app_exception';
import { RequestError, RequestErrorKind } from '../../src/platform/http/request_error';
import { startCannedService, type CannedService } from './canned_service';

let service: CannedService;
beforeAll(async () => {
  service = await startCannedService();
});
afterAll(() => service.close());
beforeEach(() => void service.requests.splice(0));

const last = () => service.requests.at(-1)!;

describe('artist follow states', () => {
  it.each([
    ['repeated ids, in order', [7, 3, 7], [['artistIds', '7'], ['artistIds', '3'], ['artistIds', '7']]],
    ['no ids', [], []],
  ])('sends one "artistIds" field per id: %s', async (_name, ids, form) => {
    service.answerData('/v2/front/artist/interestStatus', []);
    await ApiService.getArtistFollowState(ids);
    expect(last().contentType).toMatch(/^multipart\/form-data/);
    expect(last().form).toEqual(form);
  });

  it('keys states by artist id; a repeated artist keeps its first place and takes the later state', async () => {
    service.answerData('/v2/front/artist/interestStatus', [
      { artistId: 3, isAttention: 0 },
      { artistId: 7, isAttention: 1 },
      { artistId: 3, isAttention: 1 },
    ]);
    const states = await ApiService.getArtistFollowState([3, 7]);
    expect([...states].map(([id, s]) => [id, s.isAttention])).toEqual([[3, 1], [7, 1]]);
  });
});

describe('data of the wrong shape fails the future with the reading error', () => {
  it.each([
    ['home content that is null', '/v2/front/index/all', null, () => ApiService.mainInfo()],
    ['home content with a text carousel', '/v2/front/index/all', { slidelist: 'x' }, () => ApiService.mainInfo()],
    ['follow states that are no list', '/v2/front/artist/interestStatus', { artistId: 1 }, () => ApiService.getArtistFollowState([1])],
    ['a follow state without an integer artist id', '/v2/front/artist/interestStatus', [{ artistId: '1', isAttention: 1 }], () => ApiService.getArtistFollowState([1])],
    ['an artist that is a text', '/v2/front/artist/details', 'artist', () => ApiService.apiArtistDetail(1)],
    ['a work list that is no list', '/v2/front/artist/works', { total: 1, list: {} }, () => ApiService.apiArtistWorks(1, 1, 20)],
    ['a mixed search whose works are a text', '/search/mix/v1', { song: {}, album: {}, artist: {}, songlist: {}, guide: {}, works: 'none' }, () => ApiService.searchMixResult('a')],
  ])('%s', async (_name, path, data, call) => {
    service.answerData(path, data);
    const error = await call().then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(RecordReadError);
    expect(AppException.create(error)).toMatchObject({ code: -1, message: '未知错误' });
  });
});

describe('knowledge lists', () => {
  it('posts on the path of the kind and id with no body, and hands the empty list to the callback', async () => {
    service.answerData('/v2/front/knowledge/get/album/15', []);
    const onData = vi.fn();
    await expect(ApiService.getKnowledgeList('album', '15', onData)).resolves.toEqual([]);
    expect(onData.mock.calls).toEqual([[[]]]);
    expect(last()).toMatchObject({ method: 'POST', path: '/v2/front/knowledge/get/album/15', form: [], bodyLength: 0 });
  });

  it.each([
    ['data that is no list', { id: 1, name: 'n', url: 'u' }],
    ['an entry without its address', [{ id: 1, name: 'n', url: 'u' }, { id: 2, name: 'n', url: null }]],
  ])('fails before the callback on %s', async (_name, data) => {
    service.answerData('/v2/front/knowledge/get/rank/3', data);
    const onData = vi.fn();
    await expect(ApiService.getKnowledgeList('rank', '3', onData)).rejects.toBeInstanceOf(RecordReadError);
    expect(onData).not.toHaveBeenCalled();
  });
});

describe('the official list at the head', () => {
  it('gives the callback the data once, then fails when it cannot be read', async () => {
    const data = { id: 1, name: 'top', list: 'not a list' };
    service.answerData('/v2/front/songlist/top', data);
    const onData = vi.fn();
    await expect(ApiService.getOfficialSongListTop(onData)).rejects.toBeInstanceOf(RecordReadError);
    expect(onData.mock.calls).toEqual([[data]]);
  });
});

describe('data handed on unchanged', () => {
  it.each([
    ['calendar card', '/v2/front/calendar/today', () => ApiService.apiGetTodayTips(), { should: '听', avoid: '吵', time: 1700000000000, more: [1, null] }],
    ['calendar card of another shape', '/v2/front/calendar/today', () => ApiService.apiGetTodayTips(), 'today'],
    ['album pictures', '/v2/front/album/images', () => ApiService.apiGetAlbumImages(4), ['http://x/a.png', 7, { pic: 'b' }]],
  ])('%s', async (_name, path, call, data) => {
    service.answerData(path, data);
    await expect(call()).resolves.toEqual(data);
  });
});

describe('a refusal of the search service', () => {
  it('fails like a refusal of the main API, with the service status and message', async () => {
    service.answerEnvelope('/search/song/v1', { status: 1, msg: '搜索失败', data: null });
    const error = await ApiService.searchSong('x').then(() => null, (e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ kind: RequestErrorKind.badResponse, response: { statusCode: 1, statusMessage: '搜索失败' } });
    expect(AppException.create(error)).toMatchObject({ code: 1, message: '搜索失败' });
  });
});
