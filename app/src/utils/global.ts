// Device and package information from the platform, read once and kept for the app's run. The HTTP
// clients put these values into every request.

import { DevicePlatform } from '../platform/device_platform';
import { Settings } from './settings';

export interface DeviceInfo {
  /** "android", "ios" or another platform's name. */
  platform: string;
  androidId: string;
  brand: string;
  model: string;
  release: string;
  identifierForVendor: string;
  name: string;
  systemVersion: string;
  /** Physical pixels. */
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface AndroidDeviceInfo {
  androidId: string;
  brand: string;
  model: string;
  release: string;
}

export interface IosDeviceInfo {
  identifierForVendor: string;
  name: string;
  model: string;
  systemVersion: string;
}

export type { PackageInfo } from '../platform/device_platform';
import type { PackageInfo } from '../platform/device_platform';

type Fields = { [key: string]: unknown };

function text(map: Fields, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

function num(map: Fields, key: string): number {
  const v = map[key];
  return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : 0;
}

function fields(value: unknown, what: string): Fields {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`The platform answered no ${what}`);
  return value as Fields;
}

export class Global {
  private static _device: Promise<DeviceInfo> | null = null;
  private static _package: Promise<PackageInfo> | null = null;

  static deviceInfo(): Promise<DeviceInfo> {
    Global._device ??= Global._keepOnSuccess(
      DevicePlatform.deviceInfo().then((value) => {
        const m = fields(value, 'device information');
        return {
          platform: text(m, 'platform'),
          androidId: text(m, 'androidId'),
          brand: text(m, 'brand'),
          model: text(m, 'model'),
          release: text(m, 'release'),
          identifierForVendor: text(m, 'identifierForVendor'),
          name: text(m, 'name'),
          systemVersion: text(m, 'systemVersion'),
          screenWidth: num(m, 'screenWidth'),
          screenHeight: num(m, 'screenHeight'),
          pixelRatio: num(m, 'pixelRatio'),
        };
      }),
      () => (Global._device = null),
    );
    return Global._device;
  }

  static packageInfo(): Promise<PackageInfo> {
    Global._package ??= Global._keepOnSuccess(
      DevicePlatform.packageInfo(),
      () => (Global._package = null),
    );
    return Global._package;
  }

  /** The Android device information, or null on another platform. */
  static async androidInfo(): Promise<AndroidDeviceInfo | null> {
    const d = await Global.deviceInfo();
    return d.platform === 'android' ? { androidId: d.androidId, brand: d.brand, model: d.model, release: d.release } : null;
  }

  /** The iOS device information, or null on another platform. */
  static async iosInfo(): Promise<IosDeviceInfo | null> {
    const d = await Global.deviceInfo();
    return d.platform === 'ios' ? { identifierForVendor: d.identifierForVendor, name: d.name, model: d.model, systemVersion: d.systemVersion } : null;
  }

  /** The platform key of the account service's cipher. */
  static async sea(): Promise<string> {
    return (await Global.deviceInfo()).platform === 'android' ? Settings.cipherKeyAndroid : Settings.cipherKeyOther;
  }

  /** Forgets what was read, so that the next request asks the platform again (tests change the device). */
  static reset(): void {
    DevicePlatform.reset();
    Global._device = null;
    Global._package = null;
  }

  // A failed read is not kept: the next request asks again.
  private static _keepOnSuccess<T>(read: Promise<T>, forget: () => void): Promise<T> {
    return read.catch((e: unknown) => {
      forget();
      throw e;
    });
  }
}
