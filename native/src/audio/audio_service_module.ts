// The background-audio service's settings: the notification channel, icon and
// seek intervals the app starts its media session with. A phone draws the notification from them; here
// they are kept and logged for tests to see.

import { audioServiceChannel, serveChannel, type ChannelValue } from '@lumo/channels';
import type { HostModule } from '../context';

export const audioServiceModule: HostModule = (messenger, ctx) =>
  serveChannel(audioServiceChannel, messenger, {
    configure: (config) => {
      ctx.shared.getOrCreate('audioServiceConfig', () => ({ config })).config = config;
      ctx.events.record('audioService', { config: config as ChannelValue });
      return true;
    },
  });
