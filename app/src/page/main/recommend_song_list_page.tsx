// "推荐歌单": the official list as a wide card, then the users' lists page by page.

import { observer } from 'mobx-react-lite';
import type { OfficialSongListDetail } from '../../data/songlist/official_song_list_detail';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { ThemeConfig } from '../../utils/theme_config';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { SongListRow } from '../../widget/song_list_row';
import { TitledScreen } from '../../kit/titled_screen';
import { RecommendSongListController } from './controller/recommend_song_list_controller';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';


function OfficialCard({ list, onOpen }: { list: OfficialSongListDetail; onOpen: () => void }) {
  const accent = cssColor(ThemeConfig.current.colorScheme.primary);
  return (
    <div data-testid="official-song-list" onClick={onOpen} style={{ position: 'relative', margin: `${w(30)}px ${w(40)}px ${w(10)}px`, height: w(300), borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
      {CustomImage.CachedTopListBanner(list.pic, w(300), w(670), { radius: 8 })}
      <span style={{ position: 'absolute', left: w(20), top: w(20), padding: `${w(4)}px ${w(14)}px`, borderRadius: w(6), background: accent, color: Colors.white, fontSize: sp(22) }}>官方</span>
      <div style={{ ...oneLine, position: 'absolute', left: w(24), right: w(24), bottom: w(20), color: Colors.white, fontSize: sp(32), fontWeight: 600, textShadow: '0 1px 3px rgba(0,0,0,0.5)' }}>{list.name ?? ''}</div>
    </div>
  );
}

export const RecommendSongListPage = observer(function RecommendSongListPage() {
  const c = useController(RecommendSongListController);
  const official = c.officialSongList;
  return (
    <TitledScreen page="RecommendSongListPage" title="推荐歌单" dark={false}>
      <PagedListView
        controller={c}
        pullToRefresh={false}
        errorMessage="加载失败"
        errorImage="assets/image/加载失败.png"
        header={official && <OfficialCard list={official} onOpen={() => c.openOfficial()} />}
        estimateSize={w(240)}
        rowKey={(item, i) => `${item.id}-${i}`}
        row={(item) => <SongListRow look="wide" name={item.name} content={item.content} pic={item.pic} musicCount={item.musicCount} onTap={() => c.openSongList(item)} />}
      />
    </TitledScreen>
  );
});
