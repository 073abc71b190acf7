// The WeChat Open SDK, served by the native host.

import { channelClient, eventStream, type EventStream, type WechatAuthAnswer, wechatAuthAnswers, wechatChannel, type WechatWebPage } from '@lumo/channels';

const channel = () => channelClient(wechatChannel);

export const WechatSdk = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await channel().invoke('register', { appId, universalLink, doOnAndroid: true, doOnIOS: true })) === true;
  },
  async isInstalled(): Promise<boolean> {
    return (await channel().invoke('isInstalled')) === true;
  },
  /** Opens WeChat's login authorisation; its answer arrives on `authAnswers`. */
  async sendAuth(scope: string, state: string): Promise<void> {
    await channel().invoke('sendAuth', { scope, state });
  },
  authAnswers(): EventStream<WechatAuthAnswer> {
    return eventStream(wechatAuthAnswers);
  },
  /** True when WeChat took the message. */
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    return (await channel().invoke('shareWebPage', { ...page })) === true;
  },
};
