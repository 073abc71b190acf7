// One tab of member activity: the feed of all members or of the users followed, or one user's own
// listening (their page, or the signed-in user's history). Twenty a page until the held count reaches
// the service's total; every page gets the members' names and pictures before it lands, so a failed
// lookup fails the page and the list stays as it was.

import type { UserDynamicData, UserDynamicItem } from '../../../data/user/user_dynamic_bean';
import { ApiService } from '../../../http/api_service';
import { dynamicPaths } from '../../../http/api/follow_api';
import { ApiServiceUser } from '../../../http/api_service_user';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';
import { TargetType } from '../../../utils/enums';

/** The four tabs, in order: label, request path key, what a row opens and the feed's action text. */
export const dynamicTabs = [
  { label: '专辑', path: 'album', type: TargetType.Album, action: '听了专辑' },
  { label: '官方歌单', path: 'songlist', type: TargetType.Official, action: '听了歌单' },
  { label: '其他歌单', path: 'customizeSonglist', type: TargetType.Songlist, action: '听了歌单' },
  { label: '导听', path: 'guide', type: TargetType.Podcast, action: '听了播客' },
] as const;

export const dynamicTabLabels = dynamicTabs.map((t) => t.label);

/** The row kind and action text of a tab; an unknown tab gives Album and no text. */
export function dynamicTab(tabIndex: number): { type: TargetType; action: string } {
  const tab = dynamicTabs[tabIndex];
  return tab ? { type: tab.type, action: tab.action } : { type: TargetType.Album, action: '' };
}

/** The locator tag of a tab: the tab index alone for the feed, the user id followed by it for one user. */
export function dynamicTag(tabIndex: number, uid?: number | null): string {
  return uid === null || uid === undefined ? `${tabIndex}` : `${uid}${tabIndex}`;
}

/** Fills `nickName` and `avatar` of every item from the account service, asking once per member. */
export async function withMemberNames(data: UserDynamicData): Promise<UserDynamicData> {
  const list = data.list ?? [];
  if (!list.length) return data;
  const uids = [...new Set(list.map((i) => i.uid))].join(',');
  const users = await ApiServiceUser.userInfoWithMap(uids);
  for (const item of list) {
    const user = users.get(item.uid);
    item.nickName = user?.nickName ?? null;
    item.avatar = user?.pic ?? null;
  }
  return data;
}

export class DynamicItemController extends PagedListController<UserDynamicItem> {
  constructor(
    readonly tabIndex: number,
    readonly onlyFollow: boolean,
    readonly uid: number | null = null,
  ) {
    super({ pageSize: 20, end: 'total' });
  }

  get path(): string {
    const tab = dynamicTabs[this.tabIndex] ?? dynamicTabs[0];
    return (this.onlyFollow ? dynamicPaths.followed : dynamicPaths.members)[tab.path];
  }

  protected async fetchPage(page: number): Promise<PageResult<UserDynamicItem>> {
    const data = await withMemberNames(await ApiService.getDynamic(this.path, page, this.uid));
    return { items: data.list ?? [], total: data.total };
  }
}
