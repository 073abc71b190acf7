// "推荐歌单": the official list as a wide card, then the users' lists page by page.

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { OfficialSongListDetail } from '../../data/songlist/official_song_list_detail';
import type { PushList } from '../../data/songlist/push_song_list_bean';
import { ClearUrl } from '../../http/clear_url';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { ResUtil } from '../../utils/res_util';
import { ThemeConfig } from '../../utils/theme_config';
import { UrlExtension } from '../../utils/url_extension';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { TopBackBar } from '../../widget/top_back_bar';
import { RecommendSongListController } from './controller/recommend_song_list_controller';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const twoLines: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden' };

function OfficialCard({ list, onOpen }: { list: OfficialSongListDetail; onOpen: () => void }) {
  const accent = cssColor(ThemeConfig.current.colorScheme.primary);
  return (
    <div data-testid="official-song-list" onClick={onOpen} style={{ position: 'relative', margin: `${w(30)}px ${w(40)}px ${w(10)}px`, height: w(300), borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}>
      {CustomImage.CachedTopListBanner(list.pic, w(300), w(670), { radius: 8 })}
      <span style={{ position: 'absolute', left: w(20), top: w(20), padding: `${w(4)}px ${w(14)}px`, borderRadius: w(6), background: accent, color: '#fff', fontSize: sp(22) }}>官方</span>
      <div style={{ ...oneLine, position: 'absolute', left: w(24), right: w(24), bottom: w(20), color: '#fff', fontSize: sp(32), fontWeight: 600, textShadow: '0 1px 3px rgba(0,0,0,0.5)' }}>{list.name ?? ''}</div>
    </div>
  );
}

function SongListRow({ item, onOpen }: { item: PushList; onOpen: () => void }) {
  const accent = cssColor(ThemeConfig.current.colorScheme.primary);
  const cover = item.pic ? ClearUrl(UrlExtension.s(item.pic)) : '';
  return (
    <div className="lumo-recommend-song-list" onClick={onOpen} style={{ display: 'flex', alignItems: 'center', padding: `${w(20)}px ${w(40)}px`, cursor: 'pointer' }}>
      <div style={{ position: 'relative', width: w(213), height: w(200), flex: 'none' }}>
        <img src={ResUtil.GetImagePath('歌单.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: w(213), height: w(200) }} />
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          {cover ? CustomImage.CachedCoverImage(cover, { width: w(200), height: w(200), radius: 4 }) : <img src={ResUtil.GetImagePath('封面默认图-白.png')} alt="" style={{ width: w(200), height: w(200), borderRadius: 4, display: 'block' }} />}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(30), display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ ...oneLine, maxWidth: '100%', fontSize: sp(30), fontWeight: 600, color: '#333' }}>{item.name ?? ''}</div>
        <div style={{ ...twoLines, fontSize: sp(24), color: '#999', marginTop: w(10), lineHeight: 1.4 }}>{item.content ?? ''}</div>
        <span style={{ marginTop: w(16), padding: `${w(2)}px ${w(16)}px`, border: `1px solid ${accent}`, borderRadius: w(20), color: accent, fontSize: sp(22) }}>{`${item.musicCount ?? 0}首`}</span>
      </div>
    </div>
  );
}

export const RecommendSongListPage = observer(function RecommendSongListPage() {
  const c = useController(RecommendSongListController);
  const official = c.officialSongList;
  return (
    <div data-page="RecommendSongListPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {TopBackBar.build('推荐歌单', false)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          controller={c}
          pullToRefresh={false}
          errorMessage="加载失败"
          errorImage="assets/image/加载失败.png"
          header={official && <OfficialCard list={official} onOpen={() => c.openOfficial()} />}
          estimateSize={w(240)}
          rowKey={(item, i) => `${item.id}-${i}`}
          row={(item) => <SongListRow item={item} onOpen={() => c.openSongList(item)} />}
        />
      </div>
    </div>
  );
});
