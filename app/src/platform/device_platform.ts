// What the phone says about itself and about this app, read once from the native host.

import { channelClient, deviceChannel, type DeviceInfo, type PackageInfo } from '@lumo/channels';

export type { DeviceInfo, PackageInfo };

const device = () => channelClient(deviceChannel);

let deviceInfo: Promise<DeviceInfo> | null = null;

export const DevicePlatform = {
  async packageInfo(): Promise<PackageInfo> {
    const info: Partial<PackageInfo> = (await device().invoke('packageInfo')) ?? {};
    return {
      appName: String(info.appName ?? ''),
      packageName: String(info.packageName ?? ''),
      version: String(info.version ?? ''),
      buildNumber: String(info.buildNumber ?? ''),
    };
  },

  /** The device's parameters; asked once, a failure is asked again next time. */
  deviceInfo(): Promise<DeviceInfo> {
    if (!deviceInfo) {
      deviceInfo = device()
        .invoke('deviceInfo')
        .catch((e) => {
          deviceInfo = null;
          throw e;
        });
    }
    return deviceInfo;
  },

  /** "android" or "ios". */
  async platform(): Promise<string> {
    return String((await DevicePlatform.deviceInfo()).platform ?? 'android');
  },

  async isAndroid(): Promise<boolean> {
    return (await DevicePlatform.platform()) === 'android';
  },

  async isIOS(): Promise<boolean> {
    return (await DevicePlatform.platform()) === 'ios';
  },

  /** Forgets what was read (tests). */
  reset(): void {
    deviceInfo = null;
  },
};
