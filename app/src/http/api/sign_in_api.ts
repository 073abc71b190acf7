// Requests of the account service that sign in (by password, SMS code, WeChat, QQ and Weibo) and ask for
// SMS codes; fetched with their module at the first call, as only the login and account screens make
// them. Every one is a GET through the account client, which enciphers the parameters and deciphers the
// answer.

import { RecordReadError, describeJson, isJsonMap } from '../../data/json_reader';
import type { SimpleUser } from '../../data/user/simple_user';
import { Settings } from '../../utils/settings';
import { accountDigits, accountText } from '../account_query';
import { AppException } from '../app_exception';
import { createAxios } from '../axios_factory';
import { Hosts } from '../hosts';
import type { AccountAnswer } from '../zv_http_client';
import { accountGet, signedInUser } from './account_api';

const phoneMessage = '请输入正确的手机号';
const codeMessage = '请输入正确的验证码';

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Sign-in with an account name and password; the password travels as the Base64 of its UTF-8 bytes. */
async function login(username: string, password: string): Promise<SimpleUser> {
  // Base64 holds only characters that stay as they are in the joined query, "+", "/" and "=" among them.
  const answer = await accountGet('login_zv', [
    ['username', accountText(username)],
    ['password', encodeURI(base64Utf8(password))],
  ]);
  return signedInUser(answer);
}

/** Sign-in with the SMS code typed for a phone; `tm` is the one the code request answered. */
async function authCodeLogin(mobile: string, code: string, tm: string): Promise<SimpleUser> {
  const answer = await accountGet('login_sms', [
    ['mobile', accountDigits(mobile, phoneMessage)],
    ['code', accountDigits(code, codeMessage)],
    ['tm', accountText(tm)],
  ]);
  return signedInUser(answer);
}

// The digest's library only serves these two signatures, so it is fetched with the first of them
// rather than with the start.
const md5 = () => import('../../utils/md5').then((m) => m.MD5);

/** The signature of an SMS request, shared with the account service. */
export async function smsSignature(mobile: string, type: string, tm: string): Promise<string> {
  const MD5 = await md5();
  return MD5(MD5(Settings.smsSigningConstant) + MD5(`${mobile}${type}${tm}`));
}

/**
 * Asks for an SMS code: type "4" signs in, "3" checks the bound phone before a change, "2" binds or
 * changes it. The answer, with its "tm", is handed over as it came.
 */
async function requestVerificationCode(mobile: string, type: string): Promise<AccountAnswer> {
  const phone = accountDigits(mobile, phoneMessage);
  const tm = String(Date.now());
  const secret = await smsSignature(phone, type, tm);
  return accountGet('send_sms', [
    ['mobile', phone],
    ['type', accountText(type)],
    ['tm', tm],
    ['secret', secret],
  ]);
}

/** What the WeChat SDK hands back from its sign-in authorisation. */
export interface WechatAuthAnswer {
  code?: string | null;
  [key: string]: unknown;
}

/** The signature of a WeChat sign-in, shared with the account service. */
export async function wechatSignature(accessToken: string, openid: string, expiresIn: number): Promise<string> {
  return (await md5())(`${accessToken}${openid}${expiresIn}${Settings.wechatSigningConstant}`);
}

/**
 * Exchanges WeChat's authorisation code for its access token, then signs in with it. The exchange is
 * WeChat's own endpoint: a plain client, none of the account service's parameters, cipher or envelope.
 */
async function loginByWeixin(auth: WechatAuthAnswer): Promise<SimpleUser> {
  const exchange = createAxios([]);
  const response = await exchange.get<string>(`${Hosts.wechatApi}/sns/oauth2/access_token`, {
    params: new Map([
      ['appid', Settings.wechatAppId],
      ['secret', Settings.wechatAppSecret],
      ['code', auth.code ?? ''],
      ['grant_type', 'authorization_code'],
    ]),
  });
  const token: unknown = JSON.parse(String(response.data));
  if (!isJsonMap(token)) throw new RecordReadError('WechatToken', '(value)', `expected an object, got ${describeJson(token)}`);
  if (token.errcode !== undefined && token.errcode !== null) {
    throw new AppException(typeof token.errcode === 'number' ? token.errcode : null, '');
  }
  const { access_token: accessToken, expires_in: expiresIn, openid } = token;
  if (typeof accessToken !== 'string' || typeof openid !== 'string' || typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
    throw new AppException();
  }
  const secret = await wechatSignature(accessToken, openid, expiresIn);
  const answer = await accountGet('login_by_weixin', [
    ['access_token', accountText(accessToken)],
    ['expires_in', expiresIn],
    ['openid', accountText(openid)],
    ['secret', secret],
  ]);
  return signedInUser(answer);
}

/** Sign-in with the access token of the QQ SDK's sign-in answer. */
async function loginByQQ(accessToken: string, expiresIn: number): Promise<SimpleUser> {
  return signedInUser(await accountGet('login_by_qq', [['access_token', accountText(accessToken)], ['expires_in', expiresIn]]));
}

/** Sign-in with the access token of the Weibo SDK's authorisation. */
async function loginByWeibo(accessToken: string, expiresIn: number): Promise<SimpleUser> {
  const answer = await accountGet('login_by_weibo', [['access_token', accountText(accessToken)], ['expires_in', expiresIn], ['type', 'weibo']]);
  return signedInUser(answer);
}

export const signInApi = {
  login,
  authCodeLogin,
  requestVerificationCode,
  loginByWeixin,
  loginByQQ,
  loginByWeibo,
};
