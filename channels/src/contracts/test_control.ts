// Control of the native host for tests; the host serves it only when started for tests.

import type { ChannelValue } from '../codec';
import type { ConnectivityState } from './connectivity';
import { methodContract, type Method } from './contract';

/** One thing the app asked of the platform, as the host recorded it. */
export type HostEventRecord = { kind: string; time: number; [key: string]: ChannelValue };

export const testControlChannel = methodContract<{
  setConnectivity: Method<{ state: ConnectivityState }, null>;
  /** Merges a patch into the host's settings. */
  setSettings: Method<{ patch: { [key: string]: ChannelValue } }, null>;
  getLog: Method<void, HostEventRecord[]>;
  reset: Method<void, null>;
}>('lumo.host/test-control');
