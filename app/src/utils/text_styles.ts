// The text styles that recur across the screens.

import type { CSSProperties } from 'react';

/** One line, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const satisfies CSSProperties;
