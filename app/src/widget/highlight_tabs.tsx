// The inner tab labels of a home-shell tab ("首页"/"导听", "古典"/"通俗"): the selected one larger, on a
// rounded highlight bar behind its lower half.
import { sp } from '../platform/screen_util';

export interface HighlightTabsLook {
  selectedWeight: number;
  selectedColor: string;
  unselectedColor: string;
  /** The highlight bar: its height, colour and opacity. */
  barHeight: number;
  barColor: string;
  barOpacity?: number;
  padding: string;
  gap: number;
}

export function HighlightTabs({ labels, selected, onSelect, look }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void; look: HighlightTabsLook }) {
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'inherit' }}>
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{ position: 'relative', border: 0, background: 'none', padding: look.padding, marginRight: look.gap, cursor: 'pointer', fontSize: sp(i === selected ? 50 : 36), fontWeight: i === selected ? look.selectedWeight : 400, color: i === selected ? look.selectedColor : look.unselectedColor, lineHeight: 1.3 }}
        >
          {i === selected && <span style={{ position: 'absolute', left: 0, right: 0, bottom: 3, height: look.barHeight, borderRadius: look.barHeight / 2, background: look.barColor, opacity: look.barOpacity ?? 1 }} />}
          <span style={{ position: 'relative' }}>{label}</span>
        </button>
      ))}
    </div>
  );
}
