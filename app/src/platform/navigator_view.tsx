// Draws the navigator: every page of the stack stays mounted, only the one on top (and the one below it
// while a slide runs) is visible; pop-ups and the root overlay lie above the pages.

import { Component, createContext, lazy, Suspense, useContext, useEffect, type ErrorInfo, type LazyExoticComponent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppRoute, type AppNavigator, type PageComponent } from './navigator';
import { rootOverlay } from './root_overlay';
import { reportUncaughtError } from './uncaught_errors';

export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is shown in, or null outside any route. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/** Asks `fn` before the back button pops the route of the calling view; false keeps the route. */
export function useWillPop(fn: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPop = fn;
    return () => {
      if (route.willPop === fn) route.willPop = null;
    };
  }, [route, fn]);
}

const lazyPages = new Map<() => Promise<PageComponent>, LazyExoticComponent<PageComponent>>();

function lazyPage(load: () => Promise<PageComponent>): LazyExoticComponent<PageComponent> {
  let page = lazyPages.get(load);
  if (!page) {
    page = lazy(() => load().then((c) => ({ default: c })));
    lazyPages.set(load, page);
  }
  return page;
}

interface BoundaryState {
  failed: boolean;
}

/** Keeps one screen's crash to that screen: the error goes to the collector, the app stays usable. */
export class ScreenErrorBoundary extends Component<{ children: ReactNode; onBack?: () => void }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUncaughtError(error, (error instanceof Error ? error.stack : undefined) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="lumo-screen-error">
        {this.props.onBack && <button className="lumo-screen-error-back" aria-label="返回" onClick={this.props.onBack} />}
        <div className="lumo-screen-error-text">加载失败</div>
        <button className="lumo-screen-error-retry" onClick={() => this.setState({ failed: false })}>
          点击刷新
        </button>
      </div>
    );
  }
}

const RoutePage = observer(function RoutePage({ route, navigator }: { route: AppRoute; navigator: AppNavigator }) {
  const Page: PageComponent | LazyExoticComponent<PageComponent> = route.page!.component ?? lazyPage(route.page!.load!);
  return (
    <RouteContext.Provider value={route}>
      <ScreenErrorBoundary onBack={navigator.canPop() ? () => navigator.removeRoute(route) : undefined}>
        <Suspense fallback={null}>
          <Page args={route.settings.arguments} route={route} />
        </Suspense>
      </ScreenErrorBoundary>
    </RouteContext.Provider>
  );
});

// The kit's bottom sheet, with the animation library it brings, is fetched when the first sheet opens.
const Popup = lazy(() => import('antd-mobile/es/components/popup'));

const PopupView = observer(function PopupView({ route, navigator, closing }: { route: AppRoute; navigator: AppNavigator; closing: boolean }) {
  const popup = route.popup!;
  const close = (result?: unknown) => navigator.removeRoute(route, result);
  const dismiss = () => {
    if (popup.dismissible && !closing) close();
  };
  const content = (
    <RouteContext.Provider value={route}>
      <ScreenErrorBoundary>{popup.render(close, closing)}</ScreenErrorBoundary>
    </RouteContext.Provider>
  );
  if (popup.kind === 'sheet') {
    return (
      <Suspense fallback={null}>
        <Popup visible={!closing} onMaskClick={dismiss} getContainer={null} destroyOnClose bodyClassName="lumo-sheet-body">
          {content}
        </Popup>
      </Suspense>
    );
  }
  return (
    <div
      className={`lumo-dialog-layer${closing ? ' closing' : ''}`}
      style={{ background: popup.barrierColor ?? 'rgba(0,0,0,0.54)' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) dismiss();
      }}
    >
      {content}
    </div>
  );
});

const OverlayLayer = observer(function OverlayLayer() {
  return (
    <>
      {rootOverlay.entries.map((entry) => (
        <div key={entry.id} className="lumo-overlay-entry">
          <ScreenErrorBoundary>{entry.builder()}</ScreenErrorBoundary>
        </div>
      ))}
    </>
  );
});

export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const pages = navigator.stack.filter((r) => !r.isPopup);
  const exitingPages = navigator.exiting.filter((r) => !r.isPopup);
  const top = pages[pages.length - 1];
  const sliding = (top?.entering ?? false) || exitingPages.length > 0;
  // Every route lies in stack order, so a page pushed over a dialog covers it; routes on their way out
  // stay on top until their transition ends. The root overlay floats over the page on top, below the
  // dialogs and sheets opened over that page.
  const layers = [...navigator.stack, ...navigator.exiting];
  const topPageLayer = top ? layers.indexOf(top) : -1;
  const zOf = (index: number) => (index <= topPageLayer ? index + 1 : index + 2);

  const classOf = (route: AppRoute): string => {
    if (exitingPages.includes(route)) return 'lumo-route exit';
    if (route === top) return route.entering ? 'lumo-route enter' : 'lumo-route';
    if (route === pages[pages.length - 2] && sliding) return top.entering ? 'lumo-route under-leave' : 'lumo-route under-return';
    return 'lumo-route hidden';
  };

  return (
    <div className="lumo-navigator">
      {layers.map((route, index) =>
        route.isPopup ? (
          <div key={route.id} className="lumo-popup-layer" style={{ zIndex: zOf(index) }}>
            <PopupView route={route} navigator={navigator} closing={navigator.exiting.includes(route)} />
          </div>
        ) : (
          <div key={route.id} className={classOf(route)} data-route={route.name ?? ''} style={{ zIndex: zOf(index) }}>
            <RoutePage route={route} navigator={navigator} />
          </div>
        ),
      )}
      <div className="lumo-overlay-layer" style={{ zIndex: topPageLayer + 2 }}>
        <OverlayLayer />
      </div>
    </div>
  );
});
