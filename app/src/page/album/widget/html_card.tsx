// A work's introduction, which the service writes as HTML: sanitised, cut to a fixed height at first, shown
// whole once unfolded. A tap on a link inside never navigates the app's own page: a web address goes to the
// caller (the in-app web page), anything else does nothing.
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml, tappedLink } from '../../../platform/html_sanitizer';
import { sp, w } from '../../../platform/screen_util';
import { UrlExtension } from '../../../utils/url_extension';
import { isWebAddress } from '../../login/controller/web_address';
import { ExpandablePanel, PanelLooks } from './expandable_panel';
import { IntroFrame } from './intro_frame';
import { Colors } from '../../../utils/theme_colors';

export function HtmlCard({ text, onOpenLink }: { text: string; onOpenLink: (url: string, title: string) => void }) {
  const html = useMemo(() => sanitizeHtml(text, { isAllowedPicture: UrlExtension.isServicePicture }), [text]);
  const body = { fontSize: sp(28), lineHeight: 1.6, color: Colors.text, wordBreak: 'break-word' } as const;
  const onClick = (e: MouseEvent) => {
    const link = tappedLink(e.target);
    if (!link) return;
    e.preventDefault();
    if (isWebAddress(link.href)) onOpenLink(link.href, link.text);
  };
  // A middle click would open the link in a window of its own.
  const onAuxClick = (e: MouseEvent) => {
    if (tappedLink(e.target)) e.preventDefault();
  };
  return (
    <ExpandablePanel
      className="lumo-html-card"
      look={PanelLooks.card()}
      collapsed={
        <IntroFrame>
          <div className="lumo-html" onClick={onClick} onAuxClick={onAuxClick} style={{ ...body, maxHeight: w(240), overflow: 'hidden' }} dangerouslySetInnerHTML={{ __html: html }} />
        </IntroFrame>
      }
      expanded={
        <IntroFrame>
          <div className="lumo-html" onClick={onClick} onAuxClick={onAuxClick} style={body} dangerouslySetInnerHTML={{ __html: html }} />
        </IntroFrame>
      }
    />
  );
}
