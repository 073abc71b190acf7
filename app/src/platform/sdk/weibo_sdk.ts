// The Weibo SDK, served by the native host.

import { channelClient, eventStream, type EventStream, type WeiboAuthAnswer, weiboAuthAnswers, weiboChannel } from '@lumo/channels';

const channel = () => channelClient(weiboChannel);

/** The SDK's full list of scopes. */
export const weiboAllScopes = ['all'];

export interface WeiboWebPage {
  webpageUrl: string;
  title?: string;
  description?: string;
  thumbData: Uint8Array;
}

export const WeiboSdk = {
  async register(appKey: string, scope: string[], redirectUrl: string): Promise<void> {
    await channel().invoke('register', { appKey, scope, redirectUrl });
  },
  async isInstalled(): Promise<boolean> {
    return (await channel().invoke('isInstalled')) === true;
  },
  /** Opens Weibo's authorisation; its answer arrives on `authAnswers`. */
  async authorize(appKey: string, scope: string, redirectUrl: string): Promise<void> {
    await channel().invoke('authorize', { appKey, scope, redirectUrl });
  },
  authAnswers(): EventStream<WeiboAuthAnswer> {
    return eventStream(weiboAuthAnswers);
  },
  /** Completes when the share has been handed to the SDK. */
  async shareWebPage(page: WeiboWebPage): Promise<void> {
    await channel().invoke('shareWebPage', { ...page });
  },
};
