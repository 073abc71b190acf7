// The pointer of comment reply bubbles: bottom left, middle of the top edge, bottom right.
import type { CSSProperties, ReactNode } from 'react';

export const triangleClipPath = 'polygon(0% 100%, 50% 0%, 100% 100%)';

export function TriangleClipper({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return <div style={{ clipPath: triangleClipPath, ...style }}>{children}</div>;
}
