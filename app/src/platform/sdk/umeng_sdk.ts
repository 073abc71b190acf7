// The Umeng analytics SDK, served by the native host.

import { channelClient, umengChannel } from '@lumo/channels';

const channel = () => channelClient(umengChannel);

export const UmengSdk = {
  async init(appKey: string, channelName: string): Promise<void> {
    await channel().invoke('init', { appKey, channel: channelName });
  },
  async setPageCollectionModeAuto(): Promise<void> {
    await channel().invoke('setPageCollectionModeAuto');
  },
  async onProfileSignIn(userId: string): Promise<void> {
    await channel().invoke('onProfileSignIn', { userId });
  },
  async onProfileSignOff(): Promise<void> {
    await channel().invoke('onProfileSignOff');
  },
  /** Hands one error report, a JSON text, to the SDK. */
  async reportError(error: string): Promise<void> {
    await channel().invoke('reportError', { error });
  },
};
