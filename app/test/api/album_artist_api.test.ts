// The album, artist, work and knowledge requests against the stand-in service: what it received and
// what the methods made of its answers.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearServiceRequests, onlyServiceRequest } from '@lumo/e2e';
import { AlbumAliasData, AlbumSongListData, ArtistListData, ArtistRelationData, ArtistWorksData, WorkDetailData } from '../../src/data/album/album_bean';
import { AlbumListData } from '../../src/data/album/new_album_list_bean';
import { Artist } from '../../src/data/artist/artist_bean';
import { PodcastListData } from '../../src/data/podcast/podcast_bean';
import { KnowledgeBean } from '../../src/data/wiki/knowledge_bean';
import { ApiService } from '../../src/http/api_service';
import { AppException } from '../../src/http/app_exception';
import { startFixture, type Fixture } from '../http/stack_fixture';
import { expectSent, fields, post, type SentCase } from './service_log';

let fx: Fixture;
beforeAll(async () => {
  fx = await startFixture();
});
afterAll(() => fx?.close());
beforeEach(() => clearServiceRequests(fx.stack));

// album 101: the first classical album, by the composer 1 with the performers 7, 6 and 10
const cases: SentCase[] = [
  ['newAlbumList', () => ApiService.newAlbumList(1), post('/v2/front/album/newlist', { query: [['offset', '1'], ['limit', '20']] }), (r: AlbumListData) => {
    expect(r).toBeInstanceOf(AlbumListData);
    expect(r.length).toBe(20);
    const dates = r.list!.map((a) => a.releasesdate!);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
  }],
  ['recommendAlbumList', () => ApiService.recommendAlbumList(1, 1202), post('/v2/front/search/recommendAlbum', { form: fields(['offset', 1], ['limit', 20], ['recommendId', 1202]) }), (r: AlbumListData) => {
    expect(r.length).toBeGreaterThan(0);
  }],
  ['artistAlbumList', () => ApiService.artistAlbumList(1, 1, 5), post('/v2/front/artist/albumList', { form: fields(['artistId', 1], ['offset', 1], ['limit', 5]) }), (r: AlbumListData) => {
    expect(r.length).toBe(5);
    expect(r.total).toBe(5);
  }],
  ['wikiRelateAlbum', () => ApiService.wikiRelateAlbum(1, 212), post('/v2/front/encyclopedia/album', { query: [['id', '212'], ['offset', '1'], ['limit', '20']] }), (r: AlbumListData) => {
    expect(r.length).toBe(6);
  }],
  ['apiGetAlbumImages', () => ApiService.apiGetAlbumImages(101), post('/v2/front/album/images', { form: fields(['albumId', 101]) }), (r: unknown[]) => {
    // the gallery holds the lead artist's two photos; the page puts the cover in front itself
    expect(r).toHaveLength(2);
    expect(r.every((u) => typeof u === 'string' && u.includes('/star/picServer/'))).toBe(true);
  }],
  ['getAlbumGuideList', () => ApiService.getAlbumGuideList(101), post('/v2/front/album/guideList', { form: fields(['albumId', 101], ['offset', 0], ['limit', 5]) }), (r: PodcastListData) => {
    expect(r).toBeInstanceOf(PodcastListData);
    expect(r.length).toBeGreaterThan(0);
  }],
  ['getAlbumSonglistList', () => ApiService.getAlbumSonglistList(101), post('/v2/front/album/songlist', { form: fields(['albumId', 101], ['offset', 0], ['limit', 5]) }), (r: AlbumSongListData) => {
    expect(r).toBeInstanceOf(AlbumSongListData);
    expect(r.list!.length).toBeLessThanOrEqual(5);
  }],
  ['getAlbumAllArtistList', () => ApiService.getAlbumAllArtistList(101), post('/v2/front/album/allArtist', { form: fields(['albumId', 101], ['offset', 0], ['limit', 100]) }), (r: ArtistListData) => {
    expect(r.list!.map((a) => [a.id, a.albumArtistTypeName])).toEqual([[1, '作曲'], [7, '演奏'], [6, '指挥'], [10, '演奏'], [9, '演奏']]);
    expect(r.getFirstArtist()?.id).toBe(1);
  }],
  ['apiAlbumAlias', () => ApiService.apiAlbumAlias(101), post('/v2/front/album/alias', { form: fields(['albumId', 101]) }), (r: AlbumAliasData) => {
    expect(r.list).toEqual(['Symphony No. 3 in C major · Violin Concerto in E-flat major']);
  }],
  ['getKnowledgeList of an album', () => ApiService.getKnowledgeList('album', '101'), post('/v2/front/knowledge/get/album/101'), (r: KnowledgeBean[]) => {
    expect(r.map((k) => k.id)).toEqual([901, 902]);
    expect(r[0]!.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/knowledge\/901\.html$/);
  }],
  ['getKnowledgeList of a chart', () => ApiService.getKnowledgeList('rank', '401'), post('/v2/front/knowledge/get/rank/401'), (r: KnowledgeBean[]) => {
    expect(r.map((k) => k.id)).toEqual([920]);
  }],
  ['apiArtistDetail', () => ApiService.apiArtistDetail(1), post('/v2/front/artist/details', { form: fields(['artistId', 1]) }), (r: Artist) => {
    expect(r).toBeInstanceOf(Artist);
    expect([r.name, r.followed, r.deathFormat]).toEqual(['约翰·克斯勒', false, expect.stringMatching(/^1829年11月0[12]日$/)]);
  }],
  ['apiArtistRelation', () => ApiService.apiArtistRelation(1), post('/v2/front/artist/relation', { form: fields(['artistId', 1]) }), (r: ArtistRelationData) => {
    expect(r.length).toBe(1);
    expect(r.list![0]!.relationName).toBeTruthy();
  }],
  ['apiArtistWorks sends the artist id last', () => ApiService.apiArtistWorks(1, 1, 20), post('/v2/front/artist/works', { form: fields(['offset', 1], ['limit', 20], ['artistId', 1]) }), (r: ArtistWorksData) => {
    expect(r.total).toBe(4);
    expect(r.list!.every((w) => w.recommendVersions.length === 1)).toBe(true);
  }],
  ['artistPodcastList', () => ApiService.artistPodcastList(1, 1, 20), post('/v2/front/artist/guide', { form: fields(['artistId', 1], ['offset', 1], ['limit', 20]) }), (r: PodcastListData) => {
    expect(r.list!.map((e) => e.id)).toEqual([702, 704, 710]);
  }],
  ['getWorkDetail', () => ApiService.getWorkDetail(501), post('/v2/front/works/details', { form: fields(['wid', 501]) }), (r: WorkDetailData) => {
    expect(r.id).toBe(501);
    expect(r.recommendVersions.length + r.otherVersions.length).toBe(3);
    expect(r.recommendVersions[0]!.albums![0]!.releasesdateString).toMatch(/^\d{4}年$/);
  }],
];

describe('album, artist and work requests', () => {
  it.each(cases)('%s', async (_name, call, sent, check) => {
    const result = await call();
    expectSent(await onlyServiceRequest(fx.stack), sent);
    check(result);
  });
});

describe('missing ids', () => {
  it('leaves a missing id out of a form, and sends it as the bare key in a query', async () => {
    const form = await ApiService.apiAlbumAlias(null).then(() => null, (e: unknown) => e);
    expectSent(await onlyServiceRequest(fx.stack), post('/v2/front/album/alias', { form: [] }));
    expect(AppException.create(form)).toMatchObject({ code: 1 });

    await clearServiceRequests(fx.stack);
    await ApiService.wikiRelateAlbum(2, null).catch(() => undefined);
    expectSent(await onlyServiceRequest(fx.stack), post('/v2/front/encyclopedia/album', { query: [['id', null], ['offset', '2'], ['limit', '20']] }));
  });
});
