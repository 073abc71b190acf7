// What the phone says about itself and about the app's package.

import type { Double } from '../codec';
import { methodContract, type Method } from './contract';

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

/** The phone's parameters: "platform" ("android" or "ios") and the fields of that platform. */
export type DeviceInfo = { [key: string]: string | number | boolean | Double | null };

export const deviceChannel = methodContract<{
  deviceInfo: Method<void, DeviceInfo>;
  packageInfo: Method<void, PackageInfo>;
}>('lumo.host/device');
