// What the phone says about itself and about this app, read once from the native host.

import { MethodChannel } from '@lumo/channels';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type DeviceInfo = Record<string, string | number | boolean | null>;

const device = () => new MethodChannel('lumo.host/device');

let deviceInfo: Promise<DeviceInfo> | null = null;

export const DevicePlatform = {
  async packageInfo(): Promise<PackageInfo> {
    const info = (await device().invokeMethod('packageInfo')) as Record<string, unknown>;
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
        .invokeMethod('deviceInfo')
        .then((v) => v as DeviceInfo)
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
