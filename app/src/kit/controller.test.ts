import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../platform/navigator';
import { busyOverlay } from '../platform/overlays';
import { Controller } from './controller';
import { settle } from '../test_support';

const toasts: string[] = [];
vi.mock('../platform/overlays', async (actual) => ({ ...(await actual<typeof import('../platform/overlays')>()), showToast: (text: string) => void toasts.push(text) }));

/** A form with one request it controls from the test. */
class Form extends Controller {
  sent = 0;
  private _answer: { resolve: () => void; reject: (e: Error) => void } | null = null;

  answer(): void {
    this._answer!.resolve();
  }

  fail(): void {
    this._answer!.reject(new Error('refused'));
  }

  send(): Promise<boolean | undefined> {
    return this.submitOnce(() =>
      this.busy(async () => {
        this.sent++;
        await new Promise<void>((resolve, reject) => (this._answer = { resolve, reject }));
        this.toast('提交成功');
        this.pop(true);
        return true;
      }),
    );
  }

  say(text: string | null): void {
    this.toast(text);
  }

  open(): Promise<unknown> {
    return this.push('WebViewPage', { url: 'https://example.test/', title: 't' }, { allowDuplicate: true });
  }

  work<T>(fn: () => Promise<T>): Promise<T> {
    return this.busy(fn);
  }
}

describe('Controller', () => {
  let pushed: unknown[][];
  let popped: unknown[];

  beforeEach(() => {
    toasts.length = 0;
    pushed = [];
    popped = [];
    vi.spyOn(rootNavigator, 'pushNamed').mockImplementation(async (...call: unknown[]) => void pushed.push(call));
    vi.spyOn(rootNavigator, 'pop').mockImplementation((result?: unknown) => (popped.push(result), true));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    busyOverlay.dismiss();
  });

  it('toasts, pushes and pops while open; after close nothing of that happens, and its listeners go', async () => {
    const c = new Form();
    let released = 0;
    c['listen'](() => void released++);
    c.say('一');
    c.say(null);
    await c.open();
    c['pop']('r');
    c.onClose();
    c.say('二');
    expect(await c.open()).toBeUndefined();
    expect(c['pop']('again')).toBe(false);
    expect({ closed: c.closed, released, toasts, pushed, popped }).toEqual({
      closed: true,
      released: 1,
      toasts: ['一'],
      pushed: [['WebViewPage', { url: 'https://example.test/', title: 't' }, { allowDuplicate: true }]],
      popped: ['r'],
    });
  });

  it.each([
    ['succeeds', async (): Promise<number> => 7, 7],
    ['fails', async (): Promise<number> => Promise.reject(new Error('broken')), 'broken'],
  ] as const)('shows the overlay while the work runs and takes it away when it %s', async (_, fn, outcome) => {
    const c = new Form();
    let shownDuring = false;
    const done = c.work(async () => {
      shownDuring = busyOverlay.visible;
      return fn();
    });
    expect(await done.catch((e: Error) => e.message)).toBe(outcome);
    expect({ shownDuring, after: busyOverlay.visible }).toEqual({ shownDuring: true, after: false });
  });

  it('submits once: a second tap while one runs sends nothing, and the next tap after it ended sends again', async () => {
    const c = new Form();
    const first = c.send();
    const second = c.send();
    expect(await second).toBeUndefined();
    expect([c.sent, c.submitting, busyOverlay.visible]).toEqual([1, true, true]);
    c.answer();
    expect(await first).toBe(true);
    expect([c.submitting, busyOverlay.visible, toasts, popped]).toEqual([false, false, ['提交成功'], [true]]);

    const third = c.send();
    await settle();
    c.fail();
    await expect(third).rejects.toThrow('refused');
    expect([c.sent, c.submitting, busyOverlay.visible]).toEqual([2, false, false]);
  });

  it('a screen that goes while its submission runs takes the overlay away and shows nothing, and takes no more taps', async () => {
    const c = new Form();
    const running = c.send();
    c.onClose();
    c.answer();
    expect(await running).toBe(true);
    expect(await c.send()).toBeUndefined();
    expect({ sent: c.sent, overlay: busyOverlay.visible, toasts, popped }).toEqual({ sent: 1, overlay: false, toasts: [], popped: [] });
  });
});
