// The background-audio service's settings: the notification channel, icon and seek intervals the app
// starts its media session with.

import type { ChannelValue } from '../codec';
import { methodContract, type Method } from './contract';

export const audioServiceChannel = methodContract<{
  /** The settings as the app's configuration names them; true once kept. */
  configure: Method<{ [setting: string]: ChannelValue }, boolean>;
}>('lumo.host/audio-service');
