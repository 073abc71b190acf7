// The phone's network connection as the platform reports it.

import { MethodChannel } from '@lumo/channels';

export type ConnectivityState = 'wifi' | 'mobile' | 'none';

export const Connectivity = {
  async check(): Promise<ConnectivityState> {
    return (await new MethodChannel('lumo.host/connectivity').invokeMethod('check')) as ConnectivityState;
  },
};
