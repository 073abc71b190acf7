// App-level intents of the phone: quitting, going to the home screen, the platform's browser.

import { channelClient, hostAppChannel } from '@lumo/channels';

const channel = () => channelClient(hostAppChannel);

export const HostApp = {
  /** Ends the app process with this code. The page cannot close itself; it shows the app as closed. */
  async exit(code: number): Promise<void> {
    await channel().invoke('exit', { code });
  },

  /** Sends the app to the phone's home screen; it keeps running. */
  async sendToHome(): Promise<void> {
    await channel().invoke('sendToHome');
  },

  /** Opens an https address in the platform's browser; anything else is refused by the platform. */
  async openUrl(url: string): Promise<void> {
    await channel().invoke('openUrl', { url });
  },
};
