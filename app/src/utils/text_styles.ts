// The text styles that recur across the screens. Sizes are design units; each style is made when a view
// draws, so that it follows the screen's width.

import type { CSSProperties } from 'react';
import { sp } from '../platform/screen_util';
import { Colors } from './theme_colors';

/** One line, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const satisfies CSSProperties;

export const TextStyles = {
  /** Text in the main text colour. */
  text(size: number, fontWeight?: number): CSSProperties {
    return fontWeight === undefined ? { fontSize: sp(size), color: Colors.text } : { fontSize: sp(size), fontWeight, color: Colors.text };
  },
  /** The grey of counts, dates and the lines under a title. */
  secondary(size: number): CSSProperties {
    return { fontSize: sp(size), color: Colors.secondaryText };
  },
};
