// The follow lists: the users the signed-in user follows, their fans, and the artists they follow, twenty
// a page until the held count reaches the total. A follow change made anywhere in the app reloads them
// quietly, so an unfollowed user leaves the list and a fan followed back shows it.

import type { Artist } from '../../../data/artist/artist_bean';
import type { FollowUser } from '../../../data/user/follow_user_data';
import { ArtistFollowEvent, UserFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { ApiServiceUser } from '../../../http/api_service_user';
import { PagedListController, type PageResult } from '../../../kit/paged_list_controller';

export enum FollowType {
  /** The users whom the signed-in user follows. */
  initiative = 'initiative',
  /** The users who follow the signed-in user. */
  passive = 'passive',
}

/** The user a row shows: the followed one, or the fan. */
export function otherUserOf(item: FollowUser, type: FollowType): number | null {
  return type === FollowType.passive ? item.userId : item.beUserId;
}

/** Whether the row's button starts as followed. */
export function followedAtFirst(item: FollowUser, type: FollowType): boolean {
  return type === FollowType.initiative || item.isFocus === 1;
}

export class MyFollowController extends PagedListController<FollowUser> {
  constructor(readonly type: FollowType) {
    super({ pageSize: 20, end: 'total' });
  }

  override onInit(): void {
    super.onInit();
    this.listen(eventBus.on(UserFollowEvent, () => void this.refresh({ quiet: true })));
  }

  protected async fetchPage(page: number): Promise<PageResult<FollowUser>> {
    const data = this.type === FollowType.passive ? await ApiService.fansList(page) : await ApiService.followUserList(page);
    const list = data.list ?? [];
    if (list.length) {
      const ids = [...new Set(list.map((i) => otherUserOf(i, this.type)))].join(',');
      const users = await ApiServiceUser.userInfoWithMap(ids);
      for (const item of list) {
        const user = users.get(otherUserOf(item, this.type));
        if (!user) continue;
        item.name = user.nickName ?? '';
        item.avatar = user.pic ?? '';
      }
    }
    return { items: list, total: data.total };
  }
}

export class FollowArtistController extends PagedListController<Artist> {
  constructor() {
    super({ pageSize: 20, end: 'total' });
  }

  override onInit(): void {
    super.onInit();
    this.listen(eventBus.on(ArtistFollowEvent, () => void this.refresh({ quiet: true })));
  }

  protected async fetchPage(page: number): Promise<PageResult<Artist>> {
    const data = await ApiService.getFollowArtistList(page);
    return { items: data.list ?? [], total: data.total };
  }
}
