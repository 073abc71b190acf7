// Mounts the root view in the page's root element. React draws the first frame after the current task,
// so whatever start-up does after this call takes effect before any screen is built.

import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

export function runApp(app: ReactElement, container: HTMLElement | null = document.getElementById('root')): void {
  if (!container) throw new Error('The page has no root element');
  createRoot(container).render(app);
}
