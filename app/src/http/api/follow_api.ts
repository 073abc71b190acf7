// Following artists and users, the pages of followed artists, followed users and fans, and the pages of
// the activity feed.

import { ArtistListData } from '../../data/album/album_bean';
import { FollowUserListData } from '../../data/user/follow_user_data';
import { UserDynamicData } from '../../data/user/user_dynamic_bean';
import { formPost, KeyMap, queryPost } from './request_kinds';

/** Resolves with `follow` once the service has accepted it, so a caller can show the result. */
async function followUser(uid: number, follow: boolean): Promise<boolean> {
  await formPost('v2/front/interest/update', new KeyMap([['beUserId', uid], ['type', follow ? 1 : 0]]));
  return follow;
}

async function followArtist(artistId: number, follow: boolean): Promise<boolean> {
  await formPost('v2/front/artist/interest', new KeyMap([['artistId', artistId], ['interest', follow ? 1 : 0]]));
  return follow;
}

async function getFollowArtistList(page: number): Promise<ArtistListData> {
  return ArtistListData.fromJson(await queryPost('v2/front/artist/myAttention', new KeyMap([['offset', page], ['limit', 20]])));
}

/** The users whom the signed-in user follows. */
async function followUserList(page: number): Promise<FollowUserListData> {
  return FollowUserListData.fromJson(await formPost('v2/front/interest/userList', new KeyMap([['offset', page], ['limit', 20]])));
}

/** The users who follow the signed-in user. */
async function fansList(page: number): Promise<FollowUserListData> {
  return FollowUserListData.fromJson(await formPost('v2/front/interest/beUserList', new KeyMap([['offset', page], ['limit', 20]])));
}

/** The activity feeds, one path per tab and audience; `otherUid` narrows a feed to one user. */
export const dynamicPaths = {
  followed: {
    album: 'v2/front/interest/album',
    songlist: 'v2/front/interest/songlist',
    customizeSonglist: 'v2/front/interest/customizeSonglist',
    guide: 'v2/front/interest/guide',
  },
  members: {
    album: 'v2/front/member/album',
    songlist: 'v2/front/member/songlist',
    customizeSonglist: 'v2/front/member/customizeSonglist',
    guide: 'v2/front/member/guide',
  },
} as const;

async function getDynamic(path: string, page: number, otherUid?: number | null): Promise<UserDynamicData> {
  const keys = new KeyMap([['offset', page], ['limit', 20]]).whenSet('otheruid', otherUid);
  return UserDynamicData.fromJson(await formPost(path, keys));
}

export const followApi = { followUser, followArtist, getFollowArtistList, followUserList, fansList, getDynamic };
