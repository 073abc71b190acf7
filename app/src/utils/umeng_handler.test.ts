/*
 * Covers crash reporting from both ends: the handler that turns a report into one JSON text, and
 * the collector that catches errors and passes them on to handlers. The handler gets in-memory
 * ports and the collector a bare event target, so the cases can read what arrived from plain
 * arrays. Cases about time limits run on fake timers, which the collector's group resets after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../platform/navigator';
import { CrashCollector, crashOptions, type CrashReport, type ReportHandler } from '../platform/crash_collector';
import { localIsoDateTime, UmengHandler } from './umeng_handler';

/**
 * The date is built from local parts (month 0 is January), so the expected text is the same in
 * every time zone. customParameters is filled to show that the handler leaves it out.
 */
function report(platformType = 'Android'): CrashReport {
  return {
    error: new Error('boom'),
    errorText: 'boom',
    stackTrace: 'at screen (page.tsx:1)',
    dateTime: new Date(2026, 0, 2, 3, 4, 5, 6),
    customParameters: { ignored: true },
    deviceParameters: { model: 'Pixel 7' },
    applicationParameters: { version: '1.0.0' },
    platformType,
  };
}

/**
 * Passing an Error makes the connectivity port reject instead of answering.
 */
function handler(connected: boolean | Error) {
  const sent: string[] = [];
  const h = new UmengHandler({
    isConnected: async () => {
      if (connected instanceof Error) throw connected;
      return connected;
    },
    reportError: async (text) => void sent.push(text),
  });
  return { h, sent };
}

describe('UmengHandler', () => {
  it('hands one JSON text with its members in order to the analytics SDK', async () => {
    const { h, sent } = handler(true);
    expect(await h.handle(report())).toBe(true);
    // handle does not wait for reportError, but this port pushes before it first yields, so the
    // text is already here when handle resolves.
    expect(sent).toHaveLength(1);
    const json = JSON.parse(sent[0]);
    // JSON.parse keeps the order of such keys, so this pins the order in which toJson writes them.
    expect(Object.keys(json)).toEqual(['error', 'customParameters', 'dateTime', 'platformType', 'deviceParameters', 'applicationParameters', 'stackTrace']);
    expect(json).toMatchObject({ error: 'boom', customParameters: {}, dateTime: '2026-01-02T03:04:05.006', platformType: 'Android', stackTrace: 'at screen (page.tsx:1)' });
    expect(String(h)).toBe('UmengHandler');
  });

  it.each([
    ['offline', false],
    ['the connectivity test fails', new Error('no answer')],
  ])('sends nothing and answers false when %s', async (_name, connected) => {
    const { h, sent } = handler(connected);
    expect(await h.handle(report())).toBe(false);
    expect(sent).toEqual([]);
  });

  it('skips the connectivity test for a report from the web platform', async () => {
    // The port would answer "offline" if asked, so a true result shows that the platform test
    // comes first and skips it.
    const { h, sent } = handler(false);
    expect(await h.handle(report('Web'))).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('writes local time without a zone', () => {
    expect(localIsoDateTime(new Date(2026, 11, 31, 23, 59, 58, 7))).toBe('2026-12-31T23:59:58.007');
  });
});

describe('CrashCollector', () => {
  afterEach(() => vi.useRealTimers());

  // Builds a release collector on its own EventTarget, so dispatched events reach no other
  // collector. Its handler notes the text before calling `handle`, so `handled` lists a report
  // even if that call fails or never settles.
  function collector(handle: ReportHandler['handle']) {
    const target = new EventTarget();
    const handled: string[] = [];
    const rootRan: boolean[] = [];
    const c = new CrashCollector({
      rootApp: () => void rootRan.push(true),
      debugConfig: crashOptions('dialog', []),
      releaseConfig: crashOptions('silent', [{ handle: async (r) => (handled.push(r.errorText), handle(r)), toString: () => 'test' }]),
      release: true,
      target: target as unknown as Window,
    });
    return { c, target, handled, rootRan };
  }

  it('runs the root app at once and reports window errors and unhandled rejections silently', async () => {
    const { target, handled, rootRan } = collector(async () => true);
    expect(rootRan).toEqual([true]);
    // A plain Event carries neither an error nor a reason, so the fields are attached by hand.
    const error = Object.assign(new Event('error'), { error: new TypeError('bad value'), message: 'bad value' });
    target.dispatchEvent(error);
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'lost promise' });
    target.dispatchEvent(rejection);
    // Dispatching does not wait for the asynchronous reporting, so the check is repeated until
    // both texts are in.
    await vi.waitFor(() => expect(handled).toEqual(['TypeError: bad value', 'lost promise']));
  });

  it('does not report the same error twice within 3000 ms', async () => {
    vi.useFakeTimers();
    const { c, handled } = collector(async () => true);
    expect(await c.report(new Error('again'))).toBe(true);
    expect(await c.report(new Error('again'))).toBe(false);
    // The fake clock stands still between the first two reports; exactly 3000 ms later the same
    // error is accepted again.
    vi.advanceTimersByTime(3000);
    expect(await c.report(new Error('again'))).toBe(true);
    expect(handled).toEqual(['again', 'again']);
  });

  it('gives a handler 5000 ms', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the collector's own time limit can end the report.
    const { c } = collector(() => new Promise(() => {}));
    const answer = c.report(new Error('slow'));
    // The async form also lets promise callbacks run, so a timer set after an await is still
    // reached.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
  });

  it('asks in a dialog before it reports in a debug build', async () => {
    const handled: string[] = [];
    const c = new CrashCollector({
      rootApp: () => {},
      debugConfig: crashOptions('dialog', [{ handle: async (r) => (handled.push(r.errorText), true), toString: () => 'console' }]),
      releaseConfig: crashOptions('silent', []),
      release: false,
      target: new EventTarget() as unknown as Window,
    });
    rootNavigator.transitionMs = 0;
    // Not awaited here: the report settles only once the dialog is answered, so waiting now would
    // hang the case.
    const refused = c.report(new Error('first'));
    await vi.waitFor(() => expect(rootNavigator.top?.isPopup).toBe(true));
    // Removing the route with a result stands in for the user's tap; "cancel" keeps the report
    // from the handler.
    rootNavigator.removeRoute(rootNavigator.top!, 'cancel');
    expect(await refused).toBe(false);
    const accepted = c.report(new Error('second'));
    await vi.waitFor(() => expect(rootNavigator.top?.isPopup).toBe(true));
    rootNavigator.removeRoute(rootNavigator.top!, 'accept');
    expect(await accepted).toBe(true);
    expect(handled).toEqual(['second']);
  });
});
