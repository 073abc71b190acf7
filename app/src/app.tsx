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

let started = false;

/** Sets the navigator up once: the table, the observer and the first screen. */
function startNavigator(): void {
  if (started) return;
  started = true;
  rootNavigator.setRoutes([...Routes.pageRoutes(), ...Routes.directRoutes()]);
  rootNavigator.observers.push(new MyRouteObserver());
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
