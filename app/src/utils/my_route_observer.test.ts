import { describe, expect, it } from 'vitest';
import { EventBus } from '../event/event_bus';
import { MiniBarEvent } from '../event/events';
import { AppNavigator, type PageComponent } from '../platform/navigator';
import { miniBarHideList, MyRouteObserver } from './my_route_observer';
import { settle } from '../test_support';

const Blank: PageComponent = () => null;
function setUp() {
  const bus = new EventBus();
  const shows: boolean[] = [];
  bus.on(MiniBarEvent, (e) => shows.push(e.show));
  const nav = new AppNavigator(['HomePage', 'SongListDetailPage', 'PlayingPage', 'MyCachePage'].map((n) => ({ name: `/${n}`, load: async () => Blank })));
  nav.transitionMs = 0;
  nav.observers.push(new MyRouteObserver(bus));
  return { nav, shows };
}

describe('MyRouteObserver', () => {
  it('holds the 24 names', () => {
    expect(miniBarHideList).toHaveLength(24);
    expect(new Set(miniBarHideList).size).toBe(24);
  });

  it.each([
    ['SongListDetailPage', true],
    ['/SongListDetailPage', true],
    ['HomePage', false],
    ['/PlayingPage', false],
    ['FmPage', false],
    ['PodcastTimelinePage', false],
    ['/LoginPage', false],
    [null, true],
  ])('a page %s pushed fires show %s', async (name, show) => {
    const { nav, shows } = setUp();
    void nav.push(Blank, { name: 'Bottom' });
    await settle();
    shows.length = 0;
    void nav.push(Blank, { name: name as string });
    await settle();
    expect(shows).toEqual([show]);
  });

  it('going back fires for the page now on top: hidden on the home shell, shown on a detail screen', async () => {
    const { nav, shows } = setUp();
    void nav.pushNamed('HomePage');
    void nav.pushNamed('SongListDetailPage');
    void nav.pushNamed('PlayingPage');
    nav.pop();
    nav.pop();
    await settle();
    expect(shows).toEqual([false, true, false, true, false]);
  });

  it('dialogs and sheets, opened or closed, fire nothing', async () => {
    const { nav, shows } = setUp();
    void nav.pushNamed('HomePage');
    void nav.pushNamed('SongListDetailPage');
    await settle();
    shows.length = 0;
    void nav.showPopup({ kind: 'sheet', render: () => null, dismissible: true });
    nav.pop();
    void nav.showPopup({ kind: 'dialog', render: () => null, dismissible: true }, 'AgreePage');
    expect(await nav.maybePop()).toBe(true);
    await settle();
    expect(shows).toEqual([]);
  });

  it('a pop with nothing below fires nothing, nor does a replacement', async () => {
    const bus = new EventBus();
    const shows: boolean[] = [];
    bus.on(MiniBarEvent, (e) => shows.push(e.show));
    const observer = new MyRouteObserver(bus);
    const nav = new AppNavigator(['SongListDetailPage', 'MyCachePage'].map((n) => ({ name: `/${n}`, load: async () => Blank })));
    nav.transitionMs = 0;
    void nav.pushNamed('SongListDetailPage');
    nav.observers.push(observer);
    observer.didPop(nav.top!, null);
    void nav.replaceNamed('MyCachePage');
    await settle();
    expect(shows).toEqual([]);
  });
});
