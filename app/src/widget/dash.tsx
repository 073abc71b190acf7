// A dashed horizontal line whose first dash starts at 0 and whose last one ends at its length.
import { cssColor, type Color } from '../utils/color_extension';

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** How many dashes fit in `length` and the space between them. */
export function dashLayout(length: number, dashLength = 6, gap = 4): { count: number; spacing: number } {
  if (length < 1) return { count: 0, spacing: 0 };
  const count = roundHalfAway((length + gap) / (dashLength + gap));
  if (count <= 1) return { count, spacing: 0 };
  return { count, spacing: (length - dashLength * count) / (count - 1) };
}

export interface DashProps {
  length: number;
  color: Color;
  direction?: 'horizontal';
  gap?: number;
  dashLength?: number;
  thickness?: number;
  radius?: number;
}

export function Dash({ length, color, gap = 4, dashLength = 6, thickness = 2, radius = 0 }: DashProps) {
  const { count, spacing } = dashLayout(length, dashLength, gap);
  return (
    <div className="lumo-dash" style={{ display: 'flex', width: length, height: thickness, overflow: 'hidden', flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ display: 'block', flex: 'none', width: dashLength, height: thickness, background: cssColor(color), borderRadius: radius, marginRight: i < count - 1 ? spacing : 0 }} />
      ))}
    </div>
  );
}
