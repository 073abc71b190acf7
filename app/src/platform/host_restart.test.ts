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
    back: () => listener(true),
  };
  return m;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('HostRestartWatch', () => {
  it.each([
    ['refused: a new run over another data folder', async () => ({ status: 401, run: null }), 'refused'],
    ['served by another run of the same folder (the kept token)', async () => ({ status: 200, run: 'run2' }), 'reloadable'],
    ['the page served by its own run: only the socket dropped', async () => ({ status: 200, run: 'run1' }), 'none'],
    ['no answer: the host is down or starting', async () => Promise.reject(new TypeError('Failed to fetch')), 'none'],
  ] as const)('%s', async (_case, answer, restart) => {
    const asked: string[] = [];
    const watch = new HostRestartWatch('http://127.0.0.1:4172/?token=old', 'run1', (url) => (asked.push(url), answer()));
    const messenger = fakeMessenger();
    watch.watch(messenger as unknown as ChannelMessenger);
    messenger.drop();
    await settle();
    expect([asked, watch.restart, messenger.closed]).toEqual([['http://127.0.0.1:4172/?token=old'], restart, restart !== 'none']);
  });

  it('asks again when the socket comes back to a new run while the host was down', async () => {
    let up = false;
    const watch = new HostRestartWatch('u', 'run1', async () => {
      if (!up) throw new TypeError('Failed to fetch');
      return { status: 200, run: 'run2' };
    });
    const messenger = fakeMessenger();
    watch.watch(messenger as unknown as ChannelMessenger);
    messenger.drop();
    await settle();
    expect(watch.restart).toBe('none');
    up = true;
    messenger.back();
    await settle();
    expect([watch.restart, messenger.closed]).toEqual(['reloadable', true]);
  });

  it('asks once at a time, again after a change meanwhile, and not again once it knows', async () => {
    const answers: Array<(v: { status: number; run: string | null }) => void> = [];
    const watch = new HostRestartWatch('u', 'run1', () => new Promise((r) => answers.push(r)));
    const messenger = fakeMessenger();
    watch.watch(messenger as unknown as ChannelMessenger);
    messenger.drop();
    messenger.back();
    messenger.drop();
    expect(answers.length).toBe(1);
    answers[0]!({ status: 200, run: 'run1' });
    await settle();
    expect(answers.length).toBe(2);
    answers[1]!({ status: 401, run: null });
    await settle();
    messenger.drop();
    expect([answers.length, watch.restart]).toEqual([2, 'refused']);
  });
});
