// The Weibo SDK, served by the native host.

import { eventStream, MethodChannel, weiboAuthAnswers, type EventStream, type WeiboAuthAnswer } from '@lumo/channels';

const channel = () => new MethodChannel('lumo.sdk/weibo');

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
    await channel().invokeMethod('register', { appKey, scope, redirectUrl });
  },
  async isInstalled(): Promise<boolean> {
    return (await channel().invokeMethod('isInstalled')) === true;
  },
  /** Opens Weibo's authorisation; its answer arrives on `authAnswers`. */
  async authorize(appKey: string, scope: string, redirectUrl: string): Promise<void> {
    await channel().invokeMethod('authorize', { appKey, scope, redirectUrl });
  },
  authAnswers(): EventStream<WeiboAuthAnswer> {
    return eventStream(weiboAuthAnswers);
  },
  /** Completes when the share has been handed to the SDK. */
  async shareWebPage(page: WeiboWebPage): Promise<void> {
    await channel().invokeMethod('shareWebPage', { ...page });
  },
};
