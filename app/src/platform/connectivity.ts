// The phone's network connection as the platform reports it.

import { channelClient, connectivityChannel, type ConnectivityState } from '@lumo/channels';

export type { ConnectivityState };

export const Connectivity = {
  check(): Promise<ConnectivityState> {
    return channelClient(connectivityChannel).invoke('check');
  },
};
