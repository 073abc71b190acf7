import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ChannelMessenger, createInProcessPair, deviceChannel, serveChannel, setDefaultMessenger, type PackageInfo } from '@lumo/channels';
import { DevicePlatform } from './device_platform';

const { a, b } = createInProcessPair();
setDefaultMessenger(new ChannelMessenger(a));
afterAll(() => setDefaultMessenger(null));

let asked = 0;
let failNext = false;
serveChannel(deviceChannel, new ChannelMessenger(b), {
  deviceInfo: async () => ({ platform: 'android' }) as never,
  packageInfo: async (): Promise<PackageInfo> => {
    asked++;
    if (failNext) {
      failNext = false;
      throw new Error('no package manager');
    }
    return { appName: '4172Pro', packageName: 'com.lumo', version: '1.0.0', buildNumber: '7' };
  },
});

beforeEach(() => {
  DevicePlatform.reset();
  asked = 0;
});

describe('the package information', () => {
  it('is asked of the host once, however many ask for it at once or later', async () => {
    const [first, second] = await Promise.all([DevicePlatform.packageInfo(), DevicePlatform.packageInfo()]);
    expect(await DevicePlatform.packageInfo()).toEqual(first);
    expect(second).toEqual({ appName: '4172Pro', packageName: 'com.lumo', version: '1.0.0', buildNumber: '7' });
    expect(asked).toBe(1);
  });

  it('is asked again after a failure', async () => {
    failNext = true;
    await expect(DevicePlatform.packageInfo()).rejects.toThrow('no package manager');
    expect((await DevicePlatform.packageInfo()).version).toBe('1.0.0');
    expect(asked).toBe(2);
  });
});
