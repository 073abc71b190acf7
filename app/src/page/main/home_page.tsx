// The home shell: four tabs in a page view, the bottom bar with its notch, and the turning cover button
// docked in it that opens what is playing.

import { lazy, Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../platform/navigator';
import { useWillPop } from '../../platform/navigator_view';
import { locator } from '../../platform/service_locator';
import { w } from '../../platform/screen_util';
import { KeepAlivePage } from '../../platform/keep_alive_page';
import { SystemChrome } from '../../platform/system_chrome';
import { afterNextFrame } from '../../platform/next_frame';
import { useController } from '../../kit/use_controller';
import { PlayController } from '../../controller/play_controller';
import { AlbumRotationAnimationWidget } from '../../widget/album_rotation_animation_widget';
import { CustomImage } from '../../widget/custom_image';
import { ResUtil } from '../../utils/res_util';
import { ThemeConfig } from '../../utils/theme_config';
import { UrlExtension } from '../../utils/url_extension';
import { FABBottomAppBar, FABBottomAppBarItem } from './fab_bottom_app_bar';
import { HomeController, type HomeShellViews } from './controller/home_controller';
import { showFm } from './fm_launcher';
import { MainPage } from './main_page';
import { PageView, type PageViewHandle } from '../../platform/page_view';
import { pushNamed } from '../../utils/route_args';
import { Colors, AppColors } from '../../utils/theme_colors';

const BAR_HEIGHT = 65;
const COVER_BOX = 59;

// Built on first use: the asset root is set during start-up.
const barItems = () => [
  new FABBottomAppBarItem(ResUtil.GetImagePath('首页-未选中.png'), ResUtil.GetImagePath('首页-选中.png'), '首页'),
  new FABBottomAppBarItem(ResUtil.GetImagePath('唱片库-未选中.png'), ResUtil.GetImagePath('唱片库-选中.png'), '唱片库'),
  new FABBottomAppBarItem(ResUtil.GetImagePath('收藏-未选中.png'), ResUtil.GetImagePath('收藏-选中.png'), '收藏'),
  new FABBottomAppBarItem(ResUtil.GetImagePath('我的-未选中.png'), ResUtil.GetImagePath('我的-选中.png'), '我的'),
];

// The other tabs and the players come with their own code, loaded when they are first shown: the start
// then loads and runs only what the home tab draws.
const RecordLibraryMainPage = lazy(() => import('../record_library/record_library_main_page').then((m) => ({ default: m.RecordLibraryMainPage })));
const CollectMainPage = lazy(() => import('../collect/collect_main_page').then((m) => ({ default: m.CollectMainPage })));
const MyPage = lazy(() => import('../my/my_page').then((m) => ({ default: m.MyPage })));
const MiniPlayerPage = lazy(() => import('../player/mini_player_page').then((m) => ({ default: m.MiniPlayerPage })));

const later = (child: ReactNode) => <Suspense fallback={null}>{child}</Suspense>;

const views: HomeShellViews = {
  miniPlayer: () => later(<MiniPlayerPage />),
  showPodcastTimeline: (args) => void pushNamed('PodcastTimelinePage', args),
  showFm,
};

const CoverButton = observer(function CoverButton({ onClick }: { onClick: () => void }) {
  const music = locator.tryFind(PlayController)?.currentMusic;
  return (
    <AlbumRotationAnimationWidget alignment="center">
      <button
        aria-label="正在播放"
        data-testid="cover-button"
        onClick={onClick}
        style={{
          width: COVER_BOX,
          height: COVER_BOX,
          padding: 5,
          boxSizing: 'border-box',
          border: 0,
          borderRadius: '50%',
          background: `url("${ResUtil.GetImagePath('大播放.png')}") center / 100% 100% no-repeat`,
          display: 'block',
        }}
      >
        {music?.pic ? CustomImage.CachedCircleNetImage(UrlExtension.s(music.pic), w(54), { width: COVER_BOX - 10, height: COVER_BOX - 10 }) : null}
      </button>
    </AlbumRotationAnimationWidget>
  );
});

export const HomePage = observer(function HomePage(_props: Partial<PageProps>) {
  const c = useController(HomeController, undefined, () => new HomeController(views));
  const pages = useRef<PageViewHandle>(null);
  const items = useMemo(barItems, []);
  // the call to the host waits for the shell's first frame, which it would hold up
  useEffect(() => afterNextFrame(() => SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIcons: 'dark' })), []);
  useEffect(() => {
    if (c.initialTab) pages.current?.animateToPage(c.initialTab, 0);
  }, [c]);
  useWillPop(() => c.onBackPressed());
  const background = ThemeConfig.current.backgroundColor;
  return (
    <div data-page="HomePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <PageView ref={pages} style={{ flex: 1 }}>
        <KeepAlivePage child={<MainPage />} />
        <KeepAlivePage child={later(<RecordLibraryMainPage />)} />
        <KeepAlivePage child={later(<CollectMainPage />)} />
        <KeepAlivePage child={later(<MyPage />)} />
      </PageView>
      <div style={{ position: 'relative', flex: 'none' }}>
        <FABBottomAppBar
          items={items}
          height={BAR_HEIGHT}
          iconSize={30}
          backgroundColor={background}
          color={AppColors.secondaryText}
          selectedColor={AppColors.selectedTab}
          notchedShape={{ radius: COVER_BOX / 2 + 4 }}
          initialIndex={c.initialTab}
          onTabSelected={(index) => {
            c.selectTab(index);
            pages.current?.animateToPage(index, 300);
          }}
        />
        <div style={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)', zIndex: 1, display: 'flex' }}>
          <CoverButton onClick={() => c.onClickAlbum()} />
        </div>
      </div>
    </div>
  );
});
