// Only when the native host runs for tests: a handle on the navigator, so browser tests can open screens
// that no built screen links to yet and watch the route stack.

import { rootNavigator } from './navigator';
import { showBottomSheet, showDialog } from './overlays';

export interface LumoTestHooks {
  pushNamed(name: string, args?: unknown): void;
  pop(): boolean;
  routeNames(): Array<string | null>;
  showSheet(): void;
  showDialog(): void;
}

declare global {
  interface Window {
    __lumoTest?: LumoTestHooks;
  }
}

export function installTestHooks(): void {
  window.__lumoTest = {
    pushNamed: (name, args) => void rootNavigator.pushNamed(name, args),
    pop: () => rootNavigator.pop(),
    routeNames: () => rootNavigator.stack.map((r) => r.name),
    showSheet: () => void showBottomSheet(() => <div data-testid="test-sheet" style={{ height: 120 }} />),
    showDialog: () => void showDialog(() => <div data-testid="test-dialog" style={{ width: 200, height: 80, background: '#fff' }} />),
  };
}
