// One popular node: its picture as a half disc hanging from the top edge, its introduction card with
// "查看更多" to the article, and its children in two columns either side of a line, even positions left,
// odd right. The children are loaded by the page's own controller, tagged with the node's id.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { WikiTreeItem } from '../../data/wiki/wiki';
import { routeTag, useController } from '../../kit/use_controller';
import { h, sh, sp, w } from '../../platform/screen_util';
import { pushNamed, type PageProps } from '../../utils/route_args';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { WikiController } from './controller/wiki_controller';
import { middleLineHeight, twoColumns } from './controller/wiki_geometry';
import { WikiCommon, WikiHtml, WikiLevelView, WikiScaffold } from './wiki_common';
import { openWikiChild } from './wiki_nodes';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';

const aliasStyle = { color: Colors.accent, fontSize: sp(30), fontWeight: 100, ...oneLine } as const;

/**
 * The text goes through WikiHtml, which sanitises it, cuts it to three lines and handles the links
 * inside it. The button is a separate way out to the full article: a null or empty url leaves it
 * away, and the title becomes the heading of the web page.
 */
export function ProfileCard({ text, url, title }: { text: string; url: string | null; title: string }) {
  return (
    <div className="lumo-wiki-profile-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ width: w(650), maxWidth: '100%' }}>
        <WikiHtml html={text} lines={3} style={{ color: Colors.wikiText, fontSize: sp(30), fontWeight: 400, lineHeight: 1.6 }} />
      </div>
      <div style={{ height: h(30) }} />
      {url ? (
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            className="lumo-ink lumo-wiki-more"
            onClick={() => void pushNamed('WebViewPage', { url, title })}
            style={{ width: w(160), height: w(48), border: 'none', borderRadius: w(24), background: Colors.wikiBrown, color: Colors.loginText, fontSize: sp(24), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, padding: 0, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            查看更多<span style={{ color: Colors.wikiDot, fontSize: sp(12) * 1.6 }}>›</span>
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The two sides mirror each other: the rounded, solid brown end faces the middle line and the
 * colour fades out towards the screen's edge. A tab of 230 and a stub of 20 fill the column's 250.
 * Where w and h scale alike, two radii of 33 exceed the height of 60, so the browser shrinks them
 * to 30 and the end becomes a half circle.
 */
function nameTab(child: WikiTreeItem, side: 'left' | 'right') {
  const round = w(33);
  return (
    <div
      className="lumo-wiki-tab"
      style={{
        width: w(230), height: h(60), boxSizing: 'border-box', padding: `0 ${w(20)}px`, display: 'flex', alignItems: 'center',
        justifyContent: side === 'left' ? 'flex-end' : 'flex-start',
        borderRadius: side === 'left' ? `0 ${round}px ${round}px 0` : `${round}px 0 0 ${round}px`,
        background: side === 'left' ? `linear-gradient(to left, ${Colors.wikiBrown}, rgba(51,51,51,0))` : `linear-gradient(to right, ${Colors.wikiBrown}, rgba(51,51,51,0))`,
      }}
    >
      <span style={{ color: Colors.accent, fontSize: sp(30), fontWeight: 600, textAlign: 'right', ...oneLine }}>{child.name ?? ''}</span>
    </div>
  );
}

/**
 * Both gradients run to the left but swap their colours, so the thick line's colour touches the
 * middle line on either side.
 */
const stub = (side: 'left' | 'right') => (
  <div style={{ width: w(20), height: h(8), flex: 'none', background: side === 'left' ? `linear-gradient(to left, ${Colors.wikiThickLine}, ${Colors.wikiDeep})` : `linear-gradient(to left, ${Colors.wikiDeep}, ${Colors.wikiThickLine})` }} />
);

/**
 * The alias boxes differ on purpose of layout: the right one has a fixed height of h(60) and a
 * wider bottom margin, the left one is as high as its text. A missing alias therefore shortens a
 * left entry but not a right one, and the two columns need not line up row by row.
 */
function columnEntry(child: WikiTreeItem, side: 'left' | 'right', key: string) {
  // The tap covers the tab and its stub, not the alias below. Order matters inside: the stub comes
  // last on the left and first on the right, so that it always borders the middle line.
  // openWikiChild then chooses between the sheet and another page of this kind.
  const tap = (
    <div role="button" className="lumo-wiki-child lumo-wiki-tap" onClick={() => openWikiChild(child, 'WikiPopularProfilePage')} style={{ display: 'flex', alignItems: 'center', justifyContent: side === 'left' ? 'flex-end' : 'flex-start' }}>
      {side === 'left' ? <>{nameTab(child, 'left')}{stub('left')}</> : <>{stub('right')}{nameTab(child, 'right')}</>}
    </div>
  );
  return (
    <div key={key}>
      {tap}
      {side === 'left' ? (
        <div style={{ width: w(250), boxSizing: 'border-box', marginTop: w(10), marginBottom: w(20), paddingRight: w(40), textAlign: 'right', ...aliasStyle }}>{child.alias ?? ''}</div>
      ) : (
        <div style={{ width: w(250), height: h(60), boxSizing: 'border-box', marginTop: w(10), marginBottom: w(40), paddingLeft: w(40), textAlign: 'left', ...aliasStyle }}>{child.alias ?? ''}</div>
      )}
    </div>
  );
}

/**
 * Five children give positions 0, 2 and 4 on the left and 1 and 3 on the right. The line's height
 * is calculated from the count of all children and the screen height, not stretched by the
 * columns, so a change to the entries' heights or margins has to be weighed against
 * middleLineHeight. The columns are equally wide, which keeps the line in the centre.
 */
function contentView(children: WikiTreeItem[]) {
  const { left, right } = twoColumns(children);
  return (
    <div className="lumo-wiki-columns" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div className="lumo-wiki-left" style={{ width: w(250) }}>{left.map((c, i) => columnEntry(c, 'left', `l${i}`))}</div>
      <div className="lumo-wiki-middle-line" style={{ width: w(6), height: middleLineHeight(children.length, sh(), { w, h }), background: Colors.wikiLine, flex: 'none' }} />
      <div className="lumo-wiki-right" style={{ width: w(250) }}>{right.map((c, i) => columnEntry(c, 'right', `r${i}`))}</div>
    </div>
  );
}

export const WikiPopularProfilePage = observer(function WikiPopularProfilePage({ args }: PageProps<'WikiPopularProfilePage'>) {
  // Keeps the node of the first render. Later args do not replace it, so the heading, the
  // introduction and the controller's tag go on speaking of the same node while the page lives.
  const [node] = useState(() => args);
  // Tag and constructor use the same expression, so a controller is found again under the id it
  // loads. Node pages stacked on each other have different tags for different ids and keep their
  // levels apart.
  const c = useController(WikiController, routeTag(node.id ?? 0), () => new WikiController(node.id ?? 0));
  // The disc is 380 across and starts 190 above the top edge, so its centre lies on the edge and
  // the lower half shows. Picture and title come from the node and stand while the children load;
  // the introduction is inside the level view and waits for them. The dot and the short line of
  // width 6 are centred like the columns, so they run on into the middle line. A level without a
  // list draws no entries.
  return (
    <WikiScaffold name="WikiPopularProfilePage">
      {WikiCommon.topBg()}
      {node.topPic ? (
        <div className="lumo-wiki-top-pic" style={{ position: 'absolute', top: -w(190), left: `calc(50% - ${w(190)}px)`, width: w(380), height: w(380) }}>
          {CustomImage.CachedCircleNetImage(UrlExtension.s(node.topPic), w(190), { width: w(380), height: w(380) })}
        </div>
      ) : null}
      {WikiCommon.appBar(node.name ?? '')}
      <WikiLevelView controller={c}>
        {(level) => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 'calc(56px + env(safe-area-inset-top))', overflowY: 'auto' }}>
            <div style={{ paddingTop: 19, paddingBottom: 40 }}>
              {node.description ? (
                <div className="lumo-wiki-intro" style={{ margin: `0 ${w(20)}px`, padding: `${w(10)}px ${w(20)}px`, background: `linear-gradient(to top, ${Colors.wikiCardBottom}, ${Colors.wikiDeep})` }}>
                  <div style={{ color: Colors.accent, fontSize: sp(30), fontWeight: 500, marginBottom: 6 }}>简介</div>
                  <ProfileCard text={node.description} url={node.url} title={node.name ?? ''} />
                </div>
              ) : null}
              <div style={{ marginTop: w(40), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <div style={{ width: w(20), height: w(20), borderRadius: w(10), background: Colors.wikiDot }} />
                <div style={{ width: w(6), height: w(40), background: Colors.wikiLine }} />
              </div>
              {contentView(level.list ?? [])}
            </div>
          </div>
        )}
      </WikiLevelView>
    </WikiScaffold>
  );
});
