// The QQ SDK, served by the native host.

import { MethodChannel } from '@lumo/channels';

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
  async shareWebPage(page: QqWebPage): Promise<void> {
    await channel().invokeMethod('shareWebPage', { ...page });
  },
};
