// The static request methods of the main API and the search service. Each area of the app keeps its
// methods in a module under ./api/; this class only gathers them, so that screens call
// `ApiService.mainInfo()` whichever area a method belongs to. The home feed's request is in the start file;
// the others are fetched with their module at their first call (lazy_area.ts). To add an area: give
// it a lazy entry below (its names are checked against its methods) and add it to the list.

import { homeApi } from './api/home_api';
import type { homeMoreApi as homeMoreApiType } from './api/home_more_api';
import type { searchApi as searchApiType } from './api/search_api';
import type { albumApi as albumApiType } from './api/album_api';
import type { artistApi as artistApiType } from './api/artist_api';
import type { recordLibraryApi as recordLibraryApiType } from './api/record_library_api';
import type { songListApi as songListApiType } from './api/songlist_api';
import type { collectApi as collectApiType } from './api/collect_api';
import type { podcastApi as podcastApiType } from './api/podcast_api';
import type { followApi as followApiType } from './api/follow_api';
import { lazyArea } from './lazy_area';

const homeMoreApi = lazyArea<typeof homeMoreApiType>(() => import('./api/home_more_api').then((m) => m.homeMoreApi), {
  bankList: true, albumTopList: true, getOfficialSongListTop: true, apiGetTodayTips: true, songListMore: true, appConfig: true, appUpgrade: true,
});
const searchApi = lazyArea<typeof searchApiType>(() => import('./api/search_api').then((m) => m.searchApi), {
  apiHotWord: true, searchMixResult: true, searchSong: true, searchAlbum: true, searchArtist: true, searchSongList: true, searchWorks: true,
  searchPodcast: true, getArtistFollowState: true,
});
const albumApi = lazyArea<typeof albumApiType>(() => import('./api/album_api').then((m) => m.albumApi), {
  newAlbumList: true, recommendAlbumList: true, artistAlbumList: true, wikiRelateAlbum: true, apiGetAlbumImages: true, getAlbumGuideList:
  true, getAlbumSonglistList: true, getAlbumAllArtistList: true, apiAlbumAlias: true, getKnowledgeList: true,
});
const artistApi = lazyArea<typeof artistApiType>(() => import('./api/artist_api').then((m) => m.artistApi), {
  apiArtistDetail: true, apiArtistRelation: true, apiArtistWorks: true, artistPodcastList: true, getWorkDetail: true,
});
const recordLibraryApi = lazyArea<typeof recordLibraryApiType>(() => import('./api/record_library_api').then((m) => m.recordLibraryApi), {
  getAlbumStyles: true, getStyleLabels: true, getStyleRecommend: true, getAlbumListByLabel: true, getWiki: true, wikiRelateSongList: true,
  wikiRelatePodcast: true,
});
const songListApi = lazyArea<typeof songListApiType>(() => import('./api/songlist_api').then((m) => m.songListApi), {
  getAlbumDetail: true, getOfficialSonglistDetail: true, getCustomizeSonglistDetail: true, addPlayRecord: 'started',
  addCustomizeSonglistRecord: 'started', getMySongList: true, deleteCustomizeSonglist: true, addCustomizeSonglist: true,
  updateCustomizeSonglist: true, addMusicToSonglist: true, getMySongListPage: true,
});
const collectApi = lazyArea<typeof collectApiType>(() => import('./api/collect_api').then((m) => m.collectApi), {
  collectedAlbumCount: true, collectedMusicCount: true, getAllCollectAlbums: true, isMusicFavor: true, changeMusicFavoriteStatus: true,
  musicCollectAdd: true, musicCollectCancel: true, markAlbumFavor: true, unMarkAlbumFavor: true, markOfficialSonglistFavor: true,
  unMarkOfficialSonglistFavor: true, markCustomerSonglistFavor: true, unMarkCustomerSonglistFavor: true, getCollectMusicList: true,
  getCollectAlbum: true, getOfficialCollectSongList: true, getCustomCollectSongList: true, apiMusicFormCollect: true, getCollectPodcast: true,
});
const podcastApi = lazyArea<typeof podcastApiType>(() => import('./api/podcast_api').then((m) => m.podcastApi), {
  getPodcastList: true, getPodcastDetail: true, changePodcastCollect: true, getPodcastComment: true, addPodcastComment: true,
  podcastCommentLike: true, removePodcastComment: true, apiAddGuideRecord: 'started',
});
const followApi = lazyArea<typeof followApiType>(() => import('./api/follow_api').then((m) => m.followApi), {
  followUser: true, followArtist: true, getFollowArtistList: true, followUserList: true, fansList: true, getDynamic: true,
});

class ApiServiceMethods {
  private constructor() {}
}

// One spread source: Object.assign with more than three sources types its result as any.
export const ApiService = Object.assign(ApiServiceMethods, {
  ...homeApi,
  ...homeMoreApi,
  ...searchApi,
  ...albumApi,
  ...artistApi,
  ...recordLibraryApi,
  ...songListApi,
  ...collectApi,
  ...podcastApi,
  ...followApi,
});
export type ApiService = typeof ApiService;
