// The record-library and encyclopedia requests against the stand-in service: what it received and what
// the methods made of its answers.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, onlyServiceRequest } from '@lumo/e2e';
import { AlbumListByLabelData, AlbumStylesData, LabelsData, StylesRecommendData } from '../../src/data/album/album_bean';
import { PodcastListData } from '../../src/data/podcast/podcast_bean';
import { RecommendSongListData } from '../../src/data/songlist/push_song_list_bean';
import { WikiTreeData } from '../../src/data/wiki/wiki';
import { ApiService } from '../../src/http/api_service';
import { startFixture, type Fixture } from '../http/stack_fixture';
import { expectSent, fields, post, type SentCase } from './service_log';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
afterAll(() => fx?.close());
// Nothing in these tests signs a user in, so clearing the log is all the preparation they need.
// The arrow returns the promise, which makes the runner wait until the log is empty.
beforeEach(() => clearServiceRequests(fx.stack));

// style 110 is the classical category "管弦乐" over 101 and 102; 201 is the plain popular style "流行"
const cases: SentCase[] = [
  ['getAlbumStyles', () => ApiService.getAlbumStyles(), post('/v2/front/search/style'), (r: AlbumStylesData) => {
    expect(r).toBeInstanceOf(AlbumStylesData);
    // If style 110 were absent, find() would give undefined and the check would fail with a
    // readable message instead of an exception.
    expect(r.classical!.find((s) => s.id === 110)?.iscategory).toBe(1);
    expect(r.popular!.map((s) => s.id)).toContain(201);
  }],
  ['getStyleLabels of a category', () => ApiService.getStyleLabels(110, 1), post('/v2/front/search/label', { form: fields(['styleId', 110], ['iscategory', 1]) }), (r: LabelsData) => {
    // A category is resolved into the styles under it, so asking for 110 gives 101 and 102 and not
    // 110 itself.
    expect(r.list!.map((l) => l.id)).toEqual([101, 102]);
  }],
  ['getStyleLabels without a category', () => ApiService.getStyleLabels(201, null), post('/v2/front/search/label', { form: fields(['styleId', 201]) }), (r: LabelsData) => {
    // Null leaves "iscategory" out of the form altogether. Zero is different: the next case passes
    // 0, and the key is sent with that value.
    expect(r.list!.length).toBeGreaterThan(0);
  }],
  ['getStyleRecommend', () => ApiService.getStyleRecommend(201, 0), post('/v2/front/search/recommend', { form: fields(['styleId', 201], ['iscategory', 0]) }), (r: StylesRecommendData) => {
    expect(r).toBeInstanceOf(StylesRecommendData);
    expect(r.name).toBe('流行精选');
  }],
  ['getAlbumListByLabel of the classic side', () => ApiService.getAlbumListByLabel(0, 10, 1), post('/v2/front/search/album', { form: fields(['offset', 1], ['limit', 10], ['isOrdinary', 0]) }), (r: AlbumListByLabelData) => {
    expect(r).toBeInstanceOf(AlbumListByLabelData);
    // The limit is the second argument and the page the third, although "offset" goes out first.
    // With a limit of 10 the page holds 10 of the 20 albums counted.
    expect([r.total, r.length]).toEqual([20, 10]);
  }],
  ['getAlbumListByLabel with every named key', () => ApiService.getAlbumListByLabel(0, 20, 1, { labelId: 101, styleId: 110, category: 1 }),
    post('/v2/front/search/album', { form: fields(['offset', 1], ['limit', 20], ['labelId', 101], ['styleId', 110], ['isOrdinary', 0], ['iscategory', 1]) }), (r: AlbumListByLabelData) => {
      // The named keys are optional, and "category" is sent as "iscategory". The length is checked
      // first because every() would also accept an empty list.
      expect(r.length).toBeGreaterThan(0);
      expect(r.list!.every((a) => a.style === '交响曲')).toBe(true);
    }],
  ['getWiki of the root', () => ApiService.getWiki(0), post('/v2/front/encyclopedia/list', { form: fields(['parentId', 0]) }), (r: WikiTreeData) => {
    // The pairs give a node's type and its number of direct children, in the service's order. The
    // root is asked for with parentId 0, which is sent and not dropped as empty.
    expect(r.list!.map((n) => [n.type, n.list.length])).toEqual([[2, 0], [1, 3], [1, 3], [1, 3], [1, 2], [1, 2], [0, 3], [0, 2], [0, 3], [0, 2], [0, 3]]);
  }],
  ['getWiki of a node', () => ApiService.getWiki(6), post('/v2/front/encyclopedia/list', { form: fields(['parentId', 6]) }), (r: WikiTreeData) => {
    // Children come one level deep with the answer: of the three nodes under 6 only the first has
    // any, and it has two.
    expect(r.list!.map((n) => [n.name, n.list.length])).toEqual([['摇摆乐', 2], ['比波普', 0], ['冷爵士', 0]]);
    // a bare leaf relates to nothing
    expect([r.list![2]!.albumIds, r.list![2]!.songlistIds, r.list![2]!.guideIds, r.list![2]!.url, r.list![2]!.artistList]).toEqual(['', '', '', '', []]);
  }],
  ['wikiRelateSongList', () => ApiService.wikiRelateSongList(13, 1), post('/v2/front/encyclopedia/songlist', { form: fields(['id', 13], ['offset', 1], ['limit', 20]) }), (r: RecommendSongListData) => {
    expect(r.length).toBe(3);
  }],
  ['wikiRelatePodcast', () => ApiService.wikiRelatePodcast(212, 1), post('/v2/front/encyclopedia/podcast', { form: fields(['id', 212], ['offset', 1], ['limit', 20]) }), (r: PodcastListData) => {
    expect(r.length).toBe(2);
  }],
];

describe('record-library and encyclopedia requests', () => {
  // The table is built before the fixture starts, so its rows hold functions and the requests go
  // out only when a test runs them.
  it.each(cases)('%s', async (_name, call, sent, check) => {
    const result = await call();
    expectSent(await onlyServiceRequest(fx.stack), sent);
    check(result);
  });
});
