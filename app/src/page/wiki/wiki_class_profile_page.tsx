// One classic node as a diagram: the node as a large disc in the middle and up to six discs around it on
// dashed connectors, "简介" first when the node has an article, then its children. The node's children
// are loaded by the page's own controller, tagged with the node's id.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { WikiTreeItem } from '../../data/wiki/wiki';
import { routeTag, useController } from '../../kit/use_controller';
import { h, sh, sp, sw, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { pushNamed, type PageProps } from '../../utils/route_args';
import { CustomImage } from '../../widget/custom_image';
import { FitLabel } from '../../widget/fit_label';
import { WikiController } from './controller/wiki_controller';
import { diagramEntries } from './controller/wiki_geometry';
import { WikiCommon, WikiLevelView, WikiScaffold } from './wiki_common';
import { openWikiChild } from './wiki_nodes';
import { Colors } from '../../utils/theme_colors';

/**
 * One disc around the centre, whether it stands for the article or for a child; a null title is
 * drawn as an empty label.
 */
interface ClassicVmItem {
  title: string | null;
  onTap: () => void;
}

const scale = { w, h };

/**
 * The position in this list decides the slot, and diagramEntries places six at most. The article
 * uses one of them: with an article and seven children there are eight entries, and the article
 * and the first five children are drawn.
 */
function entriesOf(node: WikiTreeItem): ClassicVmItem[] {
  const entries: ClassicVmItem[] = [];
  // Held in a constant so that the check for a missing or empty address still counts inside the
  // tap handler, which runs later.
  const url = node.url;
  if (url) entries.push({ title: '简介', onTap: () => void pushNamed('WebViewPage', { url, title: node.name ?? '' }) });
  for (const child of node.list ?? []) entries.push({ title: child.name, onTap: () => openWikiChild(child, 'WikiClassProfilePage') });
  return entries;
}

/**
 * Returns the centre first, then a connector and a disc for each placed entry. All are absolutely
 * positioned siblings without a z-index, so this order is also the painting order: each disc
 * covers the start of its own connector, which begins at the disc's middle.
 */
function body(node: WikiTreeItem): ReactNode[] {
  // Half the screen in pixels, so the element holding these parts has to cover the whole screen
  // for the diagram to be centred.
  const cx = sw() / 2;
  const cy = sh() / 2;
  const entries = entriesOf(node);
  // May be shorter than entries but never longer, so looking up an entry by the placed index below
  // always finds one.
  const placed = diagramEntries(entries.length, cx, cy, scale);
  // A node without a picture of its own gets the bundled cover, which fills the same 238-wide
  // disc.
  const picture = node.icon204 ? CustomImage.CachedCircleNetImage(node.icon204, w(119), { width: w(238), height: w(238) }) : <img src={ResUtil.GetImagePath('封面.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  const out: ReactNode[] = [
    <div key="centre" className="lumo-wiki-centre" style={{ position: 'absolute', left: cx - w(150), top: cy - h(150), width: h(300), height: h(300), display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url("${ResUtil.GetImagePath('circle-bg.png')}")`, backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }}>
      <div style={{ width: w(238), height: w(238), flex: 'none', borderRadius: w(119), border: `${w(5)}px solid ${Colors.wikiDiscBorder}`, boxSizing: 'border-box', overflow: 'hidden', position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>{picture}</div>
        <div className="lumo-wiki-centre-name" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: w(16) }}>
          <FitLabel text={node.name ?? ''} fontSize={sp(36)} lines={2} style={{ color: Colors.white, fontWeight: 600, textAlign: 'center', textShadow: '0 1px 3px rgba(0,0,0,0.6)' }} />
        </div>
      </div>
    </div>,
  ];
  placed.forEach((p, i) => {
    const entry = entries[i]!;
    // The line is 2 pixels high and is moved up by 1, so it turns about the slot's exact point.
    // Its dashes are 6 wide and spread evenly; a length of 226 gives 23 dashes, taking 138 and
    // leaving 88 for 22 gaps of 4.
    const { connector: k, disc } = p;
    out.push(
      <div
        key={`line-${p.slot}`}
        className="lumo-wiki-connector"
        style={{ position: 'absolute', left: k.left, top: k.top - 1, width: k.length, height: 2, transformOrigin: 'left center', transform: `rotate(${k.angle}rad)`, display: 'flex', justifyContent: 'space-between', pointerEvents: 'none' }}
      >
        {Array.from({ length: k.dashes }, (_, d) => <span key={d} style={{ width: 6, height: 2, background: Colors.wikiLine, flex: 'none' }} />)}
      </div>,
      <div
        key={`disc-${p.slot}`}
        role="button"
        className="lumo-wiki-node lumo-wiki-tap"
        data-slot={p.slot}
        onClick={entry.onTap}
        style={{ position: 'absolute', left: disc.left, top: disc.top, width: disc.size, height: disc.size, boxSizing: 'border-box', padding: `0 ${w(10)}px`, borderRadius: w(75), background: `linear-gradient(to top, ${Colors.text}, ${Colors.wikiBrown})`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FitLabel text={entry.title ?? ''} fontSize={sp(30)} lines={2} style={{ color: Colors.accent, fontWeight: 600, textAlign: 'center' }} />
      </div>,
    );
  });
  return out;
}

export const WikiClassProfilePage = observer(function WikiClassProfilePage({ args }: PageProps<'WikiClassProfilePage'>) {
  // The state keeps the node of the first render, so the controller's tag and the record written
  // below stay with one node even if the page is rendered with other args.
  const [node] = useState(() => args);
  // Tag and parent id come from the same value and must stay so: a controller found under the tag
  // is taken as holding this node's children.
  const c = useController(WikiController, routeTag(node.id ?? 0), () => new WikiController(node.id ?? 0));
  return (
    <WikiScaffold name="WikiClassProfilePage">
      {WikiCommon.topBg()}
      {WikiCommon.appBar('')}
      <WikiLevelView controller={c}>
        {(level) => {
          // the opener's record learns its children too, so its own page decides by what was loaded
          node.list = level.list ?? [];
          // body reads the children from node.list, not from the level, so the assignment has to
          // come before this call. A level without a list leaves an empty array, and then at most
          // the article's disc is drawn.
          return <div className="lumo-wiki-diagram" style={{ position: 'absolute', inset: 0 }}>{body(node)}</div>;
        }}
      </WikiLevelView>
      {WikiCommon.description(node.description)}
    </WikiScaffold>
  );
});
