// The popular encyclopedia's root "通俗音乐百科": its nodes as a list of pictures with labels, each opening
// the node's profile. The level is the root controller's, shared with the classic root page.
import { observer } from 'mobx-react-lite';
import type { WikiTreeItem } from '../../data/wiki/wiki';
import { routeTag, useController } from '../../kit/use_controller';
import { h, sp, sw, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/route_args';
import { CustomImage } from '../../widget/custom_image';
import { FitLabel } from '../../widget/fit_label';
import { WikiController, WikiKind, wikiLabel } from './controller/wiki_controller';
import { useLevelRefresh, WikiCommon, WikiLevelView, WikiScaffold } from './wiki_common';
import { Colors } from '../../utils/theme_colors';

/**
 * The position is part of the key, so two nodes with the same or no id still get different keys.
 * The whole node travels as the route's argument, because the profile page draws its picture,
 * title and introduction from it without asking the service again. The picture box is 110 wide
 * with 10 of padding on each side, which leaves exactly the 90 of the disc, whose radius is 45. A
 * node without an icon gets the default picture.
 */
function entry(node: WikiTreeItem, i: number) {
  return (
    <div
      key={`${node.id}-${i}`}
      role="button"
      className="lumo-wiki-popular-entry lumo-wiki-tap"
      onClick={() => void pushNamed('WikiPopularProfilePage', node, { allowDuplicate: true })}
      style={{ marginTop: h(20), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ width: w(170), height: h(16), flex: 'none', background: `linear-gradient(to right, ${Colors.wikiThickLine}, ${Colors.wikiDeep})` }} />
      <div style={{ width: w(110), height: w(110), flex: 'none', padding: w(10), boxSizing: 'border-box', backgroundImage: `url("${ResUtil.GetImagePath('椭圆形.png')}")`, backgroundSize: 'cover' }}>
        <div style={{ width: w(90), height: w(90), borderRadius: w(45), background: Colors.wikiPictureFill, overflow: 'hidden' }}>
          {node.icon60 ? CustomImage.CachedCircleNetImage(node.icon60, w(45), { width: w(90), height: w(90) }) : <img src={ResUtil.GetImagePath('小分类默认图.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        </div>
      </div>
      <div
        className="lumo-wiki-popular-label"
        style={{ height: w(72), marginLeft: w(20), padding: `0 ${w(22)}px`, boxSizing: 'border-box', background: Colors.text, border: `${w(2)}px solid ${Colors.wikiPillBorder}`, borderRadius: w(36), display: 'flex', alignItems: 'center', color: Colors.accent, minWidth: 0 }}
      >
        <FitLabel text={wikiLabel(node)} fontSize={sp(28)} />
      </div>
    </div>
  );
}

export const WikiPopularPage = observer(function WikiPopularPage() {
  // Must name the same tag and id as the entry screen, or this page would load and hold a level of
  // its own.
  const c = useController(WikiController, routeTag(0), () => new WikiController(0));
  // The effect behind this runs after each render, not just the first, so it relies on refreshData
  // being cheap once the level is held.
  useLevelRefresh(c);
  // The app bar stands outside the level view and above it by its zIndex of 2, so the back arrow
  // can be tapped during loading and on the error view. The list starts 56px below the safe area,
  // clear of the bar. Its render function ignores the level it is handed and takes the popular
  // nodes from the controller.
  return (
    <WikiScaffold name="WikiPopularPage">
      <div style={{ position: 'absolute', left: 0, top: 0, width: sw(), height: h(464), backgroundImage: `url("${ResUtil.GetImagePath('通俗音乐百科背景.png')}")`, backgroundSize: 'cover', backgroundPosition: 'center' }} />
      {WikiCommon.appBar('通俗音乐百科')}
      <WikiLevelView controller={c}>
        {() => (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 'calc(56px + env(safe-area-inset-top))', overflowY: 'auto' }}>
            <div className="lumo-wiki-popular-list" style={{ paddingTop: 10, paddingBottom: 40 }}>
              {c.nodesOf(WikiKind.popular).map(entry)}
            </div>
          </div>
        )}
      </WikiLevelView>
    </WikiScaffold>
  );
});
