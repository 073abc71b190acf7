// Shows its child and, when it leaves the screen, deletes its controller's registration (by class, no
// tag) from the locator, which closes the controller.

import { useEffect, type ReactNode } from 'react';
import { locator, type ClassOf } from './service_locator';

export function GetBindWidget({ bind, child }: { bind: object; child: ReactNode }) {
  useEffect(() => {
    const type = bind.constructor as ClassOf<unknown>;
    return () => {
      locator.delete(type);
    };
  }, [bind]);
  return <>{child}</>;
}
