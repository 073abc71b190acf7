// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureHosts, Hosts } from '../http/hosts';
import { ChangeHostWidget, isTestEndpoint, switchHost, TapRun, type BaseAddressHolder } from './change_host_widget';
import { mount } from './test_support';

vi.mock('../platform/overlays', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../platform/overlays');

describe('TapRun', () => {
  /** Taps at the given gaps (ms) after a first tap at 10 000 ms; the taps that switch, by index. */
  function switches(gaps: number[]): number[] {
    const run = new TapRun();
    let now = 10_000;
    const hits: number[] = [];
    if (run.tap(now)) hits.push(0);
    gaps.forEach((gap, i) => {
      now += gap;
      if (run.tap(now)) hits.push(i + 1);
    });
    return hits;
  }
  const quick = (n: number, gap = 100) => Array<number>(n).fill(gap);

  it.each([
    ['nine quick taps', quick(8), []],
    ['ten quick taps', quick(9), [9]],
    ['ten taps 999 ms apart', quick(9, 999), [9]],
    ['a pause of 1000 ms restarts the count at 1', [...quick(5), 1000, ...quick(8)], []],
    ['the tap after the pause starts a new run of ten', [...quick(5), 1000, ...quick(9)], [15]],
    ['twenty quick taps switch twice', quick(19), [9, 19]],
    ['the eleventh quick tap starts the next run', quick(10), [9]],
  ])('%s', (_name, gaps, expected) => {
    expect(switches(gaps)).toEqual(expected);
  });
});

describe('switching the main API host', () => {
  let before: string;
  beforeEach(() => {
    before = Hosts.service;
    configureHosts('http://127.0.0.1:5100');
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => configureHosts(before));

  function fakeClient(baseUrl: string) {
    let options = { baseUrl, connectTimeout: 30_000 };
    return {
      get options() {
        return { ...options };
      },
      set options(o) {
        options = { ...o };
      },
    } satisfies BaseAddressHolder;
  }

  it('tells the endpoints apart by the test host name', () => {
    expect(isTestEndpoint(Hosts.apiProduction)).toBe(false);
    expect(isTestEndpoint(Hosts.apiTest)).toBe(true);
  });

  it('goes to the test endpoint and back, keeping the other options, and says so', () => {
    const toast = vi.fn();
    const client = fakeClient(Hosts.apiProduction);
    switchHost(client, toast);
    expect(client.options).toEqual({ baseUrl: 'http://localhost:5100/', connectTimeout: 30_000 });
    switchHost(client, toast);
    expect(client.options.baseUrl).toBe('http://127.0.0.1:5100/');
    expect(toast.mock.calls).toEqual([['已切换到测试环境'], ['已切换到正式环境']]);
  });

  it('ten quick taps on the area switch; a new area counts afresh', () => {
    vi.useFakeTimers();
    try {
      const client = fakeClient(Hosts.apiProduction);
      let view = mount(<ChangeHostWidget client={client} />);
      const tapTimes = (n: number) => {
        for (let i = 0; i < n; i++) {
          vi.advanceTimersByTime(200);
          view.click(view.one('[data-testid="change-host"]'));
        }
      };
      tapTimes(9);
      expect(client.options.baseUrl).toBe(Hosts.apiProduction);
      tapTimes(1);
      expect(client.options.baseUrl).toBe(Hosts.apiTest);
      expect(showToast).toHaveBeenCalledWith('已切换到测试环境');

      tapTimes(5);
      view.unmount();
      view = mount(<ChangeHostWidget client={client} />);
      tapTimes(5);
      expect(client.options.baseUrl).toBe(Hosts.apiTest);
      view.unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
