// The QQ SDK, served by the native host.

import { eventStream, MethodChannel, qqLoginAnswers, type EventStream, type QqLoginAnswer } from '@lumo/channels';

const channel = () => new MethodChannel('lumo.sdk/qq');

export interface QqWebPage {
  scene: 'qq' | 'qzone';
  targetUrl: string;
  title?: string;
  summary?: string;
  imageUri?: string;
}

export const QqSdk = {
  async register(appId: string, universalLink: string): Promise<void> {
    await channel().invokeMethod('register', { appId, universalLink });
  },
  async isInstalled(): Promise<boolean> {
    return (await channel().invokeMethod('isInstalled')) === true;
  },
  async isTIMInstalled(): Promise<boolean> {
    return (await channel().invokeMethod('isTIMInstalled')) === true;
  },
  /** Opens QQ's login; its answer arrives on `loginAnswers`. */
  async login(scope: string): Promise<void> {
    await channel().invokeMethod('login', { scope });
  },
  loginAnswers(): EventStream<QqLoginAnswer> {
    return eventStream(qqLoginAnswers);
  },
  async shareWebPage(page: QqWebPage): Promise<void> {
    await channel().invokeMethod('shareWebPage', { ...page });
  },
};
