// The phone's network connection as the platform reports it.

import { channelClient, connectivityChannel, connectivityEvents, eventStream, type ConnectivityState, type EventStream } from '@lumo/channels';

export type { ConnectivityState };

export const Connectivity = {
  check(): Promise<ConnectivityState> {
    return channelClient(connectivityChannel).invoke('check');
  },

  /** The state at once on listening, then every change. */
  changes(): EventStream<ConnectivityState> {
    return eventStream(connectivityEvents);
  },
};
