// The home shell's bottom bar: four items with a gap in the middle, cut by a round notch around the
// docked cover button.

import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sp } from '../../platform/screen_util';
import { cssColor, type Color } from '../../utils/color_extension';
import { Colors } from '../../utils/theme_colors';

export class FABBottomAppBarItem {
  constructor(
    /** Asset shown when not selected. */
    readonly image: string,
    readonly selectedImage: string,
    readonly text: string,
  ) {}
}

/** The notch: a circle of this radius centred on the bar's top edge. */
export interface CircularNotch {
  radius: number;
}

export interface FABBottomAppBarProps {
  items: FABBottomAppBarItem[];
  height?: number;
  iconSize?: number;
  backgroundColor: Color;
  color: Color;
  selectedColor: Color;
  notchedShape?: CircularNotch;
  /** The item selected at first (a page started again where it was). */
  initialIndex?: number;
  onTabSelected: (index: number) => void;
}

export const FABBottomAppBar = observer(function FABBottomAppBar({
  items,
  height = 65,
  iconSize = 30,
  backgroundColor,
  color,
  selectedColor,
  notchedShape,
  initialIndex = 0,
  onTabSelected,
}: FABBottomAppBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const slots = items.map((item, index) => {
    const selected = index === selectedIndex;
    const tint = cssColor(selected ? selectedColor : color);
    return (
      <button
        key={item.text}
        type="button"
        className="lumo-fab-bar-item"
        aria-current={selected ? 'page' : undefined}
        onClick={() => {
          onTabSelected(index);
          setSelectedIndex(index);
        }}
        style={{ flex: 1, height, border: 0, background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={selected ? item.selectedImage : item.image} alt="" style={{ width: iconSize, height: iconSize, display: 'block' }} />
        <span style={{ fontSize: sp(20), color: tint, lineHeight: 1.2 }}>{item.text}</span>
      </button>
    );
  });
  slots.splice(
    Math.floor(items.length / 2),
    0,
    <div key="middle" aria-hidden style={{ flex: 1, height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: iconSize }} />
      <span style={{ fontSize: sp(20), color: cssColor(color) }} />
    </div>,
  );
  const notch = notchedShape ? `radial-gradient(circle at 50% 0, transparent ${notchedShape.radius}px, ${Colors.black} ${notchedShape.radius + 0.5}px)` : undefined;
  return (
    <div className="lumo-fab-bar" style={{ filter: 'drop-shadow(0 -1px 2px rgba(0, 0, 0, 0.12))' }}>
      <nav
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          height,
          background: cssColor(backgroundColor),
          WebkitMaskImage: notch,
          maskImage: notch,
        }}
      >
        {slots}
      </nav>
    </div>
  );
});
