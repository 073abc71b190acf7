// One chart: a blurred header with its picture, name and brief, the brief overlay with its encyclopedia
// entries, and its albums page by page.

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { TopAlbumList } from '../../data/album/top_album_list_beam';
import { ClearUrl } from '../../http/clear_url';
import { useWillPop } from '../../platform/navigator_view';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { AlbumRow, AlbumRowLooks } from '../../widget/album_row';
import { CustomImage } from '../../widget/custom_image';
import { PagedListView } from '../../kit/paged_list_view';
import { TopListDetailController } from './controller/top_list_detail_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';
import { TopBackBar } from '../../widget/top_back_bar';

const img = (name: string) => ResUtil.GetImagePath(name);
const clamp = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' });

/** One album of the chart; without a year the line would read "发行日期：年", so it is left out. */
export function ChartAlbumRow({ c, entry }: { c: TopListDetailController; entry: TopAlbumList }) {
  const date = entry.releasesYear === null ? null : `发行日期：${entry.releasesYear}年`;
  return <AlbumRow album={{ pic: ClearUrl(UrlExtension.s(entry.pic)), name: entry.albumName ?? '', artist: entry.albumArtist ?? '', date }} look={AlbumRowLooks.chart()} onOpen={() => c.openAlbum(entry)} />;
}

const BriefOverlay = observer(function BriefOverlay({ c }: { c: TopListDetailController }) {
  const chart = c.topListData;
  return (
    <div data-testid="top-brief" style={{ position: 'absolute', inset: 0, zIndex: 2, background: 'rgba(0,0,0,0.698)', backdropFilter: 'blur(2px)', WebkitBackdropFilter: 'blur(2px)', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <div style={{ ...oneLine, maxWidth: '60%', color: Colors.white, fontSize: sp(36), fontWeight: 500 }}>{chart.name ?? ''}</div>
        <span role="button" data-testid="top-brief-close" onClick={() => c.setShowBrief(false)} style={{ position: 'absolute', right: w(30), color: Colors.white, fontSize: sp(28), cursor: 'pointer' }}>
          关闭
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(30) }}>{CustomImage.CachedGenericImage(ClearUrl(chart.detailPic), w(320), w(240))}</div>
      <div style={{ color: Colors.white, fontSize: sp(26), lineHeight: 1.7, padding: `${w(40)}px ${w(40)}px ${w(20)}px`, whiteSpace: 'pre-wrap' }}>{chart.brief ?? ''}</div>
      {c.knowledgeList.map((k) => (
        <div key={k.id} className="lumo-knowledge" onClick={() => c.openKnowledge(k)} style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px ${w(40)}px`, cursor: 'pointer' }}>
          <img src={img('百科.png')} alt="" style={{ width: w(40), height: w(40), marginRight: w(16) }} />
          <span style={{ color: Colors.selectedTab, fontSize: sp(26) }}>{k.name}</span>
        </div>
      ))}
    </div>
  );
});

export const TopListDetailPage = observer(function TopListDetailPage({ args }: PageProps<'TopListDetailPage'>) {
  const c = useController(TopListDetailController, routeTag(args.id), () => new TopListDetailController(args));
  useWillPop(c.onWillPop.bind(c));
  const chart = c.topListData;
  return (
    <div data-page="TopListDetailPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <header style={{ position: 'relative', flex: 'none', height: `calc(env(safe-area-inset-top) + ${w(452)}px)`, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: -30, background: `url("${ClearUrl(UrlExtension.s(chart.pic))}") center / cover`, filter: 'blur(10px)' }} />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.7)' }} />
        {TopBackBar.build(chart.name ?? '', false, undefined, undefined, { overlay: true, titleTestId: 'top-name' })}
        <div style={{ position: 'absolute', left: w(30), right: w(30), bottom: w(30), display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ flex: 'none', borderRadius: 4, overflow: 'hidden' }}>{CustomImage.CachedTopDetailImage(ClearUrl(chart.detailPic), w(280), w(210))}</div>
          <div style={{ ...clamp(5), flex: 1, marginLeft: w(24), color: Colors.white, fontSize: sp(24), lineHeight: 1.6, marginBottom: w(40) }}>{chart.brief ?? ''}</div>
          <span role="button" data-testid="top-more" onClick={() => c.setShowBrief(true)} style={{ position: 'absolute', right: 0, bottom: 0, color: Colors.accent, fontSize: sp(22), letterSpacing: 1, cursor: 'pointer' }}>
            MORE
          </span>
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="top-albums">
        <PagedListView controller={c} pullToRefresh={false} estimateSize={w(210)} rowKey={(e, i) => `${e.id}-${i}`} row={(entry) => <ChartAlbumRow c={c} entry={entry} />} />
      </div>
      {c.showBrief && <BriefOverlay c={c} />}
    </div>
  );
});
