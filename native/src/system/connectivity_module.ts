// Connectivity ("lumo.host/connectivity"): the simulated network state of the settings, with a change
// event on every change.

import { EventChannel, MethodChannel, notImplemented, type EventSink } from '@lumo/channels';
import type { HostModule } from '../context';
import { connectivityStates, type ConnectivityState, type HostSettingsData } from '../settings/host_settings';

export const connectivityChannelName = 'lumo.host/connectivity';
export const connectivityEventsChannelName = 'lumo.host/connectivity/events';

export function connectivityOf(settings: HostSettingsData): ConnectivityState {
  const state = settings.connectivity?.state;
  return connectivityStates.includes(state) ? state : 'wifi';
}

export const connectivityModule: HostModule = (messenger, ctx) => {
  const methods = new MethodChannel(connectivityChannelName, messenger);
  methods.setMethodCallHandler((call) => (call.method === 'check' ? connectivityOf(ctx.settings.value) : notImplemented));

  let sink: EventSink | null = null;
  let last = connectivityOf(ctx.settings.value);
  const stopWatching = ctx.settings.onChange((settings) => {
    const now = connectivityOf(settings);
    if (now === last) return;
    last = now;
    sink?.success(now);
  });
  const events = new EventChannel(connectivityEventsChannelName, messenger);
  events.setStreamHandler({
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
    methods.setMethodCallHandler(null);
    events.setStreamHandler(null);
  };
};
