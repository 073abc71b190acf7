// The background-audio service's settings ("lumo.host/audio-service"): the notification channel, icon and
// seek intervals the app starts its media session with. A phone draws the notification from them; here
// they are kept and logged for tests to see.

import { MethodChannel, notImplemented, type ChannelValue } from '@lumo/channels';
import { argMap } from '../channel_args';
import type { HostModule } from '../context';

export const audioServiceChannelName = 'lumo.host/audio-service';

export const audioServiceModule: HostModule = (messenger, ctx) => {
  const channel = new MethodChannel(audioServiceChannelName, messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'configure') return notImplemented;
    const config = argMap(call);
    ctx.shared.getOrCreate('audioServiceConfig', () => ({ config })).config = config;
    ctx.events.record('audioService', { config: config as ChannelValue });
    return true;
  });
  return () => channel.setMethodCallHandler(null);
};
