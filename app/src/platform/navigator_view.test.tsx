// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { mount } from '../widget/test_support';
import { AppNavigator, type PageComponent } from './navigator';
import { NavigatorView, useRoute } from './navigator_view';
import { setUncaughtErrorHandler } from './uncaught_errors';
import { locator } from './service_locator';
import { useController } from '../kit/use_controller';

const Home: PageComponent = () => <div data-testid="home">home</div>;
const Broken: PageComponent = () => {
  throw new Error('screen failed');
};

class DetailController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

let seen: DetailController | null = null;
const Detail: PageComponent = () => {
  const c = useController(DetailController);
  seen = c;
  return <div data-testid="detail">{useRoute()?.name}</div>;
};

function setUp() {
  const nav = new AppNavigator();
  nav.transitionMs = 0;
  locator.reset();
  locator.scopeProvider = () => nav.topPage?.id ?? null;
  const view = mount(<NavigatorView navigator={nav} />);
  return { nav, view };
}

afterEach(() => {
  setUncaughtErrorHandler((e) => console.error(e));
  locator.reset();
});

describe('NavigatorView', () => {
  it('draws a named screen fetched ahead in the push itself, and one not fetched only after its module', async () => {
    const { nav, view } = setUp();
    nav.setRoutes([{ name: '/HomePage', load: async () => Home }, { name: '/SongListDetailPage', load: async () => Detail }]);
    await nav.preload('HomePage');
    act(() => void nav.pushNamed('HomePage'));
    expect(view.one('[data-testid="home"]')).not.toBeNull();
    act(() => void nav.pushNamed('SongListDetailPage'));
    expect(view.one('[data-testid="detail"]')).toBeNull();
    await act(async () => {});
    expect(view.one('[data-testid="detail"]')!.textContent).toBe('/SongListDetailPage');
  });

  it('keeps lower pages mounted but hidden, and shows the one on top', () => {
    const { nav, view } = setUp();
    act(() => void nav.push(Home, { name: '/HomePage' }));
    act(() => void nav.push(Detail, { name: '/SongListDetailPage' }));
    const layers = view.all('.lumo-route');
    expect(layers).toHaveLength(2);
    expect(layers[0].className).toContain('hidden');
    expect(view.one('[data-testid="home"]')).not.toBeNull();
    expect(view.one('[data-testid="detail"]')!.textContent).toBe('/SongListDetailPage');
    view.unmount();
  });

  it('closes a page controller when its route is popped', () => {
    const { nav, view } = setUp();
    act(() => void nav.push(Home, { name: '/HomePage' }));
    act(() => void nav.push(Detail, { name: '/SongListDetailPage' }));
    const controller = seen!;
    expect(locator.find(DetailController)).toBe(controller);
    act(() => void nav.pop());
    expect(controller.closed).toBe(true);
    expect(locator.isRegistered(DetailController)).toBe(false);
    view.unmount();
  });

  it('hands an error thrown by a screen to the crash collector and leaves the app usable', () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { nav, view } = setUp();
    act(() => void nav.push(Home, { name: '/HomePage' }));
    act(() => void nav.push(Broken, { name: '/PlayingPage' }));
    expect(reported).toEqual([new Error('screen failed')]);
    expect(view.container.textContent).toContain('加载失败');
    view.click(view.one('.lumo-screen-error-back'));
    expect(nav.stack.map((r) => r.name)).toEqual(['/HomePage']);
    expect(view.one('[data-testid="home"]')).not.toBeNull();
    view.unmount();
  });

  it('shows a dialog above the pages and the back button leaves an undismissable one open', async () => {
    const { nav, view } = setUp();
    act(() => void nav.push(Home, { name: '/HomePage' }));
    let result: Promise<unknown>;
    act(() => {
      result = nav.showPopup({ kind: 'dialog', render: (close) => <button data-testid="ok" onClick={() => close('yes')} />, dismissible: false }, 'AgreePage');
    });
    await act(async () => void (await nav.maybePop()));
    expect(view.one('[data-testid="ok"]')).not.toBeNull();
    view.click(view.one('[data-testid="ok"]'));
    expect(await result!).toBe('yes');
    expect(view.one('[data-testid="ok"]')).toBeNull();
    view.unmount();
  });

  it('lays a page pushed over a dialog above it, as the agreement pages over the consent dialog', () => {
    const { nav, view } = setUp();
    act(() => void nav.push(Home, { name: '/' }));
    act(() => void nav.showPopup({ kind: 'dialog', render: () => <div data-testid="agree" />, dismissible: false }, 'AgreePage'));
    act(() => void nav.push(Detail, { name: '/WebViewPage' }));
    const z = (el: Element | null) => Number((el as HTMLElement).style.zIndex);
    const dialogLayer = view.one('[data-testid="agree"]')!.closest('.lumo-popup-layer');
    const pageLayer = view.one('[data-route="/WebViewPage"]');
    expect(z(pageLayer)).toBeGreaterThan(z(dialogLayer));
    expect(z(view.one('.lumo-overlay-layer'))).toBeGreaterThan(z(pageLayer));
    act(() => void nav.pop());
    expect(z(view.one('.lumo-overlay-layer'))).toBeLessThan(z(dialogLayer));
    view.unmount();
  });
});
