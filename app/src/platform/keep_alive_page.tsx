// Keeps a tab page alive inside a page or tab view. The app's page views keep every page mounted, so a tab
// keeps its state and scroll position by itself; this marks the pages that rely on it.

import type { ReactNode } from 'react';

export function KeepAlivePage({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
