import { describe, expect, it } from 'vitest';
import type { ChannelMessenger } from '@lumo/channels';
import { HostRestartWatch } from './host_restart';

/** A messenger whose connection the test drops; it records whether the watch closed it. */
function fakeMessenger() {
  let listener: (connected: boolean) => void = () => {};
  const m = {
    closed: false,
    onConnectionChange: (l: (connected: boolean) => void) => ((listener = l), () => {}),
    close: () => void (m.closed = true),
    drop: () => listener(false),
  };
  return m;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HostRestartWatch', () => {
  it.each([
    ['refused: a new run with another token', async () => ({ status: 401 }), true],
    ['the page served: the same run, only the socket dropped', async () => ({ status: 200 }), false],
    ['no answer: the host is down or starting', async () => Promise.reject(new TypeError('Failed to fetch')), false],
  ] as const)('%s', async (_case, answer, restarted) => {
    const asked: string[] = [];
    const watch = new HostRestartWatch('http://127.0.0.1:4172/?token=old', (url) => (asked.push(url), answer()));
    const messenger = fakeMessenger();
    watch.watch(messenger as unknown as ChannelMessenger);
    messenger.drop();
    await settle();
    expect([asked, watch.restarted, messenger.closed]).toEqual([['http://127.0.0.1:4172/?token=old'], restarted, restarted]);
  });

  it('asks once at a time, and not again once it knows', async () => {
    let answer: (v: { status: number }) => void = () => {};
    let asked = 0;
    const watch = new HostRestartWatch('u', () => (asked++, new Promise((r) => (answer = r))));
    const messenger = fakeMessenger();
    watch.watch(messenger as unknown as ChannelMessenger);
    messenger.drop();
    messenger.drop();
    answer({ status: 401 });
    await settle();
    messenger.drop();
    expect([asked, watch.restarted]).toEqual([1, true]);
  });
});
