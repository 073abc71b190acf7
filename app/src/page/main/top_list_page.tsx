// "权威榜单": the charts as a column of wide pictures, page by page.

import { observer } from 'mobx-react-lite';
import { w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { TitledScreen } from '../../kit/titled_screen';
import { TopListController } from './controller/top_list_controller';

export const TopListPage = observer(function TopListPage() {
  const c = useController(TopListController);
  return (
    <TitledScreen page="TopListPage" title="权威榜单" dark={false}>
      <PagedListView
        controller={c}
        pullToRefresh={false}
        errorMessage="加载失败"
        errorImage="assets/image/加载失败.png"
        estimateSize={w(330)}
        rowKey={(chart, i) => `${chart.id}-${i}`}
        row={(chart) => (
          <div className="lumo-top-list" onClick={() => c.openChart(chart)} style={{ padding: `${w(15)}px ${w(40)}px`, cursor: 'pointer' }}>
            {CustomImage.CachedTopListBanner(chart.pic, w(300), w(670), { radius: 8 })}
          </div>
        )}
      />
    </TitledScreen>
  );
});
