// The record-library tab: "古典" and "通俗", each a strip of style banners over an endless list of albums,
// and the search icon. Each half loads its first page once, when it is first shown, and keeps its list
// and position while the other half is shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AlbumStyleItem } from '../../data/album/album_bean';
import { PagedListView } from '../../kit/paged_list_view';
import { useController } from '../../kit/use_controller';
import { KeepAlivePage } from '../../platform/keep_alive_page';
import { PageView, type PageViewHandle } from '../../platform/page_view';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { CustomImage } from '../../widget/custom_image';
import { HighlightTabs } from '../../widget/highlight_tabs';
import { AlbumRow, AlbumRowLooks } from '../../widget/album_row';
import { recordAlbum } from './record_album';
import { RecordLibraryController, type RecordAlbumsController } from './controller/record_library_controller';
import { Colors, themeColors } from '../../utils/theme_colors';

/**
 * Builds a two-page pager under a row of tabs, with one RecordLibraryController supplying both
 * halves: their album lists and the style banners above them. The tabs and the pager share the
 * selected index: a tap sets it and animates the pager, and a swipe sets it through onPageChanged.
 * Each half starts its own list from an effect, and taps on banners, albums and the search icon go
 * back to the controllers. Labels and pages are matched by index, so their order must stay the
 * same.
 */
const tabs = ['古典', '通俗'];

/**
 * Styles that are null or undefined give an empty strip of the same 70 pixel height, so the albums
 * below don't shift when the banners arrive. The index in the key keeps two entries with the same
 * id apart.
 */
function StyleStrip({ styles, onOpen }: { styles: AlbumStyleItem[] | null | undefined; onOpen: (s: AlbumStyleItem) => void }) {
  return (
    <div className="lumo-style-strip" style={{ height: 70, margin: '5px 0 15px 20px', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
      {(styles ?? []).map((s, i) => (
        <div key={`${s.id}-${i}`} role="button" aria-label={s.pname ?? s.name ?? ''} className="lumo-style-banner" onClick={() => onOpen(s)} style={{ width: 125, height: 70, marginRight: 10, flex: 'none', cursor: 'pointer', borderRadius: 4, overflow: 'hidden' }}>
          {CustomImage.CachedRecordLibBanner(s.tile)}
        </div>
      ))}
    </div>
  );
}

/**
 * The look, the class name and the banners follow isPop, while the albums come from list, so the
 * caller must pass the two for the same half.
 */
const HalfView = observer(function HalfView({ c, list, isPop }: { c: RecordLibraryController; list: RecordAlbumsController; isPop: boolean }) {
  const dark = useIsDarkMode();
  // Whatever start() returns becomes the effect's cleanup, so it has to be undefined or a
  // function. Later renders with the same list controller don't run the effect again.
  useEffect(() => list.start(), [list]);
  const look = isPop ? AlbumRowLooks.popular(dark) : AlbumRowLooks.classic(dark);
  return (
    <PagedListView
      controller={list}
      pullToRefresh={false}
      estimateSize={150}
      className={isPop ? 'lumo-record-popular' : 'lumo-record-classic'}
      header={<StyleStrip styles={isPop ? c.styles?.popular : c.styles?.classical} onOpen={(s) => c.openStyle(isPop, s)} />}
      rowKey={(a, i) => `${a.id}-${i}`}
      row={(a) => <AlbumRow album={recordAlbum(a)} look={look} onOpen={() => list.openAlbum(a)} />}
    />
  );
});

export const RecordLibraryMainPage = observer(function RecordLibraryMainPage() {
  const c = useController(RecordLibraryController);
  const dark = useIsDarkMode();
  const pages = useRef<PageViewHandle>(null);
  const [selected, setSelected] = useState(0);
  return (
    <div data-page="RecordLibraryMainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).bar }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <div style={{ height: 68, display: 'flex', alignItems: 'center', paddingLeft: 20, paddingRight: 15 }}>
          <HighlightTabs
            labels={tabs}
            selected={selected}
            onSelect={(i) => {
              setSelected(i);
              // The tab is already marked by setSelected, without waiting for the pager to report
              // its new page. The handle is null until the pager is mounted, hence the optional
              // call.
              pages.current?.animateToPage(i, 300);
            }}
            look={{ selectedWeight: 600, selectedColor: themeColors(dark).text, unselectedColor: Colors.subText, barHeight: 8, barColor: Colors.accent, padding: '0 6px', gap: 24 }}
          />
          <div style={{ flex: 1 }} />
          <button type="button" aria-label="搜索" onClick={() => c.openSearch()} style={{ border: 0, background: 'none', padding: 4, cursor: 'pointer' }}>
            <img src={ResUtil.GetImagePath(dark ? '搜索备份.png' : '搜索.png')} alt="" style={{ width: 22, height: 22, display: 'block' }} />
          </button>
        </div>
      </div>
      <PageView ref={pages} style={{ flex: 1, minHeight: 0 }} onPageChanged={setSelected}>
        <KeepAlivePage child={<HalfView c={c} list={c.classic} isPop={false} />} />
        <KeepAlivePage child={<HalfView c={c} list={c.popular} isPop />} />
      </PageView>
    </div>
  );
});
