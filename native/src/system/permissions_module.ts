// Runtime permissions ("lumo.host/permissions"): granted unless the settings say otherwise.

import { MethodChannel, notImplemented } from '@lumo/channels';
import { argMap, stringListArg } from '../channel_args';
import type { HostModule } from '../context';
import { permissionStatuses, type PermissionStatus } from '../settings/host_settings';

export const permissionsChannelName = 'lumo.host/permissions';

export const permissionsModule: HostModule = (messenger, ctx) => {
  const channel = new MethodChannel(permissionsChannelName, messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'request' && call.method !== 'check') return notImplemented;
    const names = stringListArg(argMap(call), 'permissions');
    const configured = ctx.settings.value.permissions;
    const out: Record<string, PermissionStatus> = {};
    for (const name of names) {
      const status = Object.hasOwn(configured, name) ? configured[name] : undefined;
      out[name] = status && permissionStatuses.includes(status) ? status : 'granted';
    }
    if (call.method === 'request') ctx.events.record('permissionRequest', { permissions: names });
    return out;
  });
  return () => channel.setMethodCallHandler(null);
};
