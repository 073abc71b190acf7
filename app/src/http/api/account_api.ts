// Requests of the account service that a start makes: sign-in again with a stored session, the bind
// information and the public records of users by id (the sign-in itself and the SMS codes are in
// sign_in_api.ts, fetched with the login screen). Every one is a GET through the account client, which
// enciphers the parameters and deciphers the answer.

import { RecordReadError, describeJson, isJsonMap } from '../../data/json_reader';
import { SimpleUser } from '../../data/user/simple_user';
import { accountText } from '../account_query';
import { Hosts } from '../hosts';
import { ZvHttpClient, type AccountAnswer } from '../zv_http_client';

export function accountUrl(path: string): string {
  return `${Hosts.account}/US_NEW/zavo/${path}`;
}

export function accountGet(path: string, params: ReadonlyArray<readonly [string, string | number]>): Promise<AccountAnswer> {
  return ZvHttpClient.instance.get(accountUrl(path), { params: new Map(params) });
}

/** The user of a sign-in answer: its "userInfo", with the answer's "sid" in place of its own. */
export function signedInUser(answer: AccountAnswer): SimpleUser {
  const info = answer.userInfo;
  if (!isJsonMap(info)) throw new RecordReadError('SignInAnswer', 'userInfo', `expected an object, got ${describeJson(info)}`);
  const sid = answer.sid;
  if (sid !== undefined && sid !== null && typeof sid !== 'string') throw new RecordReadError('SignInAnswer', 'sid', `expected a text, got ${describeJson(sid)}`);
  const user = SimpleUser.fromJson(info);
  user.sid = sid ?? null;
  return user;
}

/** Sign-in again with the uid and sid of the stored sign-in. */
async function autoLogin(uid: number, sid: string): Promise<SimpleUser> {
  return signedInUser(await accountGet('login/auto_login', [['uid', uid], ['sid', accountText(sid)]]));
}

/** The signed-in account's bindings; the common parameters name the user. Its "mobile" is the phone. */
function getBindInfo(): Promise<AccountAnswer> {
  return accountGet('login/getBindInfo', []);
}

/**
 * The public records of users: one id, or several joined with "," without blanks. A refusal inside an
 * answer the client let through fails with the service's message as a plain text.
 */
async function userInfo(uids: string | null | undefined): Promise<SimpleUser[]> {
  if (uids === null || uids === undefined) return [];
  const answer = await ZvHttpClient.instance.get(accountUrl('login/userinfo/get-user'), { params: new Map([['uids', uids]]) });
  if (answer.status !== 200) {
    // A plain text, as the callers expect: they show it as it is.
    throw typeof answer.msg === 'string' ? answer.msg : '访问失败';
  }
  const data = answer.data;
  if (!Array.isArray(data)) throw new RecordReadError('UserInfoAnswer', 'data', `expected a list, got ${describeJson(data)}`);
  return data.map((element) => SimpleUser.fromJson(element));
}

/** The same records by uid, in list order; a uid met again keeps its place and takes the later record. */
async function userInfoWithMap(uids: string | null | undefined): Promise<Map<number | null, SimpleUser>> {
  const map = new Map<number | null, SimpleUser>();
  for (const user of await userInfo(uids)) map.set(user.uid, user);
  return map;
}

export const accountApi = {
  autoLogin,
  getBindInfo,
  userInfo,
  userInfoWithMap,
};
