// The frame of an introduction: a pale gold rule on the left and the text beside it.
import type { ReactNode } from 'react';
import { w } from '../../../platform/screen_util';
import { Colors } from '../../../utils/theme_colors';

export function IntroFrame({ children }: { children: ReactNode }) {
  return (
    <div className="lumo-intro-frame" style={{ width: w(650), maxWidth: '100%', display: 'flex', boxSizing: 'border-box' }}>
      <div style={{ width: w(8), flex: 'none', background: Colors.paleGold }} />
      <div style={{ marginLeft: w(12), flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}
