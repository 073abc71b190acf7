// A bar of tab labels over swipeable tab pages that stay alive; the page view builds each when first shown.
import { useRef, useState, type ReactNode } from 'react';
import { KeepAlivePage } from '../../../platform/keep_alive_page';
import { PageView, type PageViewHandle } from '../../../platform/page_view';
import { Colors, themeColors } from '../../../utils/theme_colors';

/**
 * Shared with the podcast row, which colours its duration text with it.
 */
export const accent = Colors.accent;

/**
 * The tab index is held here, and both a tap on a label and a page change reported by the page
 * view write it, so the highlight follows swipes too. Labels serve as React keys and must be
 * distinct; pages are keyed by position, so the order of labels should stay fixed while mounted.
 */
export function TabPages({ labels, page, dark, fontSize = 15, className }: { labels: readonly string[]; page: (index: number) => ReactNode; dark: boolean; fontSize?: number; className?: string }) {
  const view = useRef<PageViewHandle>(null);
  const [tab, setTab] = useState(0);
  const select = (i: number) => setTab(i);
  return (
    <>
      <div role="tablist" className={className} style={{ display: 'flex', justifyContent: 'space-around', flex: 'none', height: 40, borderBottom: `1px solid ${themeColors(dark).line}` }}>
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => {
              // The highlight moves at once and the page view is then told to slide to the same
              // index. Setting only the state would leave the old page in view, since the page
              // view is not given the index as a prop.
              select(i);
              view.current?.animateToPage(i, 300);
            }}
            style={{ border: 'none', background: 'transparent', padding: '0 6px', fontSize, fontWeight: 'bold', color: dark ? Colors.white : tab === i ? Colors.text : Colors.secondaryText, borderBottom: tab === i ? `2px solid ${accent}` : '2px solid transparent', cursor: 'pointer' }}
          >
            {label}
          </button>
        ))}
      </div>
      <PageView ref={view} style={{ flex: 1, minHeight: 0 }} onPageChanged={select}>
        {labels.map((_, i) => (
          <KeepAlivePage key={i} child={page(i)} />
        ))}
      </PageView>
    </>
  );
}
