// The host's settings: what the phone would report (device, package, permissions, connectivity) plus free
// sections that other modules read (the SDK stand-ins use "sdk"). Loaded once from the settings file;
// tests and modules change them at run time and listen for the change.

import { readFile } from 'node:fs/promises';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';
export const permissionStatuses: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited'];

export type ConnectivityState = 'wifi' | 'mobile' | 'none';
export const connectivityStates: readonly ConnectivityState[] = ['wifi', 'mobile', 'none'];

export interface DeviceSettings {
  platform: string;
  androidId: string;
  brand: string;
  model: string;
  release: string;
  sdkInt: number;
  identifierForVendor: string;
  name: string;
  systemVersion: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface PackageSettings {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type SettingsObject = { [key: string]: unknown };

export interface HostSettingsData extends SettingsObject {
  device: DeviceSettings;
  package: PackageSettings;
  /** Status per permission name; a name not listed is granted. */
  permissions: Record<string, PermissionStatus>;
  connectivity: { state: ConnectivityState };
}

export function defaultHostSettings(): HostSettingsData {
  return {
    device: {
      platform: 'android',
      androidId: '3f9a6c21d84b7e05',
      brand: 'google',
      model: 'Pixel 7',
      release: '13',
      sdkInt: 33,
      identifierForVendor: '6E3B1F0A-2C47-4D9E-8B15-A07C93D2E641',
      name: 'Pixel 7',
      systemVersion: '13',
      screenWidth: 1080,
      screenHeight: 2400,
      pixelRatio: 2.625,
    },
    package: { appName: '4172Pro', packageName: 'com.zavo.pro4172', version: '1.0.0', buildNumber: '1' },
    permissions: {},
    connectivity: { state: 'wifi' },
  };
}

function isObject(value: unknown): value is SettingsObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Keys that would reach Object.prototype through a plain assignment.
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Objects merge key by key; anything else in the patch replaces what was there. Returns a new object. */
export function deepMerge<T extends SettingsObject>(base: T, patch: SettingsObject): T {
  const out: SettingsObject = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (unsafeKeys.has(key)) continue;
    const current = out[key];
    out[key] = isObject(value) && isObject(current) ? deepMerge(current, value) : isObject(value) ? deepMerge({}, value) : value;
  }
  return out as T;
}

export type SettingsListener = (settings: HostSettingsData, patch: SettingsObject) => void;

export class HostSettings {
  private _value: HostSettingsData;
  private readonly _initial: HostSettingsData;
  private readonly _listeners = new Set<SettingsListener>();

  constructor(initial: HostSettingsData = defaultHostSettings()) {
    this._initial = initial;
    this._value = initial;
  }

  /** Reads the settings file over the defaults. A missing file means defaults; a broken one is logged once. */
  static async load(file: string, log: (line: string) => void): Promise<HostSettings> {
    let text: string;
    try {
      text = await readFile(file, 'utf8');
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') log(`host settings: cannot read ${file} (${(e as Error).message}); using defaults`);
      return new HostSettings();
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      log(`host settings: ${file} is not valid JSON (${(e as Error).message}); using defaults`);
      return new HostSettings();
    }
    if (!isObject(parsed)) {
      log(`host settings: ${file} does not hold a JSON object; using defaults`);
      return new HostSettings();
    }
    const defaults = defaultHostSettings();
    for (const name of ['device', 'package', 'permissions', 'connectivity'] as const) {
      if (name in parsed && !isObject(parsed[name])) {
        log(`host settings: section "${name}" of ${file} is not an object; using its defaults`);
        delete parsed[name];
      }
    }
    return new HostSettings(deepMerge(defaults, parsed));
  }

  get value(): HostSettingsData {
    return this._value;
  }

  /** A free section (for example "sdk"); an empty object when the file has none. */
  section<T extends SettingsObject = SettingsObject>(name: string): T {
    const section = this._value[name];
    return (isObject(section) ? section : {}) as T;
  }

  patch(patch: SettingsObject): void {
    this._value = deepMerge(this._value, patch);
    for (const listener of [...this._listeners]) listener(this._value, patch);
  }

  /** Back to what was loaded at start. */
  reset(): void {
    this._value = this._initial;
    for (const listener of [...this._listeners]) listener(this._value, {});
  }

  onChange(listener: SettingsListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
