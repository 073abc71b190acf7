// Test control: exists only when the host runs for tests.

import { PlatformException, serveChannel, testControlChannel, type HostEventRecord } from '@lumo/channels';
import { stringArg } from '../channel_args';
import type { HostModule } from '../context';
import { connectivityStates, type ConnectivityState, type SettingsObject } from '../settings/host_settings';

/**
 * Outside a test run this returns before serving the channel, so no handler is set and there is
 * nothing to tear down.
 */
export const testControlModule: HostModule = (messenger, ctx) => {
  if (!ctx.test) return;
  return serveChannel(testControlChannel, messenger, {
    setConnectivity: (args) => {
      const state = stringArg(args, 'state') as ConnectivityState;
      // The cast above checks nothing at run time; this test is what keeps an unknown state out of
      // the settings.
      if (!connectivityStates.includes(state)) {
        throw new PlatformException('bad_args', `"state" must be one of ${connectivityStates.join(', ')}`, null);
      }
      ctx.settings.patch({ connectivity: { state } });
      return null;
    },
    setSettings: (args) => {
      const patch = args.patch;
      // Arrays and byte arrays also have typeof "object", so each is refused by name. Only the
      // outer shape is checked: readers such as wifiOf check the types of the fields themselves.
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch) || patch instanceof Uint8Array) {
        throw new PlatformException('bad_args', '"patch" must be a map', null);
      }
      ctx.settings.patch(patch as SettingsObject);
      return null;
    },
    getLog: (): HostEventRecord[] => ctx.events.list(),
    reset: () => {
      ctx.events.clear();
      ctx.settings.reset();
      return null;
    },
  });
};
