// The home tab: the inner tabs "首页" (the feed) and "导听" (podcasts), and the search icon.

import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { UserInfoController } from '../../controller/user_info_controller';
import { PageView, type PageViewHandle } from '../../platform/page_view';
import { KeepAlivePage } from '../../platform/keep_alive_page';
import { w } from '../../platform/screen_util';
import { locator } from '../../platform/service_locator';
import { afterNextFrame } from '../../platform/next_frame';
import { cssColor } from '../../utils/color_extension';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { ThemeConfig } from '../../utils/theme_config';
import { signInAnalyticsProfile } from './controller/main_controller';
import { MainTabPage } from './main_tab_page';
import { pushNamed } from '../../utils/route_args';
import { HighlightTabs } from '../../widget/highlight_tabs';
import { themeColors } from '../../utils/theme_colors';

const tabs = ['首页', '导听'];

// The podcast tab comes with its own code: the start loads and runs only what the feed draws.
const PodcastTabPage = lazy(() => import('../podcast/podcast_tab_page').then((m) => ({ default: m.PodcastTabPage })));

export const MainPage = observer(function MainPage() {
  const dark = useIsDarkMode();
  const pages = useRef<PageViewHandle>(null);
  const [selected, setSelected] = useState(0);
  const uid = locator.tryFind(UserInfoController)?.uid ?? 0;
  // On every build, as the analytics profile follows the signed-in user; told once the frame is drawn, so
  // that the call to the host does not hold the home tab's first frame up.
  useEffect(() => void afterNextFrame(() => signInAnalyticsProfile(uid)));
  const accent = cssColor(ThemeConfig.current.colorScheme.primary);
  const text = themeColors(dark).text;
  return (
    <div data-page="MainPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).bar }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
        <div style={{ height: w(100), display: 'flex', alignItems: 'flex-end', padding: `0 ${w(30)}px ${w(10)}px` }}>
          <HighlightTabs
            labels={tabs}
            selected={selected}
            onSelect={(i) => {
              setSelected(i);
              pages.current?.animateToPage(i, 300);
            }}
            look={{ selectedWeight: 800, selectedColor: text, unselectedColor: text, barHeight: 9, barColor: accent, barOpacity: 0.8, padding: `0 ${w(10)}px`, gap: w(30) }}
          />
          <div style={{ flex: 1 }} />
          <button type="button" aria-label="搜索" data-testid="home-search" onClick={() => void pushNamed('SearchMainPage')} style={{ border: 0, background: 'none', padding: w(10), cursor: 'pointer', alignSelf: 'center' }}>
            <img src={ResUtil.GetImagePath(dark ? '搜索备份.png' : '搜索.png')} alt="" style={{ width: w(44), display: 'block' }} />
          </button>
        </div>
      </div>
      <PageView ref={pages} style={{ flex: 1, minHeight: 0 }} onPageChanged={setSelected}>
        <KeepAlivePage child={<MainTabPage />} />
        <KeepAlivePage
          child={
            <Suspense fallback={null}>
              <PodcastTabPage />
            </Suspense>
          }
        />
      </PageView>
    </div>
  );
});
