// The WeChat Open SDK, served by the native host.

import { eventStream, MethodChannel, wechatAuthAnswers, type EventStream, type WechatAuthAnswer } from '@lumo/channels';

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
  /** Opens WeChat's login authorisation; its answer arrives on `authAnswers`. */
  async sendAuth(scope: string, state: string): Promise<void> {
    await channel().invokeMethod('sendAuth', { scope, state });
  },
  authAnswers(): EventStream<WechatAuthAnswer> {
    return eventStream(wechatAuthAnswers);
  },
  /** True when WeChat took the message. */
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    return (await channel().invokeMethod('shareWebPage', { ...page })) === true;
  },
};
