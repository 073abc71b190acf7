// The phone's network connection: asked once, and a stream of every change.

import { eventContract, methodContract, type Method } from './contract';

export type ConnectivityState = 'wifi' | 'mobile' | 'none';

export const connectivityChannel = methodContract<{
  check: Method<void, ConnectivityState>;
}>('lumo.host/connectivity');

/** The state at once on listening, then each change. */
export const connectivityEvents = eventContract<ConnectivityState>('lumo.host/connectivity/events');
