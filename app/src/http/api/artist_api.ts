// Requests of the artist page, its works and podcasts, and the work detail screen.

import { ArtistRelationData, ArtistWorksData, WorkDetailData } from '../../data/album/album_bean';
import { Artist } from '../../data/artist/artist_bean';
import { PodcastListData } from '../../data/podcast/podcast_bean';
import { formPost, KeyMap } from './request_kinds';

/**
 * The artist id travels as a single form field, and the envelope's data member is read into an
 * Artist. A failed request or an unreadable answer rejects the returned promise, since nothing
 * here catches it.
 */
async function apiArtistDetail(artistId: number): Promise<Artist> {
  return Artist.fromJson(await formPost('v2/front/artist/details', new KeyMap([['artistId', artistId]])));
}

async function apiArtistRelation(artistId: number): Promise<ArtistRelationData> {
  return ArtistRelationData.fromJson(await formPost('v2/front/artist/relation', new KeyMap([['artistId', artistId]])));
}

/** The service expects the artist id after the paging keys here. */
async function apiArtistWorks(artistId: number, offset: number, limit: number): Promise<ArtistWorksData> {
  // KeyMap keeps insertion order, so artist 7 with offset 0 and limit 20 is sent as offset=0,
  // limit=20, artistId=7.
  const data = await formPost('v2/front/artist/works', new KeyMap([['offset', offset], ['limit', limit], ['artistId', artistId]]));
  return ArtistWorksData.fromJson(data);
}

/**
 * Here the id goes ahead of the paging keys, the reverse of apiArtistWorks, so the two key lists
 * are not interchangeable.
 */
async function artistPodcastList(artistId: number, offset: number, limit: number): Promise<PodcastListData> {
  const data = await formPost('v2/front/artist/guide', new KeyMap([['artistId', artistId], ['offset', offset], ['limit', limit]]));
  return PodcastListData.fromJson(data);
}

/**
 * The work id is sent under "wid", not under the parameter's name.
 */
async function getWorkDetail(workId: number): Promise<WorkDetailData> {
  return WorkDetailData.fromJson(await formPost('v2/front/works/details', new KeyMap([['wid', workId]])));
}

export const artistApi = { apiArtistDetail, apiArtistRelation, apiArtistWorks, artistPodcastList, getWorkDetail };
