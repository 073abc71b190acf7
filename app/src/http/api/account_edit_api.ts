// Requests that change the signed-in account: binding or changing the phone, the nickname, the avatar and
// the signature line; and the password reset, which goes to the account service as a plain web request.

import { Settings } from '../../utils/settings';
import { accountDigits, accountText } from '../account_query';
import { createAxios } from '../axios_factory';
import { Hosts } from '../hosts';
import { ZvHttpClient, type AccountAnswer, type UploadFile } from '../zv_http_client';
import { KeyMap, queryPost } from './request_kinds';

const phoneMessage = '请输入正确的手机号';
const codeMessage = '请输入正确的验证码';

function accountGet(path: string, params: ReadonlyArray<readonly [string, string | number]>): Promise<AccountAnswer> {
  return ZvHttpClient.instance.get(`${Hosts.account}/US_NEW/zavo/${path}`, { params: new Map(params) });
}

/** A time stamp of an earlier code request; without one the service gets the text "null". */
function tmText(tm: string | null): string {
  return tm === null ? 'null' : accountText(tm);
}

/** Binds a phone to an account that has none, with a type-"2" code sent to it. */
function bindMobile(mobile: string, tm: string | null, code: string): Promise<AccountAnswer> {
  return accountGet('login/bind_mobile', [
    ['mobile', accountDigits(mobile, phoneMessage)],
    ['type', '2'],
    ['tm', tmText(tm)],
    ['code', accountDigits(code, codeMessage)],
    ['method', 'mobile'],
  ]);
}

/** Replaces the bound phone: the new phone's type-"2" code with the old phone's type-"3" check code. */
function changeMobile(mobile: string, tm: string | null, code: string, originalCode: string, originalTm: string | null): Promise<AccountAnswer> {
  return accountGet('login/change_mobile', [
    ['mobile', accountDigits(mobile, phoneMessage)],
    ['tm', tmText(tm)],
    ['code', accountDigits(code, codeMessage)],
    ['originalCode', accountDigits(originalCode, codeMessage)],
    ['originalTm', tmText(originalTm)],
  ]);
}

function updateNickname(nickname: string): Promise<AccountAnswer> {
  return accountGet('login/userinfo/update-user', [['nickname', accountText(nickname)]]);
}

/** Uploads the new avatar; the answer's "img" is its address. */
function uploadHead(file: UploadFile): Promise<AccountAnswer> {
  return ZvHttpClient.instance.upload(file);
}

/** Saves the signature line through the main API. */
async function editUserInfo(brief: string): Promise<void> {
  await queryPost('/front/user/editUserInfo', new KeyMap([['brief', brief]]));
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Sets a new password with a type-"1" code. A plain client: none of the account client's parameters,
 * cipher or envelope. Gives the answer object of an HTTP 200, null for another success status.
 */
async function findPassword(mobile: string, password: string, tm: string, code: string): Promise<AccountAnswer | null> {
  const client = createAxios([]);
  const response = await client.get<string>(`${Hosts.account}/US_NEW/zavo/find_pwd_mobile`, {
    params: new Map<string, string | number>([
      ['f', 'web'],
      ['sx', Settings.passwordResetClientId],
      ['from', 'system'],
      ['mobile', mobile],
      // Base64 text is left as it is by URI encoding, once or twice.
      ['password', encodeURI(encodeURI(base64Utf8(password)))],
      ['tm', tm],
      ['code', code],
      ['urlencode', 0],
      ['r', String(Math.random())],
    ]),
  });
  if (response.status !== 200) return null;
  const answer: unknown = JSON.parse(String(response.data));
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as AccountAnswer) : {};
}

export const accountEditApi = { bindMobile, changeMobile, updateNickname, uploadHead, editUserInfo, findPassword };
