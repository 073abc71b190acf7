// Requests of the screens the home tab opens (the charts, the recommended song lists, the daily FM
// calendar), the app configuration and the upgrade check.

import { TopAlbumListData } from '../../data/album/top_album_list_beam';
import { AppConfig, Version } from '../../data/main/app_config';
import { TopListData } from '../../data/main/top_list_bean';
import { OfficialSongListDetail } from '../../data/songlist/official_song_list_detail';
import { RecommendSongListData } from '../../data/songlist/push_song_list_bean';
import { pageSize } from './home_api';
import { barePost, formPost, KeyMap, queryPost } from './request_kinds';

/** The chart list, a page at a time. */
async function bankList(page: number): Promise<TopListData> {
  return TopListData.fromJson(await formPost('v2/front/musicList/list', new KeyMap([['offset', page], ['limit', pageSize]])));
}

/** The albums of one chart. */
async function albumTopList(listId: number, page: number): Promise<TopAlbumListData> {
  const data = await formPost('v2/front/musicList/albumList', new KeyMap([['listId', listId], ['offset', page], ['limit', pageSize]]));
  return TopAlbumListData.fromJson(data);
}

/** The official list at the head of the recommended lists; `onData` sees the raw data before it is read. */
async function getOfficialSongListTop(onData?: (data: unknown) => unknown): Promise<OfficialSongListDetail> {
  const data = await barePost('v2/front/songlist/top');
  onData?.(data);
  return OfficialSongListDetail.fromJson(data);
}

/** Today's calendar card of the FM page: {"should", "avoid", "time"}, as the service sent it. */
function apiGetTodayTips(): Promise<unknown> {
  return barePost('v2/front/calendar/today');
}

async function songListMore(page: number): Promise<RecommendSongListData> {
  return RecommendSongListData.fromJson(await formPost('v2/front/songlist/list', new KeyMap([['offset', page], ['limit', pageSize]])));
}

async function appConfig(): Promise<AppConfig> {
  return AppConfig.fromJson(await barePost('v2/front/appconfig/init'));
}

async function appUpgrade(): Promise<Version> {
  return Version.fromJson(await barePost('/v2/front/appVersion/newest'));
}

export const homeMoreApi = { bankList, albumTopList, getOfficialSongListTop, apiGetTodayTips, songListMore, appConfig, appUpgrade };
