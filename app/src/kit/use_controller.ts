// Finds a view's controller in the locator, or registers a new one bound to the view's route, so that it
// is deleted (and closed) with that route.

import { useState } from 'react';
import { locator, type ClassOf } from '../platform/service_locator';
import { useRoute } from '../platform/navigator_view';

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
