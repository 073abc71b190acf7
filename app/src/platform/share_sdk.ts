// The share calls of the WeChat, QQ and Weibo SDKs, which live in the native host. Only the web-page share
// is used: every share sends a link to the product web site.
import { channelClient, qqChannel, wechatChannel, weiboChannel } from '@lumo/channels';

export interface WechatWebPage {
  scene: 'session' | 'timeline';
  webPage: string;
  title: string;
  description: string;
  /** Address of the thumbnail, fetched by the SDK. */
  thumbnail: string;
  compressThumbnail: boolean;
}

export interface QqWebPage {
  scene: 'qq' | 'qzone';
  targetUrl: string;
  title: string;
  summary?: string;
  imageUri: string;
}

export interface WeiboWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  thumbData: Uint8Array;
}

export interface ShareSdk {
  /** The SDK's answer: true when the message was handed over. */
  shareToWechat(page: WechatWebPage): Promise<unknown>;
  shareToQq(page: QqWebPage): Promise<unknown>;
  shareToWeibo(page: WeiboWebPage): Promise<unknown>;
}

/** The SDKs over the native host's channels. */
export const channelShareSdk: ShareSdk = {
  shareToWechat: (page) => channelClient(wechatChannel).invoke('shareWebPage', { ...page }),
  shareToQq: (page) => {
    const args = { scene: page.scene, targetUrl: page.targetUrl, title: page.title, imageUri: page.imageUri };
    return channelClient(qqChannel).invoke('shareWebPage', page.summary === undefined ? args : { ...args, summary: page.summary });
  },
  shareToWeibo: (page) => channelClient(weiboChannel).invoke('shareWebPage', { ...page }),
};
