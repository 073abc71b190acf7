// Mounting views in a jsdom document for the widget tests.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  container: HTMLElement;
  rerender(node: ReactNode): void;
  unmount(): void;
  /** Clicks the element and lets React settle. */
  click(element: Element | null): void;
  all(selector: string): HTMLElement[];
  one(selector: string): HTMLElement | null;
}

export function mount(node: ReactNode): Mounted {
  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root;
  act(() => {
    root = createRoot(container);
    root.render(node);
  });
  return {
    container,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
    click: (element) => {
      if (!element) throw new Error('nothing to click');
      act(() => {
        (element as HTMLElement).click();
      });
    },
    all: (selector) => [...container.querySelectorAll<HTMLElement>(selector)],
    one: (selector) => container.querySelector<HTMLElement>(selector),
  };
}

/** Lets pending promise callbacks and the renders they cause run; microtasks only, so it works under fake timers too. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}
