/*
 * Drives an AppNavigator through its public calls and checks two views of the outcome: the names
 * on the stack and a text log written by an observer. Each setUp builds a new navigator and log,
 * so tests share no routes. Pushes are mostly left unawaited, because the promise of a shown route
 * settles when that route leaves the stack, while the stack itself changes at once.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, routeName, type AppRoute, type PageComponent, type RouteObserver } from './navigator';

const Blank: PageComponent = () => null;
const load = async () => Blank;

function setUp(names = ['/', '/HomePage', '/SongListDetailPage', '/PlayingPage']) {
  const nav = new AppNavigator(names.map((name) => ({ name, load })));
  nav.transitionMs = 0;
  const events: string[] = [];
  const observer: RouteObserver = {
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didReplace: (n, o) => events.push(`replace ${o?.name} by ${n?.name}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
  };
  nav.observers.push(observer);
  // names is a function so that each call reads the stack as it is then.
  return { nav, events, names: () => nav.stack.map((r: AppRoute) => r.name) };
}

describe('route names', () => {
  it.each([
    ['SongListDetailPage', '/SongListDetailPage'],
    ['/SongListDetailPage', '/SongListDetailPage'],
    ['HomePage', '/HomePage'],
    ['/', '/'],
  ])('%s resolves to %s', (given, resolved) => {
    expect(routeName(given)).toBe(resolved);
    const { nav, names } = setUp();
    void nav.pushNamed(given);
    expect(names()).toEqual([resolved]);
  });

  it('refuses a name that is not in the table', () => {
    const { nav } = setUp();
    // The unknown name throws at the call itself rather than rejecting a promise, hence the
    // wrapping function.
    expect(() => nav.pushNamed('NoSuchPage')).toThrow(/NoSuchPage/);
  });
});

describe('AppNavigator', () => {
  it('ignores a push of the page already current, by name or directly, unless duplicates are asked for', async () => {
    const { nav, names, events } = setUp();
    void nav.pushNamed('HomePage');
    void nav.pushNamed('SongListDetailPage', { id: 1 });
    // An ignored push resolves to undefined straight away, so it can be awaited here; awaiting a
    // push that opened a page would hang until its pop.
    expect(await nav.pushNamed('/SongListDetailPage', { id: 2 })).toBeUndefined();
    void nav.push(Blank, { name: 'SongListDetailPage' });
    expect(names()).toEqual(['/HomePage', '/SongListDetailPage']);
    void nav.pushNamed('SongListDetailPage', { id: 3 }, { allowDuplicate: true });
    expect(names()).toEqual(['/HomePage', '/SongListDetailPage', '/SongListDetailPage']);
    // The ignored pushes left no trace: the arguments on top come from the duplicate that was
    // asked for.
    expect(nav.top!.settings.arguments).toEqual({ id: 3 });
    // A dialog on top is not the current page: the page below it still counts.
    void nav.showPopup({ kind: 'dialog', render: () => null, dismissible: true }, 'AgreePage');
    void nav.pushNamed('SongListDetailPage');
    // Home, two song lists and the dialog make four; a fifth entry would mean the dialog had
    // hidden the current page from the duplicate check. The dialog counts as a push for observers
    // as well.
    expect(names()).toHaveLength(4);
    expect(events.filter((e) => e.startsWith('push'))).toHaveLength(4);
  });

  it('pop hands its result to the push and tells observers which route is now on top', async () => {
    const { nav, events } = setUp();
    void nav.pushNamed('HomePage');
    // The promise is kept and awaited after the pop, which is what settles it.
    const result = nav.pushNamed<string>('PlayingPage');
    expect(nav.pop('done')).toBe(true);
    expect(await result).toBe('done');
    expect(events).toEqual(['push /HomePage over -', 'push /PlayingPage over /HomePage', 'pop /PlayingPage to /HomePage']);
  });

  it('keeps the last route: a pop with nothing below does nothing', () => {
    const { nav, events, names } = setUp();
    void nav.pushNamed('HomePage');
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/HomePage']);
    expect(events).toEqual(['push /HomePage over -']);
  });

  it('replace swaps the top route and reports a replacement only', async () => {
    const { nav, events, names } = setUp();
    void nav.pushNamed('/');
    // Held before the replacement, since nav.top is another route afterwards. Its result must
    // still settle, with undefined, or whoever pushed it would wait for ever.
    const splash = nav.top!;
    void nav.replaceNamed('HomePage');
    expect(names()).toEqual(['/HomePage']);
    expect(await splash.result).toBeUndefined();
    expect(events).toEqual(['push / over -', 'replace / by /HomePage']);
  });

  it('offAll leaves only the new route', () => {
    const { nav, events, names } = setUp();
    void nav.pushNamed('HomePage');
    void nav.pushNamed('PlayingPage');
    // Emptied in place because the observer writes to this same array.
    events.length = 0;
    void nav.offAll(Blank, { name: '/LoginPage' });
    expect(names()).toEqual(['/LoginPage']);
    // The new route is reported first, over the old top, and then the old ones are removed from
    // the top down.
    expect(events).toEqual(['push /LoginPage over /PlayingPage', 'remove /PlayingPage', 'remove /HomePage']);
  });

  it('the back button asks the route on top and leaves an undismissable dialog open', async () => {
    const { nav, names } = setUp();
    void nav.pushNamed('HomePage');
    void nav.pushNamed('PlayingPage');
    // A false answer from willPop keeps the page; setting it back to null below lets the later
    // maybePop through.
    nav.top!.willPop = () => false;
    expect(await nav.maybePop()).toBe(false);
    nav.top!.willPop = null;
    const dialog = nav.showPopup({ kind: 'dialog', render: () => null, dismissible: false }, 'AgreePage');
    expect(await nav.maybePop()).toBe(false);
    // A direct pop closes the dialog that maybePop had to leave open, and its value reaches the
    // caller of showPopup.
    nav.pop(true);
    expect(await dialog).toBe(true);
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/HomePage']);
  });
});
