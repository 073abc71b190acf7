// The static request methods of the account service, and the user-profile and follow-state requests of
// the main API that go with them. Like ApiService, this class only gathers the areas' modules under
// ./api/; to add an area, import its method object and add it to the list below.

import { accountApi } from './api/account_api';
import type { accountEditApi as accountEditApiType } from './api/account_edit_api';
import type { signInApi as signInApiType } from './api/sign_in_api';
import { userApi } from './api/user_api';
import { lazyArea } from './lazy_area';

// the account changes (phone, nickname, avatar, password) are fetched with their module at the first call
const accountEditApi = lazyArea<typeof accountEditApiType>(() => import('./api/account_edit_api').then((m) => m.accountEditApi), {
  bindMobile: true, changeMobile: true, updateNickname: true, uploadHead: true, editUserInfo: true, findPassword: true,
});

// so are the sign-ins and the SMS codes: a signed-in start makes none of them
const signInApi = lazyArea<typeof signInApiType>(() => import('./api/sign_in_api').then((m) => m.signInApi), {
  login: true, authCodeLogin: true, requestVerificationCode: true, loginByWeixin: true, loginByQQ: true, loginByWeibo: true,
});

class ApiServiceUserMethods {
  private constructor() {}
}

// One spread source: Object.assign with more than three sources types its result as any.
export const ApiServiceUser = Object.assign(ApiServiceUserMethods, { ...accountApi, ...signInApi, ...accountEditApi, ...userApi });
export type ApiServiceUser = typeof ApiServiceUser;
