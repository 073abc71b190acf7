// Runtime permissions: several kinds asked in one call, one status per kind.

import { methodContract, type Method } from './contract';

export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

type Kinds = { permissions: string[] };

export const permissionsChannel = methodContract<{
  /** Asks the user where needed. */
  request: Method<Kinds, { [kind: string]: PermissionStatus }>;
  check: Method<Kinds, { [kind: string]: PermissionStatus }>;
}>('lumo.host/permissions');
