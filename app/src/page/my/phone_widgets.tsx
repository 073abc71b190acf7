// Pieces the phone screens share: the label over a field and the full-width "确认" button.

import type { ReactElement } from 'react';
import { h, sp, w } from '../../platform/screen_util';
import { Colors } from '../../utils/theme_colors';

/**
 * Label, button and field frame share the width w(630), so they line up when a screen centres them
 * in a column.
 */
export function FieldLabel({ text }: { text: string }): ReactElement {
  return <div style={{ width: w(630), fontSize: sp(28), color: Colors.subText, margin: `${h(40)}px 0 ${h(16)}px` }}>{text}</div>;
}

export function ConfirmButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: w(630), height: h(90), border: 'none', borderRadius: h(45), background: Colors.accent, color: Colors.white, fontSize: sp(32), fontWeight: 600, cursor: 'pointer' }}
    >
      确认
    </button>
  );
}

/**
 * A style object for the caller's own div. `as const` keeps values such as 'border-box' as literal
 * types, which React's style type requires. Sizes are computed once at module load, unlike those
 * of the two components.
 */
export const fieldBox = {
  width: w(630),
  height: h(90),
  borderRadius: w(16),
  background: Colors.line,
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  padding: `0 ${w(24)}px`,
} as const;
