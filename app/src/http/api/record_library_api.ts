// Requests of the record library (styles, labels, recommendations, albums by label) and of the music
// encyclopedia (the children of a node and the song lists and podcasts of a node).

import { AlbumListByLabelData, AlbumStylesData, LabelsData, StylesRecommendData } from '../../data/album/album_bean';
import { PodcastListData } from '../../data/podcast/podcast_bean';
import { RecommendSongListData } from '../../data/songlist/push_song_list_bean';
import { WikiTreeData } from '../../data/wiki/wiki';
import { pageSize } from './home_api';
import { barePost, formPost, KeyMap } from './request_kinds';

type Id = number | null | undefined;

async function getAlbumStyles(): Promise<AlbumStylesData> {
  return AlbumStylesData.fromJson(await barePost('v2/front/search/style'));
}

async function getStyleLabels(styleId: Id, category: Id): Promise<LabelsData> {
  return LabelsData.fromJson(await formPost('v2/front/search/label', new KeyMap([['styleId', styleId]]).whenSet('iscategory', category)));
}

async function getStyleRecommend(styleId: Id, category: Id): Promise<StylesRecommendData> {
  return StylesRecommendData.fromJson(await formPost('v2/front/search/recommend', new KeyMap([['styleId', styleId]]).whenSet('iscategory', category)));
}

/** Albums of the classic (flag 0) or popular (flag 1) side, optionally narrowed to a style and a label. */
async function getAlbumListByLabel(
  isOrdinary: number,
  limit: number,
  page: number,
  { category, labelId, styleId }: { category?: Id; labelId?: Id; styleId?: Id } = {},
): Promise<AlbumListByLabelData> {
  const keys = new KeyMap([['offset', page], ['limit', limit]])
    .whenSet('labelId', labelId)
    .whenSet('styleId', styleId)
    .set('isOrdinary', isOrdinary)
    .whenSet('iscategory', category);
  return AlbumListByLabelData.fromJson(await formPost('v2/front/search/album', keys));
}

/** The children of an encyclopedia node; 0 is the root. */
async function getWiki(parentId: number): Promise<WikiTreeData> {
  return WikiTreeData.fromJson(await formPost('v2/front/encyclopedia/list', new KeyMap([['parentId', parentId]])));
}

async function wikiRelateSongList(nodeId: number, page: number): Promise<RecommendSongListData> {
  const data = await formPost('v2/front/encyclopedia/songlist', new KeyMap([['id', nodeId], ['offset', page], ['limit', pageSize]]));
  return RecommendSongListData.fromJson(data);
}

async function wikiRelatePodcast(nodeId: number, page: number): Promise<PodcastListData> {
  const data = await formPost('v2/front/encyclopedia/podcast', new KeyMap([['id', nodeId], ['offset', page], ['limit', pageSize]]));
  return PodcastListData.fromJson(data);
}

export const recordLibraryApi = { getAlbumStyles, getStyleLabels, getStyleRecommend, getAlbumListByLabel, getWiki, wikiRelateSongList, wikiRelatePodcast };
