// A user's public profile and whether the signed-in user follows them: requests of the main API that
// the user pages need beside the account service's records.

import { UserDetail } from '../../data/user/user_detail';
import { debugPrint } from '../../platform/debug_print';
import { KeyMap, queryPost } from './request_kinds';

async function userDetail(uid: number): Promise<UserDetail> {
  return UserDetail.fromJson(await queryPost('v2/front/user/detail', new KeyMap([['otheruid', uid]])));
}

/** True only for the data member 1; a failure is passed on. */
async function isFollowed(uid: number): Promise<boolean> {
  try {
    return (await queryPost('v2/front/interest/status', new KeyMap([['beUserId', uid]]))) === 1;
  } catch (e) {
    debugPrint(`follow state of a user: ${(e as Error)?.name ?? 'error'}`);
    throw e;
  }
}

export const userApi = { userDetail, isFollowed };
