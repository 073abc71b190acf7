// What the encyclopedia screens share: the top bar with "百科", the corner decoration, the transparent app
// bar, the introduction block in the lower right corner, and the load-state view over one level. The
// service writes introductions as HTML: they are sanitised before they are shown, and a link in one opens
// the in-app web page (web addresses only), never the app's own page.
import { useEffect, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { WikiTreeData } from '../../data/wiki/wiki';
import { StateView } from '../../kit/state_view';
import { sanitizeHtml, tappedLink } from '../../platform/html_sanitizer';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/route_args';
import { UrlExtension } from '../../utils/url_extension';
import { isWebAddress } from '../login/controller/web_address';
import type { WikiController } from './controller/wiki_controller';
import { Colors } from '../../utils/theme_colors';
import './wiki.css';
import { TopBackBar } from '../../widget/top_back_bar';

export const wikiBackground = Colors.wikiBackground;

/** What the encyclopedia's texts keep clear of the screen's side edges, in logical pixels. */
export const SCREEN_MARGIN = 15;

const backArrow = (width: number) => <img src={ResUtil.GetImagePath('返回-白.png')} alt="" draggable={false} style={{ width, height: 'auto', display: 'block' }} />;

/** The corner decoration against the right edge at the top. */
function corner(): ReactNode {
  return <img className="lumo-wiki-corner" src={ResUtil.GetImagePath('右上角装饰.png')} alt="" draggable={false} style={{ position: 'absolute', top: 0, right: 0, width: w(490), height: w(569), pointerEvents: 'none' }} />;
}

export const WikiCommon = {
  /** The corner decoration and the bar with the back arrow and "百科"; a tap on the bar closes the screen. */
  topBar(): ReactNode[] {
    return [
      <div key="corner">{corner()}</div>,
      <div
        key="bar"
        role="button"
        aria-label="返回"
        className="lumo-wiki-top-bar"
        onClick={() => rootNavigator.pop()}
        style={{ position: 'absolute', left: 0, right: 0, top: `calc(env(safe-area-inset-top) + ${w(30)}px)`, height: w(90), display: 'flex', alignItems: 'center', zIndex: 1, cursor: 'pointer' }}
      >
        <div style={{ width: w(100), paddingLeft: w(40), boxSizing: 'border-box', flex: 'none' }}>{backArrow(w(60))}</div>
        <div style={{ width: w(550), textAlign: 'center', color: Colors.white, fontSize: sp(36), fontWeight: 500 }}>百科</div>
      </div>,
    ];
  },

  topBg(): ReactNode {
    return corner();
  },

  /** A transparent bar: the back arrow and the title centred. */
  appBar(title: string): ReactNode {
    return TopBackBar.build(title, false, undefined, undefined, {
      overlay: true,
      className: 'lumo-wiki-app-bar',
      titleClassName: 'lumo-wiki-title',
      titleStyle: { fontSize: sp(40) },
      arrowWidth: w(60),
      style: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2 },
    });
  },

  /** The introduction in the lower right corner: right-aligned, at most five lines. */
  description(text: string | null | undefined): ReactNode {
    if (text === null || text === undefined) return null;
    return (
      // 15 from the right as drawn, and as much from the left, so that no line reaches the screen's edge
      <div className="lumo-wiki-description" style={{ position: 'absolute', right: SCREEN_MARGIN, left: SCREEN_MARGIN, bottom: 45, pointerEvents: 'auto' }}>
        <WikiHtml html={text} lines={5} style={{ textAlign: 'right', color: Colors.wikiText, fontSize: sp(24), fontWeight: 400, lineHeight: 1.4 }} />
      </div>
    );
  },
};

/** Sanitised introduction HTML cut to `lines` lines; a link in it opens the in-app web page. */
export function WikiHtml({ html, lines, style, className }: { html: string; lines: number; style?: CSSProperties; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html, { isAllowedPicture: UrlExtension.isServicePicture }), [html]);
  const onClick = (e: MouseEvent) => {
    const link = tappedLink(e.target);
    if (!link) return;
    e.preventDefault();
    if (isWebAddress(link.href)) void pushNamed('WebViewPage', { url: link.href, title: link.text });
  };
  return (
    <div
      className={`lumo-wiki-html ${className ?? ''}`}
      onClick={onClick}
      onAuxClick={(e) => tappedLink(e.target) && e.preventDefault()}
      style={{ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', wordBreak: 'break-word', ...style }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

const levelStateBox: CSSProperties = { position: 'absolute', inset: 0, color: Colors.white };

/** One level of the tree: the spinner, the error view with retry over the dark page, or the loaded level. */
export function WikiLevelView({ controller, children }: { controller: WikiController; children: (level: WikiTreeData) => ReactNode }) {
  return (
    <StateView controller={controller} stateStyle={levelStateBox}>
      {children}
    </StateView>
  );
}

/** The dark page every encyclopedia screen is drawn on. */
export function WikiScaffold({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-page={name} className="lumo-wiki-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: wikiBackground, color: Colors.white }}>
      {children}
    </div>
  );
}

/** Root pages ask for their level at every showing; nothing goes out once it is held. */
export function useLevelRefresh(controller: WikiController): void {
  useEffect(() => {
    void controller.refreshData();
  });
}
