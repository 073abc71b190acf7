// Runtime permissions: granted unless the settings say otherwise.

import { permissionsChannel, serveChannel, type ChannelValue } from '@lumo/channels';
import { stringListArg } from '../channel_args';
import type { HostModule } from '../context';
import { permissionStatuses, type PermissionStatus } from '../settings/host_settings';

export const permissionsModule: HostModule = (messenger, ctx) => {
  const statuses = (args: { readonly permissions?: ChannelValue }): Record<string, PermissionStatus> => {
    const configured = ctx.settings.value.permissions;
    const out: Record<string, PermissionStatus> = {};
    for (const name of stringListArg(args, 'permissions')) {
      // Only own entries of the settings count. Without the hasOwn check a requested name such as
      // "constructor" would find a member every object inherits.
      const status = Object.hasOwn(configured, name) ? configured[name] : undefined;
      // A name the settings leave out, or give a status not in permissionStatuses, ends up as
      // 'granted'.
      out[name] = status && permissionStatuses.includes(status) ? status : 'granted';
    }
    return out;
  };
  return serveChannel(permissionsChannel, messenger, {
    check: statuses,
    request: (args) => {
      const out = statuses(args);
      // Only a request is recorded, a check is not. The names are the keys of the answer, so one
      // asked twice is listed once.
      ctx.events.record('permissionRequest', { permissions: Object.keys(out) });
      return out;
    },
  });
};
