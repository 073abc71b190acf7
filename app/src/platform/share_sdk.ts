// The share calls of the WeChat, QQ and Weibo SDKs, which live in the native host. Only the web-page share
// is used: every share sends a link to the product web site.
import { MethodChannel } from '@lumo/channels';

export const shareChannels = {
  wechat: 'lumo.sdk/wechat',
  qq: 'lumo.sdk/qq',
  weibo: 'lumo.sdk/weibo',
} as const;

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
  shareToWechat: (page) => new MethodChannel(shareChannels.wechat).invokeMethod('shareWebPage', { ...page }),
  shareToQq: (page) => {
    const args: Record<string, string> = { scene: page.scene, targetUrl: page.targetUrl, title: page.title, imageUri: page.imageUri };
    if (page.summary !== undefined) args.summary = page.summary;
    return new MethodChannel(shareChannels.qq).invokeMethod('shareWebPage', args);
  },
  shareToWeibo: (page) => new MethodChannel(shareChannels.weibo).invokeMethod('shareWebPage', { ...page }),
};
