// The "其他歌单" tab: the user's own song lists, then the collected lists of other users, with the
// create-and-manage sheet.
import { observer } from 'mobx-react-lite';
import type { MySongList } from '../../data/songlist/my_song_list';
import { showBottomSheet } from '../../platform/overlays';
import { locator } from '../../platform/service_locator';
import { Status, TargetType } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { LoadStateWidget } from '../../kit/load_state_widget';
import { PagedListView } from '../../kit/paged_list_view';
import { collectEmpty } from './collection_album_page';
import { badgeStyle, downloadedCount, ListRow } from './collect_rows';
import { CollectCustomController } from './controller/collect_custom_controller';
import { pushNamed } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * Puts two kinds of song lists into one scrolling view: the user's own from c.mine, and the
 * collected ones from c.items, which PagedListView draws as its rows. Both kinds use Row, whose
 * own flag decides the extra badges. Two paths lead back to a quiet refresh of the controller: a
 * detail screen that closes with true, and the return from either screen of the sheet. The style
 * here serves both section headings, so they stay aligned.
 */
const sectionHeader = { padding: '12px 20px 4px', ...TextStyles.secondary(24), display: 'flex', alignItems: 'center' } as const;

export const CollectionOtherList = observer(function CollectionOtherList() {
  const c = locator.find(CollectCustomController);
  // A null list counts as no own lists: the heading shows 0 and no own rows are drawn.
  const own = c.mine.list ?? [];
  // The own lists' header stays above the list while it scrolls, and over the empty view too.
  const ownHeader = (
    <div className="lumo-own-lists-header" style={{ ...sectionHeader, flex: 'none' }}>
      <span style={{ flex: 1 }}>自建歌单 {own.length}</span>
      <button type="button" aria-label="歌单操作" onClick={() => openSheet(c)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <img src={ResUtil.GetImagePath('更多-灰.png')} alt="" style={{ width: 30 }} />
      </button>
    </div>
  );
  // The own lists travel in the list's header, so they scroll with the collected rows without
  // being part of c.items. The empty view is drawn here as well, when the status is success and
  // isEmpty is set, which puts it below the own rows rather than in place of them.
  const header = (
    <>
      {own.map((list) => (
        <Row key={`own-${list.id}`} list={list} own />
      ))}
      {c.status === Status.success && c.isEmpty && (
        <div style={{ height: '50vh' }}>
          <LoadStateWidget status={Status.empty} emptyMessage={collectEmpty.emptyMessage} emptyImage={collectEmpty.emptyImage} />
        </div>
      )}
      {c.items.length > 0 && <div className="lumo-collected-lists-header" style={sectionHeader}>收藏歌单 {c.items.length}</div>}
    </>
  );
  // The same condition that shows the empty view in the header turns off both the pull and the
  // footer. The three tests belong together: changing one alone could leave a footer under the
  // empty message.
  return (
    <div data-page="CollectionOtherList" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {c.status === Status.success && ownHeader}
      <PagedListView
        controller={c}
        {...collectEmpty}
        estimateSize={84}
        header={header}
        pullToRefresh={!(c.status === Status.success && c.isEmpty)}
        footer={!(c.status === Status.success && c.isEmpty)}
        style={{ height: 'auto', flex: 1, minHeight: 0 }}
        rowKey={(l, i) => l.id ?? `i${i}`}
        row={(list) => <Row list={list} own={false} />}
      />
    </div>
  );
});

/**
 * A list with a null id is shown but can't be opened. The 私 badge needs both own and a secrecy of
 * 1, so a collected list never carries it.
 */
const Row = observer(function Row({ list, own }: { list: MySongList; own: boolean }) {
  // Downloads are counted for own lists only. A collected list gets 0, which drops the second half
  // of its badge: an own list of 8 tracks with 2 finished reads 8首,2首已经下载, a collected one just
  // 8首.
  const downloaded = own ? downloadedCount(list.ids) : 0;
  return (
    <ListRow
      pic={list.pic}
      name={list.name}
      text={list.introduce}
      radius={6}
      onTap={() => list.id !== null && void openList(list.id)}
      badges={
        <>
          {own && list.secrecy === 1 && <span style={{ ...badgeStyle, padding: '1px 3px' }}>私</span>}
          <span style={badgeStyle}>{`${list.musicCount ?? 0}首${downloaded >= 1 ? `,${downloaded}首已经下载` : ''}`}</span>
        </>
      }
    />
  );
});

/** The detail screen closes with true after its list was deleted or edited there: the tab shows that. */
async function openList(cid: number): Promise<void> {
  // This waits for as long as the detail screen stays open, so the line below runs after the user
  // has come back.
  const changed = await pushNamed('SongListDetailPage', { type: TargetType.Songlist, cid });
  // Only exactly true reloads; closing without a result leaves the tab as it is. The controller is
  // looked up now rather than passed in, and if it is no longer registered the refresh is skipped.
  if (changed === true) void locator.tryFind(CollectCustomController)?.refresh({ quiet: true });
}

/**
 * The sheet offers creating a list and managing the lists. It works on the controller it is given,
 * so its reload goes to the same object the tab is showing.
 */
function openSheet(c: CollectCustomController): void {
  const reload = () => void c.refresh({ quiet: true });
  void showBottomSheet((close) => (
    <div className="lumo-create-sheet" style={{ background: Colors.sheetBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12, height: 120, padding: '10px 20px', boxSizing: 'border-box' }}>
      <div style={{ ...TextStyles.secondary(28), marginBottom: 10 }}>请选择</div>
      <div style={{ display: 'flex', gap: 34 }}>
        {[
          { label: '创建歌单', icon: '加到歌单.png', route: 'CreateSonglistPage' as const },
          { label: '歌单管理', icon: '歌单管理.png', route: 'EditSonglistPage' as const },
        ].map((b) => (
          <button
            key={b.label}
            type="button"
            aria-label={b.label}
            onClick={() => {
              // The sheet goes before the new screen is pushed, so it isn't still waiting over the
              // tab when the user returns.
              close();
              // The two routes are called separately because they differ in arguments: creating
              // takes an object, managing takes none.
              const opened = b.route === 'CreateSonglistPage' ? pushNamed('CreateSonglistPage', {}) : pushNamed('EditSonglistPage');
              // Unlike openList, this reloads whatever the screen returned, so backing out without
              // a change costs one refresh too.
              void opened.then(reload);
            }}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, ...TextStyles.secondary(20), cursor: 'pointer' }}
          >
            <img src={ResUtil.GetImagePath(b.icon)} alt="" style={{ width: 40, height: 40, borderRadius: '50%', background: Colors.white }} />
            {b.label}
          </button>
        ))}
      </div>
    </div>
  ));
}
