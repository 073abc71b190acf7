/*
 * Drives the locator with small recording services whose hooks write to a shared log, so the order
 * of hooks can be compared as a list. The first tests each build their own locator and wait one
 * timer turn where onReady matters. The route test uses the app-wide locator together with a real
 * navigator, because what it checks is that a route's departure reaches the registrations made
 * under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator, locator } from './service_locator';
import { AppNavigator, type PageComponent } from './navigator';

const Blank: PageComponent = () => null;

/**
 * Each call makes new classes and a new log. The locator keys its table by class, so Service and
 * its subclass Other get separate entries even though they share hooks.
 */
function recorder() {
  const log: string[] = [];
  class Service {
    constructor(readonly label: string) {}
    onInit() { log.push(`init ${this.label}`); }
    onReady() { log.push(`ready ${this.label}`); }
    onClose() { log.push(`close ${this.label}`); }
  }
  class Other extends Service {}
  return { log, Service, Other };
}

/**
 * Timers of equal delay fire in the order they were set, so this one resolves after the onReady
 * timers queued by earlier registrations.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));

describe('ServiceLocator', () => {
  it('runs each start hook at registration, in registration order, and onReady in a later turn', async () => {
    const sl = new ServiceLocator();
    const { log, Service, Other } = recorder();
    sl.put(new Service('a'));
    log.push('between');
    sl.put(new Other('b'));
    // No await has happened yet, so this proves onInit runs inside put and onReady does not.
    expect(log).toEqual(['init a', 'between', 'init b']);
    await nextTurn();
    expect(log).toEqual(['init a', 'between', 'init b', 'ready a', 'ready b']);
  });

  it('keeps the first instance when a type is registered again', () => {
    const sl = new ServiceLocator();
    const { log, Service } = recorder();
    const first = sl.put(new Service('first'));
    const again = sl.put(new Service('second'));
    expect(again).toBe(first);
    expect(sl.find(Service)).toBe(first);
    // The second instance is dropped without its onInit ever running; put hands back the first
    // one.
    expect(log).toEqual(['init first']);
  });

  it('finds by class and tag, and a subclass is a registration of its own', () => {
    const sl = new ServiceLocator();
    const { Service, Other } = recorder();
    const plain = sl.put(new Service('plain'));
    const tagged = sl.put(new Service('zero'), { tag: '0' });
    const other = sl.put(new Other('other'));
    expect(sl.find(Service)).toBe(plain);
    expect(sl.find(Service, '0')).toBe(tagged);
    expect(sl.find(Other)).toBe(other);
    expect(() => sl.find(Service, '1')).toThrow(/not registered/);
    expect(sl.tryFind(Service, '1')).toBeUndefined();
  });

  it('creates a lazy registration once, on the first find, and starts it then', () => {
    const sl = new ServiceLocator();
    const { log, Service } = recorder();
    let made = 0;
    sl.lazyPut(Service, () => { made++; return new Service('lazy'); });
    expect(log).toEqual([]);
    // Being registered means having an entry, so this check does not run the factory; the first
    // find does.
    expect(sl.isRegistered(Service)).toBe(true);
    const a = sl.find(Service);
    const b = sl.find(Service);
    expect(a).toBe(b);
    expect(made).toBe(1);
    expect(log).toEqual(['init lazy']);
  });

  it('delete runs the close hook once and forgets the registration; onReady never follows a delete', async () => {
    const sl = new ServiceLocator();
    const { log, Service } = recorder();
    sl.put(new Service('x'));
    expect(sl.delete(Service)).toBe(true);
    expect(sl.delete(Service)).toBe(false);
    expect(() => sl.find(Service)).toThrow();
    await nextTurn();
    // The onReady timer still fires after the delete, but it sees the entry marked closed and
    // skips the hook.
    expect(log).toEqual(['init x', 'close x']);
    const y = sl.put(new Service('y'));
    expect(sl.find(Service)).toBe(y);
  });

  describe('with routes', () => {
    // The locator is a module-level singleton, so leftovers would reach later tests; reset drops
    // them without running close hooks.
    afterEach(() => locator.reset());

    it('deletes what was registered while a route was on screen when that route goes, keeping permanent services', () => {
      const nav = new AppNavigator();
      nav.transitionMs = 0;
      locator.reset();
      // Must follow reset, which puts back a provider that answers null.
      locator.scopeProvider = () => nav.topPage?.id ?? null;
      const { log, Service, Other } = recorder();
      // Registered with no page up, so its scope is null and no route's departure matches it.
      locator.put(new Service('before any route'));
      void nav.push(Blank, { name: '/A' });
      void nav.push(Blank, { name: '/B' });
      locator.put(new Other('on B'));
      locator.put(new Service('permanent on B'), { tag: 'p', permanent: true });
      // A dialog over B does not own what is registered under it.
      void nav.showPopup({ kind: 'dialog', render: () => null, dismissible: true });
      // The tag is required: an untagged Service already exists, and a second put would return
      // that one. Its scope is the page below, B, so it outlives the first pop and goes with the
      // second.
      locator.put(new Service('under dialog'), { tag: 'd' });
      nav.pop();
      expect(locator.isRegistered(Service, 'd')).toBe(true);
      nav.pop();
      expect(locator.isRegistered(Other)).toBe(false);
      expect(locator.isRegistered(Service, 'd')).toBe(false);
      expect(locator.isRegistered(Service, 'p')).toBe(true);
      expect(locator.isRegistered(Service)).toBe(true);
      // Newest first: the service under the dialog was registered after the one on B, so it closes
      // before it.
      expect(log.filter((l) => l.startsWith('close'))).toEqual(['close under dialog', 'close on B']);
    });
  });
});
