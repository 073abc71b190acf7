// The social and analytics SDKs the app links. Sign-in answers come back on their own streams (sdk_auth).

import { methodContract, type Method } from './contract';

type Opt<T> = T | undefined;

export type WechatWebPage = {
  scene: 'session' | 'timeline';
  webPage: string;
  title?: string;
  description?: string;
  /** Address of the thumbnail picture, fetched by the SDK. */
  thumbnail?: string;
  compressThumbnail?: boolean;
};

export type QqWebPage = {
  scene: 'qq' | 'qzone';
  targetUrl: string;
  title?: string;
  summary?: string;
  imageUri?: string;
};

export type WeiboWebPage = {
  webpageUrl: string;
  title?: string;
  description?: string;
  thumbData: Uint8Array;
};

export const wechatChannel = methodContract<{
  register: Method<{ appId: string; universalLink: Opt<string>; doOnAndroid: boolean; doOnIOS: boolean }, boolean>;
  isInstalled: Method<void, boolean>;
  /** The answer arrives on the WeChat answer stream. */
  sendAuth: Method<{ scope: string; state: string }, boolean>;
  /** True when WeChat took the message. */
  shareWebPage: Method<WechatWebPage, boolean>;
}>('lumo.sdk/wechat');

export const qqChannel = methodContract<{
  register: Method<{ appId: string; universalLink: Opt<string> }, boolean>;
  isInstalled: Method<void, boolean>;
  isTIMInstalled: Method<void, boolean>;
  /** The answer arrives on the QQ answer stream. */
  login: Method<{ scope: string }, null>;
  shareWebPage: Method<QqWebPage, null>;
}>('lumo.sdk/qq');

export const weiboChannel = methodContract<{
  register: Method<{ appKey: string; scope: string[]; redirectUrl: string }, boolean>;
  isInstalled: Method<void, boolean>;
  /** The answer arrives on the Weibo answer stream. */
  authorize: Method<{ appKey: string; scope: string; redirectUrl: string }, null>;
  shareWebPage: Method<WeiboWebPage, null>;
}>('lumo.sdk/weibo');

export const umengChannel = methodContract<{
  init: Method<{ appKey: string; channel: string }, boolean>;
  setPageCollectionModeAuto: Method<void, null>;
  onPageStart: Method<{ page: string }, null>;
  onPageEnd: Method<{ page: string }, null>;
  onProfileSignIn: Method<{ userId: string }, null>;
  onProfileSignOff: Method<void, null>;
  /** One error report, a JSON text. */
  reportError: Method<{ error: string }, null>;
}>('lumo.sdk/umeng');
