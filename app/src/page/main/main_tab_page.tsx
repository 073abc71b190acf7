// The home feed: banners, the FM card, new albums, member activity, recommended song lists and charts,
// pulled down to refresh.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MainData } from '../../data/main/main_page_bean';
import { ClearUrl } from '../../http/clear_url';
import { PlayController } from '../../controller/play_controller';
import { locator } from '../../platform/service_locator';
import { sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { UrlExtension } from '../../utils/url_extension';
import { AfterFirstFrame, useFirstFrameDrawn } from '../../widget/after_first_frame';
import { BannerCarousel } from '../../widget/banner_carousel';
import { AlbumCover } from '../../widget/album_cover';
import { CustomImage } from '../../widget/custom_image';
import { LazyPullToRefresh } from '../../widget/lazy_pull_to_refresh';
import { refreshHeader } from '../../widget/refresh_header';
import { StateView } from '../../kit/state_view';
import { WikiButton } from '../../widget/wiki_button';
import { activityKind, MainController } from './controller/main_controller';
import { DynamicItemWidget } from './dynamic_item_widget';
import { showFm } from './fm_launcher';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

const img = (name: string) => ResUtil.GetImagePath(name);
const cover = (pic: string | null | undefined) => ClearUrl(UrlExtension.s(pic));

function TitleBar({ title, onMore, color }: { title: string; onMore: () => void; color: string }) {
  return (
    <div className="lumo-home-title" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(40)}px ${w(30)}px ${w(20)}px` }}>
      <span style={{ fontSize: sp(34), fontWeight: 700, color }}>{title}</span>
      <span role="button" className="lumo-home-more" onClick={onMore} style={{ ...TextStyles.secondary(22), letterSpacing: 1, cursor: 'pointer', padding: w(8) }}>
        MORE
      </span>
    </div>
  );
}

/** A row of cards that scrolls sideways; with `firstFrame`, that many cards come in its first frame, the rest after it. */
function Row({ children, testId, firstFrame }: { children: ReactNode[]; testId: string; firstFrame?: number }) {
  const drawn = useFirstFrameDrawn(firstFrame !== undefined);
  return (
    <div data-testid={testId} style={{ display: 'flex', overflowX: 'auto', gap: w(24), padding: `0 ${w(30)}px`, scrollbarWidth: 'none' }}>
      {drawn || firstFrame === undefined ? children : children.slice(0, firstFrame)}
    </div>
  );
}

const Banners = observer(function Banners({ c, data }: { c: MainController; data: MainData }) {
  const banners = data.slidelist ?? [];
  if (!banners.length) return <div data-testid="home-banners" style={{ height: w(24) }} />;
  return (
    <div data-testid="home-banners" style={{ padding: `${w(20)}px 0` }}>
      <BannerCarousel
        items={banners}
        height={w(270)}
        itemKey={(b, i) => `${b.id}-${i}`}
        render={(b, i, { current, copy }) => (
          <div
            className={copy ? 'lumo-banner-copy' : 'lumo-banner'}
            data-type={b.type ?? ''}
            onClick={() => c.onBannerTap(b)}
            style={{ height: w(270), padding: `0 ${w(8)}px`, transform: current ? 'none' : 'scale(0.94)', transition: 'transform 200ms', cursor: 'pointer' }}
          >
            {CustomImage.CachedBannerImage(ClearUrl(b.pic), { priority: i === 0 && !copy ? 'high' : 'low' })}
          </div>
        )}
      />
    </div>
  );
});

/** The height of the FM card's ruler band, in design units. */
const RULER = 48;

const FmCard = observer(function FmCard({ c, data }: { c: MainController; data: MainData }) {
  const play = locator.tryFind(PlayController);
  // Both observables are read first: the play source itself is no observable, so the card follows these.
  const status = play?.playbackStatus;
  const queue = play?.currentPlayList;
  const playing = !!status?.playing && !!queue && !!play?.isFm;
  const b = data.broadcast;
  return (
    <div style={{ position: 'relative', padding: `${w(40)}px ${w(30)}px 0` }}>
      <img src={img('天线.png')} alt="" style={{ position: 'absolute', left: w(60), top: 0, width: w(60), height: w(70) }} />
      <div
        data-testid="home-fm"
        onClick={() => c.openFm(b, showFm)}
        style={{
          // the ruler's band along the bottom is kept clear: the texts and the button sit above it
          position: 'relative', height: w(210), boxSizing: 'border-box', borderRadius: w(16), background: `${Colors.calendarPaper} url("${img('刻度.png')}") repeat-x left bottom / ${w(24)}px ${w(RULER)}px`,
          boxShadow: '0 2px 8px rgba(191,144,66,0.25)', display: 'flex', alignItems: 'center', padding: `${w(8)}px ${w(30)}px ${w(RULER + 4)}px`, cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <img src={img('名字.png')} alt="" style={{ height: w(30), display: 'block', marginBottom: w(10) }} />
          <div data-testid="home-fm-name" style={{ ...oneLine, ...TextStyles.text(32, 700) }}>{b?.name ?? ''}</div>
          <div style={{ ...oneLine, fontSize: sp(22), color: Colors.calendarText, marginTop: w(6) }}>{b?.content ?? ''}</div>
        </div>
        <div style={{ position: 'relative', width: w(120), height: w(120), flex: 'none' }}>
          <img src={img('播放按钮下的装饰.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <button
            type="button"
            aria-label={playing ? '暂停' : '播放'}
            data-testid="home-fm-play"
            onClick={(e) => {
              e.stopPropagation();
              void c.onFmPlayBtnClick(data);
            }}
            style={{ position: 'absolute', inset: 0, margin: 'auto', width: w(84), height: w(84), border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
          >
            <img src={img(playing ? 'main_fm_pause.png' : 'main_fm_play.png')} alt="" style={{ width: '100%', display: 'block' }} />
          </button>
        </div>
      </div>
    </div>
  );
});

function Feed({ c, data, color }: { c: MainController; data: MainData; color: string }) {
  // The banners' frame holds them alone; each part under them comes a frame after the one before, so no
  // one task draws and lays out the whole first screen, and nothing drawn before moves.
  return (
    <div data-testid="home-feed" style={{ paddingBottom: w(60) }}>
      <Banners c={c} data={data} />
      <AfterFirstFrame>
        <FmCard c={c} data={data} />
        <NewAlbums c={c} data={data} color={color} />
      </AfterFirstFrame>
      <AfterFirstFrame>
        <Activity c={c} data={data} color={color} />
      </AfterFirstFrame>
      {/* below the first screen */}
      <AfterFirstFrame>
        <Recommended c={c} data={data} color={color} />
      </AfterFirstFrame>
      <AfterFirstFrame>
        <Charts c={c} data={data} color={color} />
      </AfterFirstFrame>
    </div>
  );
}

interface SectionProps {
  c: MainController;
  data: MainData;
  color: string;
}

function CardText({ name, sub, width, color }: { name: string | null | undefined; sub: string | null | undefined; width: number; color: string }) {
  return (
    <div style={{ width }}>
      <div style={{ ...oneLine, fontSize: sp(26), fontWeight: 600, color, marginTop: w(14) }}>{name ?? ''}</div>
      <div style={{ ...oneLine, ...TextStyles.secondary(22), marginTop: w(4) }}>{sub ?? ''}</div>
    </div>
  );
}

function NewAlbums({ c, data, color }: SectionProps) {
  return (
    <>
      <TitleBar title="专辑上新" color={color} onMore={() => c.moreNewAlbums()} />
      {/* three cards fill the screen's width */}
      <Row testId="home-new-albums" firstFrame={3}>
        {(data.newlist?.list ?? []).map((a) => (
          <div key={a.id} className="lumo-home-album" onClick={() => c.openAlbum(a.id)} style={{ flex: 'none', cursor: 'pointer' }}>
            <AlbumCover url={cover(a.pic)} size={w(200)} radius={4} record={{ left: w(36), width: w(230) }} width={w(236)} />
            <CardText name={a.name} sub={a.artist} width={w(236)} color={color} />
          </div>
        ))}
      </Row>
    </>
  );
}

function Activity({ c, data, color }: SectionProps) {
  return (
    <>
      <TitleBar title="会员动态" color={color} onMore={() => c.moreActivity()} />
      <div data-testid="home-activity">
        {(data.userDynamic?.list ?? []).map((item, i) => {
          const kind = activityKind(item.type);
          return <DynamicItemWidget key={`${item.uid}-${item.id}-${i}`} info={item} actionName={kind.actionName} type={kind.type} textColor={color} />;
        })}
      </div>
    </>
  );
}

function Recommended({ c, data, color }: SectionProps) {
  return (
    <>
      <TitleBar title="推荐歌单" color={color} onMore={() => c.moreRecommended()} />
      {data.recommend && (
        <Row testId="home-recommend">
          {(data.recommend.list ?? []).map((l) => (
            <div key={l.id} className="lumo-home-songlist" onClick={() => c.openSongList(l.id)} style={{ flex: 'none', cursor: 'pointer' }}>
              <div style={{ position: 'relative', width: w(213), height: w(200) }}>
                <img src={img('歌单.png')} alt="" style={{ position: 'absolute', left: 0, top: 0, width: w(213), height: w(200) }} />
                <div style={{ position: 'absolute', left: 0, top: 0 }}>
                  {l.pic ? CustomImage.CachedCoverImage(cover(l.pic), { width: w(200), height: w(200), radius: 4 }) : <img src={img('封面默认图-白.png')} alt="" style={{ width: w(200), height: w(200), borderRadius: 4 }} />}
                </div>
              </div>
              <CardText name={l.name} sub={l.content} width={w(213)} color={color} />
            </div>
          ))}
        </Row>
      )}
    </>
  );
}

function Charts({ c, data, color }: SectionProps) {
  return (
    <>
      <TitleBar title="权威榜单" color={color} onMore={() => c.moreCharts()} />
      {data.musiclist && (
        <Row testId="home-charts">
          {(data.musiclist.list ?? []).map((t) => (
            <div key={t.id} className="lumo-home-chart" onClick={() => c.openTopList(t)} style={{ flex: 'none', width: w(200), cursor: 'pointer' }}>
              {CustomImage.CachedCoverImage(cover(t.pic), { width: w(200), height: w(200), radius: 4 })}
              <div style={{ ...oneLine, fontSize: sp(26), fontWeight: 600, color, marginTop: w(14) }}>{t.name ?? ''}</div>
            </div>
          ))}
        </Row>
      )}
    </>
  );
}

export const MainTabPage = observer(function MainTabPage() {
  const c = useController(MainController, undefined, () => new MainController());
  const dark = useIsDarkMode();
  const color = themeColors(dark).text;
  return (
    <div data-page="MainTabPage" style={{ position: 'relative', height: '100%' }}>
      <StateView controller={c}>
        {(data) => (
          <div style={{ height: '100%', overflowY: 'auto' }} data-testid="home-scroll">
            <LazyPullToRefresh {...refreshHeader} onRefresh={() => c.pullToRefresh()}>
              <Feed c={c} data={data} color={color} />
            </LazyPullToRefresh>
          </div>
        )}
      </StateView>
      <WikiButton />
    </div>
  );
});
