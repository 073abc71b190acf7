// The classic encyclopedia's root: its nodes on an arc along the left edge, in front of rings whose centre
// lies just outside the screen, and the root's introduction in the lower right corner. The level is the
// root controller's, which the entry screen registered; a tap on an entry opens that node's profile.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { WikiTreeItem } from '../../data/wiki/wiki';
import { routeTag, useController } from '../../kit/use_controller';
import { h, sp, sw, w } from '../../platform/screen_util';
import { CustomImage } from '../../widget/custom_image';
import { FitLabel } from '../../widget/fit_label';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/route_args';
import { WikiController, WikiKind } from './controller/wiki_controller';
import { arcSlots } from './controller/wiki_geometry';
import { SCREEN_MARGIN, useLevelRefresh, WikiCommon, WikiLevelView, WikiScaffold } from './wiki_common';
import { Colors } from '../../utils/theme_colors';

const scale = { w, h };

/** A box with a picture drawn at its own size, shrunk only when larger than the box, centred. */
function ring(width: number, height: number, picture: string, child?: ReactNode, style?: CSSProperties) {
  return (
    <div style={{ width, height, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url("${ResUtil.GetImagePath(picture)}")`, backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat', ...style }}>
      {child}
    </div>
  );
}

function centerBody() {
  return (
    <div className="lumo-wiki-rings" style={{ position: 'absolute', left: -w(490), top: h(294), pointerEvents: 'none' }}>
      {ring(w(1038), h(1038), 'circle-bg.png',
        ring(w(710), h(710), 'circle-line.png',
          ring(w(580), h(580), 'circle-line.png',
            <div style={{ width: w(520), height: w(520), paddingLeft: h(228), boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={ResUtil.GetImagePath('标题.png')} alt="" draggable={false} style={{ maxWidth: '100%' }} />
            </div>)))}
    </div>
  );
}

function menu(nodes: WikiTreeItem[]) {
  return arcSlots(nodes.length, scale).map((slot) => {
    const node = nodes[slot.slot]!;
    return (
      <div
        key={slot.slot}
        role="button"
        className="lumo-wiki-arc-entry lumo-wiki-tap"
        data-slot={slot.slot}
        onClick={() => void pushNamed('WikiClassProfilePage', node, { allowDuplicate: true })}
        // the label keeps the screen's margin on the right: a long name is drawn smaller, then cut
        style={{ position: 'absolute', left: slot.left, top: slot.top, maxWidth: sw() - slot.left - SCREEN_MARGIN, height: slot.rowHeight, display: 'flex', alignItems: slot.align === 'end' ? 'flex-end' : 'center' }}
      >
        {/* the picture takes its own taps and opens nothing */}
        <div className="lumo-wiki-arc-disc" onClick={(e) => e.stopPropagation()} style={{ width: h(90), height: h(90), boxSizing: 'border-box', flex: 'none', borderRadius: h(45), border: `2px solid ${Colors.wikiNodeBorder}`, background: Colors.white, overflow: 'hidden' }}>
          {CustomImage.CachedCircleNetImage(node.icon, h(90), { width: h(90) - 4, height: h(90) - 4 })}
        </div>
        <div
          className="lumo-wiki-arc-label"
          style={{
            height: h(72), boxSizing: 'border-box', marginLeft: slot.labelMargin.left, marginTop: slot.labelMargin.top, marginBottom: slot.labelMargin.bottom,
            paddingLeft: w(44), paddingRight: w(42), background: Colors.text, border: `${w(3)}px solid ${Colors.wikiPillBorder}`, borderRadius: w(144),
            display: 'flex', alignItems: 'center', color: Colors.accent, minWidth: 0, flex: '0 1 auto',
          }}
        >
          <FitLabel text={node.name ?? ''} fontSize={sp(28)} />
        </div>
      </div>
    );
  });
}

export const WikiClassPage = observer(function WikiClassPage() {
  const c = useController(WikiController, routeTag(0), () => new WikiController(0));
  useLevelRefresh(c);
  return (
    <WikiScaffold name="WikiClassPage">
      {WikiCommon.topBg()}
      {WikiCommon.appBar('')}
      <WikiLevelView controller={c}>
        {(level) => {
          const introduction = (level.list ?? []).find((n) => n.type === WikiKind.classicIntroduction);
          return (
            <div className="lumo-wiki-class" style={{ position: 'absolute', inset: 0 }}>
              {centerBody()}
              {menu(c.nodesOf(WikiKind.classic))}
              {WikiCommon.description(introduction?.description ?? '')}
            </div>
          );
        }}
      </WikiLevelView>
    </WikiScaffold>
  );
});
