// The root app object: the screen-scaling root over the 750 x 1624 canvas, the busy overlay around every
// screen, and the navigator with the route table, the route observer and the splash screen first.

import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { rootNavigator } from './platform/navigator';
import { NavigatorView } from './platform/navigator_view';
import { installFirstTap } from './platform/first_tap';
import { HostRestartNotice } from './platform/host_restart';
import { BusyOverlayHost, setOverlayContainer } from './platform/overlays';
import { followScreenSize } from './platform/screen_util';
import { installBackButton } from './platform/back_button';
import { appLifecycle } from './platform/app_lifecycle';
import { MyRouteObserver } from './utils/my_route_observer';
import { Routes } from './utils/routes';
import './platform/platform.css';
import './platform/ui_theme.css';

export const appTitle = '4172Pro';

let tableSet = false;
let started = false;

/** Gives the navigator its table and its observer, once. */
function setRouteTable(): void {
  if (tableSet) return;
  tableSet = true;
  rootNavigator.setRoutes([...Routes.pageRoutes(), ...Routes.directRoutes()]);
  rootNavigator.observers.push(new MyRouteObserver());
}

/**
 * Fetches the first screen's code before the app is run, so that the first render draws the splash
 * screen at once instead of suspending on it for a render more. A failure is left to the push, which
 * shows it on the screen.
 */
export function preloadFirstScreen(): Promise<void> {
  setRouteTable();
  return rootNavigator.preload('/').catch(() => undefined);
}

/** Sets the navigator up once: the table, the observer and the first screen. */
function startNavigator(): void {
  if (started) return;
  started = true;
  setRouteTable();
  void rootNavigator.pushNamed('/');
}

export const LumoApp = observer(function LumoApp() {
  const root = useRef<HTMLDivElement>(null);
  startNavigator();
  useEffect(() => {
    document.title = appTitle;
    const container = root.current!;
    setOverlayContainer(() => root.current);
    const stopSize = followScreenSize(container);
    const stopBack = installBackButton(rootNavigator);
    const stopFirstTap = installFirstTap();
    return () => {
      stopSize();
      stopBack();
      stopFirstTap();
    };
  }, []);
  return (
    <div ref={root} className="lumo-app" style={{ position: 'absolute', inset: 0 }}>
      {appLifecycle.closed ? (
        <div data-testid="app-closed" style={{ position: 'absolute', inset: 0, background: '#000' }} />
      ) : (
        <BusyOverlayHost>
          <NavigatorView navigator={rootNavigator} />
        </BusyOverlayHost>
      )}
      <HostRestartNotice />
    </div>
  );
});
