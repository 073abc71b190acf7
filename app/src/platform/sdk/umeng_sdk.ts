// The Umeng analytics SDK, served by the native host.

import { MethodChannel } from '@lumo/channels';

const channel = () => new MethodChannel('lumo.sdk/umeng');

export const UmengSdk = {
  async init(appKey: string, channelName: string): Promise<void> {
    await channel().invokeMethod('init', { appKey, channel: channelName });
  },
  async setPageCollectionModeAuto(): Promise<void> {
    await channel().invokeMethod('setPageCollectionModeAuto');
  },
  async onProfileSignIn(userId: string): Promise<void> {
    await channel().invokeMethod('onProfileSignIn', { userId });
  },
  async onProfileSignOff(): Promise<void> {
    await channel().invokeMethod('onProfileSignOff');
  },
  /** Hands one error report, a JSON text, to the SDK. */
  async reportError(error: string): Promise<void> {
    await channel().invokeMethod('reportError', { error });
  },
};
