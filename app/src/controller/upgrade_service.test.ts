/*
 * Runs the upgrade check against fake ports that append to one log, so each expected array covers
 * both what happened and in which order. Fake timers stand in for the wait before the request, and
 * the defaults are Android with build 7.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpgradeService, type UpgradePorts, type VersionOffer } from './upgrade_service';

function setUp(opts: { android?: boolean; build?: string; offer?: VersionOffer | Error }) {
  const log: string[] = [];
  const ports: UpgradePorts = {
    isAndroid: async () => opts.android ?? true,
    buildNumber: async () => opts.build ?? '7',
    // Logged before the throw, so a failed request still leaves its entry and differs from one
    // never made.
    newestVersion: async () => {
      log.push('request');
      if (opts.offer instanceof Error) throw opts.offer;
      return opts.offer ?? {};
    },
    // The comma expression logs the call and then yields 'ok' as the result.
    initComponent: async () => (log.push('init'), 'ok'),
    prompt: (entity) => void log.push(`prompt ${entity.versionCode} ${entity.versionName} ${entity.downloadUrl} force=${entity.isForce}`),
  };
  return { service: new UpgradeService(ports), log };
}

describe('UpgradeService.checkUpdate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Parameters<typeof setUp>[0], string[]]>([
    ['a larger code prompts, 5 s after the call', { offer: { versionCode: 8, versionName: '1.1.0', content: 'notes', androidUrl: 'https://example.test/a.apk' } }, ['request', 'prompt 8 1.1.0 https://example.test/a.apk force=undefined']],
    ['an equal code does not prompt', { offer: { versionCode: 7, versionName: '1.0.0' } }, ['request']],
    ['an offer without a code never prompts', { offer: { versionName: '9.9.9' } }, ['request']],
    ['a build number that is not a number ends the check', { build: '7b', offer: { versionCode: 99 } }, ['request']],
    ['a failed request ends the check', { offer: new Error('500') }, ['request']],
    ['off Android nothing is asked', { android: false, offer: { versionCode: 99 } }, []],
  ])('%s', async (_name, opts, expected) => {
    const { service, log } = setUp(opts);
    service.checkUpdate();
    // Stops one millisecond short of 5000 to show that not even the request goes out early; the
    // next step crosses the limit.
    await vi.advanceTimersByTimeAsync(4999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(log).toEqual(expected);
  });

  it('initialises the upgrade component at registration on Android only', async () => {
    const android = setUp({});
    android.service.onInit();
    const ios = setUp({ android: false });
    ios.service.onInit();
    // `onInit` is not awaited, so this lets its platform question and the initialisation finish
    // before the logs are compared.
    await vi.runAllTimersAsync();
    expect(android.log).toEqual(['init']);
    expect(ios.log).toEqual([]);
  });
});
