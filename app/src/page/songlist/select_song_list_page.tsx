// "添加到": the user's own lists, with a new list at the top, as the destination of a track or of the
// tracks of an album or a list.
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../../platform/navigator';
import { sp } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { badgeStyle } from '../collect/collect_rows';
import { listFacts, SelectSongListController, type ListMap } from './controller/select_song_list_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * Lets the user choose which of their song lists receives the music named by the arguments. The
 * controller gets those arguments when it is built, so a tap needs to pass only the chosen list to
 * choose, while the entry at the top calls createList instead. The lists come page by page through
 * PagedListView. Cancelling pops the screen without a result.
 */
export const SelectSongListPage = observer(function SelectSongListPage({ args }: PageProps<'SelectSongListPage'>) {
  // each opening lists the lists as they are now, even while an earlier chooser for the same source is open
  const c = useController(SelectSongListController, routeTag(args.type, args.mid), () => new SelectSongListController(args));
  // Handed to PagedListView as its header instead of being placed above it, which leaves the view
  // in charge of where it stands relative to the rows. The call is marked void because its promise
  // is not awaited here.
  const header = (
    <button type="button" className="lumo-new-list" onClick={() => void c.createList()} style={{ display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'transparent', width: '100%', padding: '12px 20px', ...TextStyles.text(28), cursor: 'pointer' }}>
      <span style={{ width: 60, height: 60, background: Colors.accent, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 6 }}>
        <img src={ResUtil.GetImagePath('添加到歌单-新建歌单.png')} alt="" style={{ width: 30 }} />
      </span>
      新建歌单
    </button>
  );
  // The cancel button is positioned absolutely so that it takes no room in the bar and the title
  // stays centred over the full width. The minHeight of 0 lets the list area shrink below its
  // content height inside the flex column. A list without an id is keyed by position, for example
  // i2 for the third, and the String call turns other ids into text.
  return (
    <div data-page="SelectSongListPage" style={{ position: 'absolute', inset: 0, background: Colors.white, display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', position: 'relative', zIndex: 1 }}>
        <span style={{ ...TextStyles.text(36, 500) }}>添加到</span>
        <button type="button" onClick={() => rootNavigator.pop()} style={{ position: 'absolute', right: 0, height: '100%', border: 'none', background: 'transparent', padding: '0 16px', ...TextStyles.text(30), cursor: 'pointer' }}>
          取消
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView controller={c} header={header} emptyMessage="抱歉，您还没有歌单。" emptyImage="assets/image/没有收藏的内容.png" estimateSize={84} rowKey={(l, i) => String(l.id ?? `i${i}`)} row={(l) => <Row list={l} onTap={() => void c.choose(l)} />} />
      </div>
    </div>
  );
});

/**
 * A plain function rather than an observer: it draws from its props and redraws along with its
 * parent. The fields of a ListMap are loosely typed, hence the cast on pic and the String call on
 * name; the ?? inside that call makes a missing name blank instead of the word null. The privacy
 * badge needs the number 1, since a strict comparison fails for the text "1".
 */
function Row({ list, onTap }: { list: ListMap; onTap: () => void }) {
  // The introduction and track count come from listFacts rather than from the map directly, so
  // this row shows them exactly as that helper returns them.
  const { introduce, count } = listFacts(list);
  return (
    <div className="lumo-choose-list" onClick={onTap} style={{ display: 'flex', alignItems: 'center', margin: '10px 20px', height: 64, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: 64, height: 60, flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', left: 4, top: 0, width: 60, height: 60 }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: 60, height: 60, borderRadius: 6, overflow: 'hidden' }}>{CustomImage.CachedCoverImage(UrlExtension.s(list.pic as string | null), { width: 60, height: 60, fit: 'cover' })}</div>
      </div>
      <div style={{ marginLeft: 12, minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.text, ...oneLine }}>{String(list.name ?? '')}</div>
        <div style={{ ...TextStyles.secondary(24), ...oneLine, margin: '4px 0' }}>{introduce}</div>
        <div style={{ display: 'flex' }}>
          {list.secrecy === 1 && <span style={{ ...badgeStyle, padding: '1px 3px' }}>私</span>}
          <span style={badgeStyle}>{count}首</span>
        </div>
      </div>
    </div>
  );
}
