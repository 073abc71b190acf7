// The WeChat Open SDK, served by the native host.

import { MethodChannel } from '@lumo/channels';

const channel = () => new MethodChannel('lumo.sdk/wechat');

export interface WechatWebPage {
  scene: 'session' | 'timeline';
  webPage: string;
  title?: string;
  description?: string;
  /** Address of the thumbnail picture. */
  thumbnail?: string;
  compressThumbnail?: boolean;
}

export const WechatSdk = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await channel().invokeMethod('register', { appId, universalLink, doOnAndroid: true, doOnIOS: true })) === true;
  },
  async isInstalled(): Promise<boolean> {
    return (await channel().invokeMethod('isInstalled')) === true;
  },
  /** True when WeChat took the message. */
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    return (await channel().invokeMethod('shareWebPage', { ...page })) === true;
  },
};
