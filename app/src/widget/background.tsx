import type { ReactNode } from 'react';
import { cssColor, type Color } from '../utils/color_extension';

/** A box in `color` with its child centred in it. */
export function Background({ child, color }: { child: ReactNode; color: Color }) {
  return <div style={{ background: cssColor(color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{child}</div>;
}
