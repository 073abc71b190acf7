// A work's introduction, which the service writes as HTML: sanitised, cut to a fixed height at first, shown
// whole once unfolded.
import { useMemo } from 'react';
import { sanitizeHtml } from '../../../platform/html_sanitizer';
import { sp, w } from '../../../platform/screen_util';
import { cssColor } from '../../../utils/color_extension';
import { DetailColors } from './detail_colors';
import { ExpandablePanel, PanelLooks } from './expandable_panel';
import { IntroFrame } from './intro_frame';

export function HtmlCard({ text }: { text: string }) {
  const html = useMemo(() => sanitizeHtml(text), [text]);
  const body = { fontSize: sp(28), lineHeight: 1.6, color: cssColor(DetailColors.text), wordBreak: 'break-word' } as const;
  return (
    <ExpandablePanel
      className="lumo-html-card"
      look={PanelLooks.card()}
      collapsed={
        <IntroFrame>
          <div className="lumo-html" style={{ ...body, maxHeight: w(240), overflow: 'hidden' }} dangerouslySetInnerHTML={{ __html: html }} />
        </IntroFrame>
      }
      expanded={
        <IntroFrame>
          <div className="lumo-html" style={body} dangerouslySetInnerHTML={{ __html: html }} />
        </IntroFrame>
      }
    />
  );
}
