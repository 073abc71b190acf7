// The panels that start folded and unfold on "查看完整内容": the introduction cards and the two panels of
// the classical artist card. Each panel keeps its own flag, folded again whenever it is made anew.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { sp, w } from '../../../platform/screen_util';
import { Colors } from '../../../utils/theme_colors';
import './detail.css';

/** The gap above the toggle and the toggle's width and label size, in pixels, per member of the family. */
export interface PanelLook {
  gap: number;
  toggleWidth: number;
  labelSize: number;
}

export const PanelLooks = {
  /** The introduction cards, sized on the design canvas. */
  card: (): PanelLook => ({ gap: w(60), toggleWidth: w(200), labelSize: sp(24) }),
  credits: (): PanelLook => ({ gap: 30, toggleWidth: 100, labelSize: sp(24) }),
  artistList: (): PanelLook => ({ gap: 25, toggleWidth: 100, labelSize: sp(24) }),
};

export function ExpandablePanel({ collapsed, expanded, look, className }: { collapsed: ReactNode; expanded: ReactNode; look: PanelLook; className?: string }) {
  const [open, setOpen] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const changed = useRef(false);
  useEffect(() => {
    if (!changed.current) return;
    // Once the new content is laid out, bring the panel back into view, folding as well as unfolding.
    const id = requestAnimationFrame(() => panel.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
    return () => cancelAnimationFrame(id);
  }, [open]);
  return (
    <div ref={panel} className={`lumo-expandable ${className ?? ''}`} data-expanded={open}>
      <div key={String(open)} style={{ animation: 'lumo-fade-in 200ms ease-out' }}>
        {open ? expanded : collapsed}
      </div>
      <div style={{ height: look.gap }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          className="lumo-ink lumo-expand-toggle"
          onClick={() => {
            changed.current = true;
            setOpen((v) => !v);
          }}
          style={{
            width: look.toggleWidth,
            height: look.labelSize * 2.4,
            borderRadius: 24,
            border: 'none',
            background: Colors.toggleBackground,
            color: Colors.secondaryText,
            fontSize: look.labelSize,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          {open ? '收起' : '查看完整内容'}
        </button>
      </div>
    </div>
  );
}
