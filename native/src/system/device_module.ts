// Device and package information ("lumo.host/device"), as the settings file describes the phone.

import { Double, MethodChannel, notImplemented, type ChannelValue } from '@lumo/channels';
import type { HostModule } from '../context';
import { defaultHostSettings, type SettingsObject } from '../settings/host_settings';

export const deviceChannelName = 'lumo.host/device';

// A value of the wrong type in the settings file falls back to the default rather than reaching the app.
function typedLike(defaults: SettingsObject, given: SettingsObject): Record<string, ChannelValue> {
  const out: Record<string, ChannelValue> = {};
  for (const [key, fallback] of Object.entries(defaults)) {
    const value = given[key];
    out[key] = (typeof value === typeof fallback ? value : fallback) as ChannelValue;
  }
  return out;
}

export const deviceModule: HostModule = (messenger, ctx) => {
  const channel = new MethodChannel(deviceChannelName, messenger);
  const defaults = defaultHostSettings();
  channel.setMethodCallHandler((call) => {
    const settings = ctx.settings.value;
    switch (call.method) {
      case 'deviceInfo': {
        const info = typedLike(defaults.device as unknown as SettingsObject, settings.device as unknown as SettingsObject);
        // A ratio of 3 is still a ratio: keep it a double on the wire.
        info.pixelRatio = new Double(info.pixelRatio as number);
        return info;
      }
      case 'packageInfo':
        return typedLike(defaults.package as unknown as SettingsObject, settings.package as unknown as SettingsObject);
      default:
        return notImplemented;
    }
  });
  return () => channel.setMethodCallHandler(null);
};
