// The QQ SDK, served by the native host.

import { channelClient, eventStream, type EventStream, qqChannel, type QqLoginAnswer, qqLoginAnswers } from '@lumo/channels';

/**
 * Looked up on each call, so importing this module does not ask for a client.
 */
const channel = () => channelClient(qqChannel);

export interface QqWebPage {
  scene: 'qq' | 'qzone';
  targetUrl: string;
  title?: string;
  summary?: string;
  imageUri?: string;
}

export const QqSdk = {
  async register(appId: string, universalLink: string): Promise<void> {
    await channel().invoke('register', { appId, universalLink });
  },
  async isInstalled(): Promise<boolean> {
    // Only a literal true counts as installed; null, undefined or any other answer gives false,
    // but a rejected call still rejects.
    return (await channel().invoke('isInstalled')) === true;
  },
  async isTIMInstalled(): Promise<boolean> {
    return (await channel().invoke('isTIMInstalled')) === true;
  },
  /** Opens QQ's login; its answer arrives on `loginAnswers`. */
  async login(scope: string): Promise<void> {
    await channel().invoke('login', { scope });
  },
  // Login's own promise carries no answer, so a caller needs this stream to learn the outcome.
  loginAnswers(): EventStream<QqLoginAnswer> {
    return eventStream(qqLoginAnswers);
  },
  async shareWebPage(page: QqWebPage): Promise<void> {
    // Passes a shallow copy of the page as the argument object.
    await channel().invoke('shareWebPage', { ...page });
  },
};
