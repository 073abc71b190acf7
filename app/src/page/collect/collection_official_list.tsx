// The "官方歌单" tab: collected official song lists with their track and download counts.
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/service_locator';
import { Status, TargetType } from '../../utils/enums';
import { UrlExtension } from '../../utils/url_extension';
import { PagedListView } from '../../kit/paged_list_view';
import { collectEmpty } from './collection_album_page';
import { badgeStyle, downloadedCount, ListRow } from './collect_rows';
import { CollectOfficialController } from './controller/collect_official_controller';
import { pushNamed } from '../../utils/route_args';
import { sp } from '../../platform/screen_util';
import { TextStyles } from '../../utils/text_styles';

/**
 * Lists the collected official song lists, each with a badge that joins its track count to its
 * finished downloads. The controller feeds both the count line and the PagedListView. The count
 * line sits outside the scrolling list in a flex column, which is why the list is given the
 * remaining height with flex 1 and minHeight 0 in place of a height of its own. Pulling to refresh
 * is switched off only while the status is empty.
 */
export const CollectionOfficialList = observer(function CollectionOfficialList() {
  const c = locator.find(CollectOfficialController);
  return (
    <div data-page="CollectionOfficialList" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* The count stays above the list while it scrolls; the empty view has neither it nor the pull. */}
      {c.status === Status.success && <div className="lumo-collect-count" style={{ flex: 'none', padding: '12px 20px 10px', ...TextStyles.secondary(24) }}>收藏歌单 {c.total ?? 0}</div>}
      <PagedListView
        controller={c}
        {...collectEmpty}
        estimateSize={84}
        pullToRefresh={c.status !== Status.empty}
        style={{ height: 'auto', flex: 1, minHeight: 0 }}
        rowKey={(l, i) => l.id ?? `i${i}`}
        row={(list) => {
          // Null ids count as 0 downloads, and the second half of the badge appears from 1
          // upwards. With a musicCount of 12 and 3 finished downloads it reads 12首，3首已经下载; with
          // none finished it is just 12首.
          const downloaded = downloadedCount(list.ids);
          return (
            <ListRow
              pic={UrlExtension.s(list.pic)}
              name={list.name}
              text={list.content}
              radius={4}
              onTap={() => void pushNamed('SongListDetailPage', { type: TargetType.Official, cid: list.id ?? 0 })}
              badges={<span style={{ ...badgeStyle, borderRadius: 9 }}>{`${list.musicCount ?? 0}首${downloaded >= 1 ? `，${downloaded}首已经下载` : ''}`}</span>}
            />
          );
        }}
      />
    </div>
  );
});
