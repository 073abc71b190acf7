// The sign-in answers of the WeChat, QQ and Weibo SDKs. On a phone each SDK hands its answer back when the
// user returns from the other app; here the native host's stand-ins send it on these streams.

import { eventContract } from './contract';

/** WeChat's answer to a login authorisation request; `errCode` 0 means approved. */
export type WechatAuthAnswer = {
  type: 'auth';
  errCode: number;
  code: string | null;
  state: string | null;
  country: string | null;
  lang: string | null;
};

/** QQ's login answer; refused or cancelled answers carry no token. */
export type QqLoginAnswer = {
  ret: number;
  accessToken: string | null;
  /** Lifetime of the token in seconds. */
  expiresIn: number | null;
  openid: string | null;
};

/** Weibo's authorisation answer; `errCode` 0 means approved. */
export type WeiboAuthAnswer = {
  errCode: number;
  accessToken: string | null;
  /** The token's lifetime in seconds as the SDK reports it: with its sign reversed. */
  expiresIn: number | null;
  uid: string | null;
};

export const wechatAuthAnswers = eventContract<WechatAuthAnswer>('lumo.sdk/wechat/answers');
export const qqLoginAnswers = eventContract<QqLoginAnswer>('lumo.sdk/qq/answers');
export const weiboAuthAnswers = eventContract<WeiboAuthAnswer>('lumo.sdk/weibo/answers');
