// Device and package information, as the settings file describes the phone.

import { deviceChannel, Double, serveChannel, type ChannelValue, type DeviceInfo, type PackageInfo } from '@lumo/channels';
import type { HostModule } from '../context';
import { defaultHostSettings, type SettingsObject } from '../settings/host_settings';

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
  const defaults = defaultHostSettings();
  return serveChannel(deviceChannel, messenger, {
    deviceInfo: () => {
      const info = typedLike(defaults.device as unknown as SettingsObject, ctx.settings.value.device as unknown as SettingsObject);
      // A ratio of 3 is still a ratio: keep it a double on the wire.
      info.pixelRatio = new Double(info.pixelRatio as number);
      return info as DeviceInfo;
    },
    packageInfo: () => typedLike(defaults.package as unknown as SettingsObject, ctx.settings.value.package as unknown as SettingsObject) as PackageInfo,
  });
};
