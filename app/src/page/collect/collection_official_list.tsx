// The "官方歌单" tab: collected official song lists with their track and download counts.
import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/service_locator';
import { TargetType } from '../../utils/enums';
import { pushNamed } from '../../utils/routes';
import { UrlExtension } from '../../utils/url_extension';
import { PagedListView } from '../../widget/paged_list_view';
import { collectEmpty } from './collection_album_page';
import { badgeStyle, downloadedCount, ListRow } from './collect_rows';
import { CollectOfficialController } from './controller/collect_official_controller';

export const CollectionOfficialList = observer(function CollectionOfficialList() {
  const c = locator.find(CollectOfficialController);
  return (
    <div data-page="CollectionOfficialList" style={{ height: '100%' }}>
      <PagedListView
        controller={c}
        {...collectEmpty}
        estimateSize={84}
        header={<div className="lumo-collect-count" style={{ padding: '12px 20px 10px', fontSize: 12, color: '#999' }}>收藏歌单 {c.total ?? 0}</div>}
        rowKey={(l, i) => l.id ?? `i${i}`}
        row={(list) => {
          const downloaded = downloadedCount(list.ids);
          return (
            <ListRow
              pic={UrlExtension.s(list.pic)}
              name={list.name}
              text={list.content}
              radius={4}
              onTap={() => void pushNamed('SongListDetailPage', { type: TargetType.Official, cid: list.id ?? 0 })}
              badges={<span style={badgeStyle}>{`${list.musicCount ?? 0}首${downloaded >= 1 ? `，${downloaded}首已经下载` : ''}`}</span>}
            />
          );
        }}
      />
    </div>
  );
});
