// Requests of the home tab's feed and its members' activity, which a start makes; the home tab's other
// requests (charts, the recommended song lists, the FM calendar), the app configuration and the upgrade
// check are in home_more_api.ts, fetched with their module at the first call.

import { MainData } from '../../data/main/main_page_bean';
import { UserDynamicData } from '../../data/user/user_dynamic_bean';
import { barePost, KeyMap, queryPost } from './request_kinds';
import { ClearUrl } from '../clear_url';

export const pageSize = 20;

async function mainInfo(): Promise<MainData> {
  return MainData.fromJson(await barePost('v2/front/index/all'));
}

/** The latest activities of users: the home tab asks with type 1, the personal tab with type 2. */
async function userDynamic(count: number, type: number): Promise<UserDynamicData> {
  const data = await queryPost('front/Dynamic/vipUserDynamic', new KeyMap([['offset', 0], ['limit', count], ['type', type]]));
  return UserDynamicData.fromJson(data);
}

export const homeApi = { mainInfo, userDynamic, ClearUrl };
