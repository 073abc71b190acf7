// Finds a view's controller in the locator, or registers a new one bound to the view's route, so that it
// is deleted (and closed) with that route.

import { useEffect, useMemo, useState, type DependencyList } from 'react';
import type { Controller } from './controller';
import { locator, type ClassOf } from '../platform/service_locator';
import { useRoute } from '../platform/navigator_view';

// the pages tag their controllers with it
export { routeTag } from './route_tag';

export function useController<T extends object>(type: ClassOf<T>, tag?: string, create?: () => T): T {
  const route = useRoute();
  const [controller] = useState(() => {
    const found = locator.tryFind(type, tag);
    if (found) return found;
    const made = create ? create() : new (type as unknown as new () => T)();
    return locator.put(made, { tag, scope: route?.isPopup ? undefined : (route?.id ?? null), as: type as ClassOf<object> });
  });
  return controller;
}

/**
 * A controller that belongs to one view rather than to a route (a button's own): made again when `deps`
 * change, and closed when it is replaced or the view goes, so that a late answer shows nothing.
 */
export function useViewController<T extends Controller>(create: () => T, deps: DependencyList): T {
  // the caller names what the controller is made from
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(create, deps);
  useEffect(() => () => controller.onClose(), [controller]);
  return controller;
}
