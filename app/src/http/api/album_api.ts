// Requests of the album lists and of the album full-detail page, and the knowledge links shown beside
// charts, albums and artists.

import { AlbumAliasData, AlbumSongListData, ArtistListData } from '../../data/album/album_bean';
import { AlbumListData } from '../../data/album/new_album_list_bean';
import { RecordReadError, describeJson, within } from '../../data/json_reader';
import { PodcastListData } from '../../data/podcast/podcast_bean';
import { KnowledgeBean } from '../../data/wiki/knowledge_bean';
import { pageSize } from './home_api';
import { barePost, formPost, KeyMap, queryPost } from './request_kinds';

/** Ids come from route arguments and may be missing; a missing id stays out of a form. */
type Id = number | null | undefined;

async function newAlbumList(page: number): Promise<AlbumListData> {
  return AlbumListData.fromJson(await queryPost('v2/front/album/newlist', new KeyMap([['offset', page], ['limit', pageSize]])));
}

/** The albums of one record-library recommendation. */
async function recommendAlbumList(page: number, recommendId: Id): Promise<AlbumListData> {
  const data = await formPost('v2/front/search/recommendAlbum', new KeyMap([['offset', page], ['limit', pageSize], ['recommendId', recommendId]]));
  return AlbumListData.fromJson(data);
}

async function artistAlbumList(artistId: Id, offset: number, limit: number): Promise<AlbumListData> {
  const data = await formPost('v2/front/artist/albumList', new KeyMap([['artistId', artistId], ['offset', offset], ['limit', limit]]));
  return AlbumListData.fromJson(data);
}

/** The albums of an encyclopedia node; a missing node id travels as the bare key "id". */
async function wikiRelateAlbum(page: number, nodeId: Id): Promise<AlbumListData> {
  const data = await queryPost('v2/front/encyclopedia/album', new KeyMap([['id', nodeId], ['offset', page], ['limit', pageSize]]));
  return AlbumListData.fromJson(data);
}

/** The album's pictures, as the service sent them: the page takes each element's text form. */
function apiGetAlbumImages(albumId: Id): Promise<unknown> {
  return formPost('v2/front/album/images', new KeyMap([['albumId', albumId]]));
}

async function getAlbumGuideList(albumId: Id): Promise<PodcastListData> {
  return PodcastListData.fromJson(await formPost('v2/front/album/guideList', new KeyMap([['albumId', albumId], ['offset', 0], ['limit', 5]])));
}

async function getAlbumSonglistList(albumId: Id): Promise<AlbumSongListData> {
  return AlbumSongListData.fromJson(await formPost('v2/front/album/songlist', new KeyMap([['albumId', albumId], ['offset', 0], ['limit', 5]])));
}

async function getAlbumAllArtistList(albumId: Id): Promise<ArtistListData> {
  return ArtistListData.fromJson(await formPost('v2/front/album/allArtist', new KeyMap([['albumId', albumId], ['offset', 0], ['limit', 100]])));
}

async function apiAlbumAlias(albumId: Id): Promise<AlbumAliasData> {
  return AlbumAliasData.fromJson(await formPost('v2/front/album/alias', new KeyMap([['albumId', albumId]])));
}

/**
 * The encyclopedia entries linked from a chart ("rank"), an album or an artist. `onData` gets the list
 * only once all of it has been read.
 */
async function getKnowledgeList(kind: string, id: string, onData?: (list: KnowledgeBean[]) => unknown): Promise<KnowledgeBean[]> {
  const data = await barePost(`v2/front/knowledge/get/${kind}/${id}`);
  if (!Array.isArray(data)) throw new RecordReadError('KnowledgeBean', '(value)', `expected a list, got ${describeJson(data)}`);
  const list = data.map((element, i) => within(`KnowledgeBean[${i}]`, () => KnowledgeBean.fromJson(element)));
  onData?.(list);
  return list;
}

export const albumApi = {
  newAlbumList,
  recommendAlbumList,
  artistAlbumList,
  wikiRelateAlbum,
  apiGetAlbumImages,
  getAlbumGuideList,
  getAlbumSonglistList,
  getAlbumAllArtistList,
  apiAlbumAlias,
  getKnowledgeList,
};
