// What the phone says about itself and about this app, read once from the native host.

import { channelClient, deviceChannel, type DeviceInfo, type PackageInfo } from '@lumo/channels';

export type { DeviceInfo, PackageInfo };

const device = () => channelClient(deviceChannel);

let deviceInfo: Promise<DeviceInfo> | null = null;
let packageInfo: Promise<PackageInfo> | null = null;

export const DevicePlatform = {
  /**
   * This app's name, package and version; asked once, a failure is asked again next time. Start-up asks
   * for it twice (its own step and the app-info service), and each answer of the host is a turn of the
   * start's event loop.
   */
  packageInfo(): Promise<PackageInfo> {
    packageInfo ??= device()
      .invoke('packageInfo')
      .then(
        (answer): PackageInfo => {
          const info: Partial<PackageInfo> = answer ?? {};
          return {
            appName: String(info.appName ?? ''),
            packageName: String(info.packageName ?? ''),
            version: String(info.version ?? ''),
            buildNumber: String(info.buildNumber ?? ''),
          };
        },
        (e: unknown) => {
          packageInfo = null;
          throw e;
        },
      );
    return packageInfo;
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
    packageInfo = null;
  },
};
