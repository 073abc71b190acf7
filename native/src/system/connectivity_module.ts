// Connectivity: the simulated network state of the settings, with a change event on every change.

import { connectivityChannel, connectivityEvents, serveChannel, serveEvents, type TypedEventSink } from '@lumo/channels';
import type { HostModule } from '../context';
import { connectivityStates, type ConnectivityState, type HostSettingsData } from '../settings/host_settings';

export function connectivityOf(settings: HostSettingsData): ConnectivityState {
  const state = settings.connectivity?.state;
  return connectivityStates.includes(state) ? state : 'wifi';
}

export const connectivityModule: HostModule = (messenger, ctx) => {
  const stopMethods = serveChannel(connectivityChannel, messenger, { check: () => connectivityOf(ctx.settings.value) });

  let sink: TypedEventSink<ConnectivityState> | null = null;
  let last = connectivityOf(ctx.settings.value);
  const stopWatching = ctx.settings.onChange((settings) => {
    const now = connectivityOf(settings);
    if (now === last) return;
    last = now;
    sink?.success(now);
  });
  const stopEvents = serveEvents(connectivityEvents, messenger, {
    onListen: (_args, s) => {
      sink = s;
      last = connectivityOf(ctx.settings.value);
      s.success(last);
    },
    onCancel: () => {
      sink = null;
    },
  });
  return () => {
    stopWatching();
    stopMethods();
    stopEvents();
  };
};
