// The heading of a section of the album, artist and work screens: the text with a small gradient square at
// its top right, and an optional "MORE" link at the right end of the row.
import type { ReactNode } from 'react';
import { w } from '../../../platform/screen_util';
import { Colors } from '../../../utils/theme_colors';
import { TextStyles } from '../../../utils/text_styles';

export function SectionTitle({ text, onMore, trailing }: { text: string; onMore?: () => void; trailing?: ReactNode }) {
  return (
    <div className="lumo-section-title" style={{ display: 'flex', alignItems: 'center', margin: `${w(40)}px 0 ${w(24)}px` }}>
      <div style={{ position: 'relative', flex: 'none', paddingRight: w(10) }}>
        <span style={{ position: 'relative', zIndex: 1, ...TextStyles.text(32, 500), whiteSpace: 'nowrap' }}>{text}</span>
        <span
          aria-hidden
          style={{ position: 'absolute', right: 0, top: 0, width: w(20), height: w(20), background: `linear-gradient(${Colors.gradientTop}, ${Colors.white})` }}
        />
      </div>
      <div style={{ flex: 1 }} />
      {trailing}
      {onMore && (
        <button type="button" className="lumo-ink lumo-more-link" onClick={onMore} style={{ border: 'none', background: 'transparent', padding: `${w(6)}px 0`, ...TextStyles.secondary(24), cursor: 'pointer' }}>
          MORE
        </button>
      )}
    </div>
  );
}
