// The static request methods of the account service, and the user-profile and follow-state requests of
// the main API that go with them. Like ApiService, this class only gathers the areas' modules under
// ./api/; to add an area, import its method object and add it to the list below.

import { accountApi } from './api/account_api';
import { accountEditApi } from './api/account_edit_api';
import { userApi } from './api/user_api';

class ApiServiceUserMethods {
  private constructor() {}
}

// One spread source: Object.assign with more than three sources types its result as any.
export const ApiServiceUser = Object.assign(ApiServiceUserMethods, { ...accountApi, ...accountEditApi, ...userApi });
export type ApiServiceUser = typeof ApiServiceUser;
