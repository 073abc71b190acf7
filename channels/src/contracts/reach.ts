// Whether a server takes connections: the page's requests cannot see their sockets, the host can.

import { methodContract, type Method } from './contract';

export const reachChannel = methodContract<{
  /** True when a connection to the address's origin opens within `timeoutMs`. */
  connect: Method<{ url: string; timeoutMs: number }, boolean>;
}>('lumo.host/reach');
