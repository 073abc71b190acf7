// When a page that stays mounted becomes the one the user looks at again: a route over it was closed,
// or the app came back to the foreground.

import { rootNavigator, type RouteObserver } from './navigator';
import type { Disposer } from '../kit/controller';

/** Calls `listener` whenever the route named `name` is on top again after a route over it was closed. */
export function onRouteUncovered(name: string, listener: () => void): Disposer {
  const observer: RouteObserver = {
    didPop(_route, previous) {
      if (previous?.name === name) listener();
    },
  };
  rootNavigator.observers.push(observer);
  return () => {
    const i = rootNavigator.observers.indexOf(observer);
    if (i >= 0) rootNavigator.observers.splice(i, 1);
  };
}

/** Calls `listener` whenever the app returns to the foreground. */
export function onAppResumed(listener: () => void): Disposer {
  if (typeof document === 'undefined') return () => {};
  const handler = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/** The name of the page on top, below any dialog or sheet. */
export function topPageName(): string | null {
  return rootNavigator.currentName;
}
