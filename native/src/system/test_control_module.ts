// Test control ("lumo.host/test-control"): exists only when the host runs for tests.

import { MethodChannel, notImplemented, PlatformException, type ChannelValue } from '@lumo/channels';
import { argMap, stringArg } from '../channel_args';
import type { HostModule } from '../context';
import { connectivityStates, type ConnectivityState, type SettingsObject } from '../settings/host_settings';

export const testControlChannelName = 'lumo.host/test-control';

export const testControlModule: HostModule = (messenger, ctx) => {
  if (!ctx.test) return;
  const channel = new MethodChannel(testControlChannelName, messenger);
  channel.setMethodCallHandler((call) => {
    switch (call.method) {
      case 'setConnectivity': {
        const state = stringArg(argMap(call), 'state') as ConnectivityState;
        if (!connectivityStates.includes(state)) {
          throw new PlatformException('bad_args', `"state" must be one of ${connectivityStates.join(', ')}`, null);
        }
        ctx.settings.patch({ connectivity: { state } });
        return null;
      }
      case 'setSettings': {
        const patch = argMap(call).patch;
        if (typeof patch !== 'object' || patch === null || Array.isArray(patch) || patch instanceof Uint8Array) {
          throw new PlatformException('bad_args', '"patch" must be a map', null);
        }
        ctx.settings.patch(patch as SettingsObject);
        return null;
      }
      case 'getLog':
        return ctx.events.list() as unknown as ChannelValue;
      case 'reset':
        ctx.events.clear();
        ctx.settings.reset();
        return null;
      default:
        return notImplemented;
    }
  });
  return () => channel.setMethodCallHandler(null);
};
