// The favourites tab of the home shell: the title, five tabs kept alive side by side, and the style
// filter that slides in from the right edge.
import Popup from 'antd-mobile/es/components/popup';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { KeepAlivePage } from '../../platform/keep_alive_page';
import { PageView, type PageViewHandle } from '../../platform/page_view';
import { locator } from '../../platform/service_locator';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ThemeConfig } from '../../utils/theme_config';
import { CollectionAlbumPage } from './collection_album_page';
import { CollectionFilterStylePage } from './collection_filter_style_page';
import { CollectionMusicPage } from './collection_music_page';
import { CollectionOfficialList } from './collection_official_list';
import { CollectionOtherList } from './collection_other_list';
import { CollectionPodcasts } from './collection_podcasts';
import { CollectMainController, collectTabs } from './controller/collect_main_controller';
import { registerCollectTabs } from './controller/collect_tabs';
import { CollectionFilterStyleController } from './controller/collection_filter_style_controller';
import { Colors, themeColors } from '../../utils/theme_colors';
import { sp } from '../../platform/screen_util';

/**
 * Switches between five favourites pages and opens a filter drawer over them. The tab bar and the
 * page view share main.tab: a tap sets it and animates the view, and a swipe comes back through
 * onPageChanged to the same setTab. The drawer is separate, driven by filterOpen and by a drag
 * that starts on the right edge. The order of this array matters, because one index picks the
 * label in collectTabs, the page here and the entry in main.seen; moving a page without its label
 * would open the wrong tab.
 */
const pages: Array<() => ReactNode> = [
  () => <CollectionAlbumPage />,
  () => <CollectionMusicPage />,
  () => <CollectionOfficialList />,
  () => <CollectionOtherList />,
  () => <CollectionPodcasts />,
];

/** A drag that starts this close to the right edge opens the filter. */
const edgeWidth = 16;

/**
 * A page is called only once main.seen holds its index; until then its KeepAlivePage gets null, so
 * that tab's component isn't mounted. The drawer's content is destroyed when the popup closes,
 * which together with closeFilter makes the next opening mount a new CollectionFilterStylePage.
 */
export const CollectMainPage = observer(function CollectMainPage() {
  const dark = useIsDarkMode();
  const main = useController(CollectMainController, undefined, () => new CollectMainController(registerCollectTabs));
  const view = useRef<PageViewHandle>(null);
  const [filterOpen, setFilterOpen] = useState(false);
  // The clientX where the press on the edge began, or null when no drag is being followed. It is a
  // ref because nothing on screen depends on it, so changing it needs no render.
  const drag = useRef<number | null>(null);
  // Both ways out of the drawer, the tap on the mask and the page's own onClose, come through
  // here, so neither can leave the old controller registered.
  const closeFilter = () => {
    setFilterOpen(false);
    // The drawer starts afresh at its next opening: the styles loaded again, from the filter in force.
    locator.delete(CollectionFilterStyleController);
  };
  const primary = cssColor(ThemeConfig.current.colorScheme.primary);
  const title = themeColors(dark).text;
  return (
    <div
      data-page="CollectMainPage"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).bar }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', padding: 'calc(env(safe-area-inset-top) + 20px) 20px 15px' }}>
        <span style={{ fontSize: sp(50), fontWeight: 600, color: title }}>收藏</span>
        <span style={{ fontSize: sp(28), marginLeft: 5, marginBottom: 4, color: dark ? Colors.white : Colors.loginText }}>/Favorites</span>
      </div>
      <div role="tablist" className="lumo-collect-tabs" style={{ height: 30, display: 'flex', paddingLeft: 5, boxShadow: '0 8px 8px rgba(0,0,0,0.024)', overflowX: 'auto', flex: 'none' }}>
        {collectTabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={main.tab === i}
            onClick={() => {
              // The highlight reads main.tab, so setting it here moves the highlight with the tap
              // itself instead of waiting for the page view to report the change.
              main.setTab(i);
              view.current?.animateToPage(i, 300);
            }}
            style={{ border: 'none', background: 'transparent', padding: '0 12px', fontSize: sp(28), fontWeight: main.tab === i ? 'bold' : 'normal', color: main.tab === i ? primary : title, borderBottom: main.tab === i ? `2px solid ${primary}` : '2px solid transparent', whiteSpace: 'nowrap', cursor: 'pointer' }}
          >
            {label}
          </button>
        ))}
      </div>
      <PageView ref={view} style={{ flex: 1, minHeight: 0 }} onPageChanged={(i) => main.setTab(i)}>
        {pages.map((page, i) => (
          <KeepAlivePage key={i} child={main.seen.has(i) ? page() : null} />
        ))}
      </PageView>
      {/* The filter's handle along the right edge: it takes a leftward drag before the tabs' swipe or a
          list's pull can, which would cancel the pointer. Narrower than every row's right margin. */}
      <div
        className="lumo-filter-edge"
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: edgeWidth, zIndex: 1, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
        onPointerDown={(e) => {
          // The strip is narrower than the travel a drag needs, so the pointer leaves it before
          // the drag counts. Capturing keeps the move and up events coming to this element;
          // without it a mouse drag would be lost at the strip's border.
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = e.clientX;
        }}
        onPointerMove={(e) => {
          // Only leftward travel of more than 30 px counts. From a press at 390, a move to 360
          // gives 30 and does nothing, while 359 gives 31 and opens the drawer. A rightward move
          // gives a negative number.
          if (drag.current !== null && drag.current - e.clientX > 30) {
            // Forgetting the start makes the remaining moves of the same gesture fail the null
            // test, so one drag opens the drawer once.
            drag.current = null;
            setFilterOpen(true);
          }
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      />
      <Popup visible={filterOpen} position="right" onMaskClick={closeFilter} destroyOnClose bodyStyle={{ width: '80vw' }}>
        <CollectionFilterStylePage onClose={closeFilter} />
      </Popup>
    </div>
  );
});
