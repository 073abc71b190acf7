// Connectivity: the simulated network state of the settings, with a change event on every change.

import { connectivityChannel, connectivityEvents, serveChannel, serveEvents, type TypedEventSink } from '@lumo/channels';
import type { HostModule } from '../context';
import { connectivityStates, type ConnectivityState, type HostSettingsData } from '../settings/host_settings';

/**
 * A missing section or an unlisted state counts as online: "5g" in the settings answers 'wifi'.
 */
export function connectivityOf(settings: HostSettingsData): ConnectivityState {
  const state = settings.connectivity?.state;
  return connectivityStates.includes(state) ? state : 'wifi';
}

// Joining another Wi-Fi is a change too, as a phone reports it.
function networkOf(settings: HostSettingsData): string {
  const wifi = settings.wifi as { current?: unknown } | undefined;
  // State "wifi" with current "Home" gives "wifi/Home"; a move to "Cafe" changes this key though
  // the state stays the same.
  return `${connectivityOf(settings)}/${typeof wifi?.current === 'string' ? wifi.current : ''}`;
}

export const connectivityModule: HostModule = (messenger, ctx) => {
  const stopMethods = serveChannel(connectivityChannel, messenger, { check: () => connectivityOf(ctx.settings.value) });

  let sink: TypedEventSink<ConnectivityState> | null = null;
  let last = networkOf(ctx.settings.value);
  const stopWatching = ctx.settings.onChange((settings) => {
    const now = networkOf(settings);
    // Listeners run on every settings patch and reset, so one that leaves the key as it was must
    // send no event.
    if (now === last) return;
    last = now;
    sink?.success(connectivityOf(settings));
  });
  const stopEvents = serveEvents(connectivityEvents, messenger, {
    onListen: (_args, s) => {
      sink = s;
      last = networkOf(ctx.settings.value);
      // A new subscriber gets the current state at once instead of waiting for the next change.
      s.success(connectivityOf(ctx.settings.value));
    },
    onCancel: () => {
      sink = null;
    },
  });
  return () => {
    // The settings hold the listener until it is removed; left there, it would run on every later
    // patch.
    stopWatching();
    stopMethods();
    stopEvents();
  };
};
