// The albums of one style: the style's picture and recommendation text, the label chips ("全部" for all),
// the recommendation banner, and the albums twenty a page. The bar fades in, in the picture's dark
// colour, as the page scrolls.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { PagedListView } from '../../kit/paged_list_view';
import { routeTag, useController } from '../../kit/use_controller';
import { sp, w } from '../../platform/screen_util';
import { Status } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import type { PageProps } from '../../utils/route_args';
import { CustomImage } from '../../widget/custom_image';
import { OpacityToolbar } from '../../widget/opacity_toolbar';
import { AlbumRow, AlbumRowLooks } from '../../widget/album_row';
import { recordAlbum } from './record_album';
import { RecordLibraryStyleController } from './controller/record_library_style_controller';
import { Colors } from '../../utils/theme_colors';
import { TopBackBar } from '../../widget/top_back_bar';

/**
 * Lays a bar over a paged list whose header holds the picture, the chips and the recommendation
 * banner. The chips, the banner and the rows work from one RecordLibraryStyleController, so
 * choosing a chip goes through it to the albums. An OpacityToolbar, kept as long as the page is
 * mounted, is given the style's picture and the scroll position, and the bar draws its colour and
 * opacity. The helper rgba reads red, green and blue from the low 24 bits and ignores the top
 * byte: 0xff336699 at 0.5 gives rgba(51, 102, 153, 0.5).
 */
const rgba = (argb: number, opacity: number) => `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;

/**
 * An observer of its own, so that a change of the toolbar's colour or opacity while scrolling
 * redraws the bar and not the whole page with its list.
 */
const AppBar = observer(function AppBar({ toolbar, title }: { toolbar: OpacityToolbar; title: string }) {
  return (
    <div className="lumo-style-app-bar" style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 2, paddingTop: 'env(safe-area-inset-top)', background: rgba(toolbar.toolbarColor, toolbar.toolbarOpacity) }}>
      {toolbar.wrapAppBar(TopBackBar.build(title, false, undefined, undefined, { overlay: true, arrowWidth: w(60), style: { paddingTop: 0 } }))}
    </div>
  );
});

const Chips = observer(function Chips({ c }: { c: RecordLibraryStyleController }) {
  return (
    <div className="lumo-style-chips" style={{ height: 20, margin: '20px 0 15px 20px', display: 'flex', gap: w(20), overflowX: 'auto', scrollbarWidth: 'none' }}>
      {c.labels.map((label, i) => {
        // Read inside the observer's render, so that the chip's colours and aria-pressed can
        // follow the controller's choice.
        const on = c.hasChecked(label);
        return (
          <button
            key={`${label.id}-${i}`}
            type="button"
            className="lumo-style-chip"
            aria-pressed={on}
            onClick={() => c.chooseItem(label)}
            style={{ flex: 'none', height: 20, border: 'none', borderRadius: 20, padding: `0 ${w(10)}px`, fontSize: sp(24), background: on ? Colors.paleGold : Colors.line, color: on ? Colors.selectedTab : Colors.secondaryText, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            {label.name ?? ''}
          </button>
        );
      })}
    </div>
  );
});

/** Where the albums' load state sits under the chips: a short box while loading, a tall one after. */
const stateBox = (status: Status): CSSProperties =>
  status === Status.loading ? { height: 160, paddingTop: 100, boxSizing: 'border-box' } : status === Status.empty ? { height: 400 } : { height: 400, paddingTop: 100, boxSizing: 'border-box' };

const Recommend = observer(function Recommend({ c }: { c: RecordLibraryStyleController }) {
  // The banner needs both a successful load and its data. In any other state, such as loading or a
  // failure, it is left out, so an earlier recommendation doesn't stand above the load state.
  const r = c.status === Status.success ? c.recommendData : null;
  if (!r) return null;
  return (
    <div role="button" aria-label="专辑推荐" className="lumo-style-recommend" onClick={() => c.openRecommend()} style={{ position: 'relative', width: 335, maxWidth: 'calc(100% - 40px)', height: 90, margin: '15px 20px', cursor: 'pointer', borderRadius: 4, overflow: 'hidden' }}>
      {CustomImage.CachedRecordLibRecommendBanner(r.pic ?? '', w(670))}
      <img src={ResUtil.GetImagePath('推荐标志.png')} alt="" style={{ position: 'absolute', right: 0, top: 0, width: w(52), height: w(52) }} />
    </div>
  );
});

export const RecordLibraryStylePage = observer(function RecordLibraryStylePage({ args }: PageProps<'RecordLibraryStylePage'>) {
  // Holds the arguments of the first render, so that the tag, the controller and the picture stay
  // the same while the page is mounted.
  const [a] = useState(() => args);
  // The tag is made of the same three values as the controller, so that pages of different styles
  // are told apart. A further argument that changes which albums are loaded would belong in both
  // places.
  const c = useController(RecordLibraryStyleController, routeTag(a.isPop, a.id, a.iscategory), () => new RecordLibraryStyleController(a.isPop, a.id, a.iscategory));
  const [toolbar] = useState(() => new OpacityToolbar());
  // The picture is fixed by the held arguments, so the colour is worked out when the page mounts
  // and not on each redraw.
  useEffect(() => toolbar.updateToolbarColor(a.pic), [toolbar, a.pic]);
  const header = (
    <>
      <div className="lumo-style-header" style={{ position: 'relative', height: 'calc(env(safe-area-inset-top) + 176px)', background: Colors.black }}>
        <div style={{ position: 'absolute', inset: 0, opacity: 0.7 }}>{a.pic ? CustomImage.CachedCoverImage(a.pic, { width: undefined, height: undefined, fit: 'cover' }) : null}</div>
        <div style={{ position: 'absolute', left: 18, right: 18, top: 'calc(env(safe-area-inset-top) + 71px)', padding: 5, background: 'rgba(0,0,0,0.22)' }}>
          <div style={{ color: Colors.lightGrey, fontSize: sp(24), lineHeight: 4 / 3, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 5, overflow: 'hidden' }}>{a.recommend ?? ''}</div>
        </div>
      </div>
      <Chips c={c} />
      <Recommend c={c} />
    </>
  );
  // Scroll events don't bubble, so the page listens in the capture phase to hear the list
  // scrolling inside it. The position is read from e.target, the element that scrolled, because
  // the event's listener sits on the outer div.
  return (
    <div data-page="RecordLibraryStylePage" onScrollCapture={(e) => toolbar.onScrollNotification((e.target as HTMLElement).scrollTop)} style={{ position: 'absolute', inset: 0, background: Colors.white }}>
      <AppBar toolbar={toolbar} title={a.pname ?? ''} />
      <PagedListView
        controller={c}
        pullToRefresh={false}
        stateUnderHeader={stateBox}
        endText=""
        header={header}
        estimateSize={150}
        className="lumo-style-albums"
        rowKey={(al, i) => `${al.id}-${i}`}
        // rows of an earlier chip stay out of sight while the new one loads: the load state stands in their place
        row={(al) => <AlbumRow album={recordAlbum(al)} look={AlbumRowLooks.style()} onOpen={() => c.openAlbum(al)} />}
      />
    </div>
  );
});
