// The encyclopedia's entry screen: two round doors, classic and popular. Its build registers the root
// level's controller, which asks for the root at once and which both root pages then share.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { routeTag, useController } from '../../kit/use_controller';
import { h } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { pushNamed } from '../../utils/route_args';
import { WikiController } from './controller/wiki_controller';
import { WikiCommon, WikiScaffold } from './wiki_common';

/**
 * Both sides are scaled with h, so the box stays square whatever the screen's proportions. The
 * picture is the background, which leaves the flex centre free for the next square: 500 inside 600
 * leaves a rim of 50 all round, and 450 inside 500 one of 25.
 */
const square = (size: number, picture: string, fit: 'contain' | 'cover', child?: ReactNode) => (
  <div style={{ width: h(size), height: h(size), display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundImage: `url("${ResUtil.GetImagePath(picture)}")`, backgroundSize: fit, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }}>
    {child}
  </div>
);

/**
 * The tap sits on the outer element, so both rings answer as well as the door picture. The label
 * is given to screen readers only.
 */
function menu(door: string, label: string, onTap: () => void) {
  return (
    <div role="button" aria-label={label} className="lumo-wiki-door lumo-wiki-tap" onClick={onTap}>
      {square(600, 'circle-bg.png', 'contain', square(500, 'circle-line.png', 'contain', square(450, door, 'cover')))}
    </div>
  );
}

export const WikiIndexPage = observer(function WikiIndexPage() {
  // The result is dropped because neither door needs the level. Tag and constructor both take 0,
  // as in WikiPopularPage; they must stay equal there for the level to be shared.
  useController(WikiController, routeTag(0), () => new WikiController(0));
  return (
    <WikiScaffold name="WikiIndexPage">
      {WikiCommon.topBar()}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(150), boxSizing: 'border-box', gap: h(54), overflowY: 'auto' }}>
        {menu('classic-title.png', '古典音乐百科', () => void pushNamed('WikiClassPage'))}
        {menu('popular-title.png', '通俗音乐百科', () => void pushNamed('WikiPopularPage'))}
      </div>
    </WikiScaffold>
  );
});
