// The named-route table: "/" for the splash screen and "/" followed by the class name for the others.
// Each screen's module loads on its first push, so a screen's code is fetched only when it is opened.

import type { NamedRoute } from '../platform/navigator';

export const Routes = {
  pageRoutes(): NamedRoute[] {
    return [
      { name: '/', load: () => import('../page/splash/splash_page').then((m) => m.SplashPage) },
      { name: '/HomePage', load: () => import('../page/main/home_page').then((m) => m.HomePage) },
      { name: '/MainPage', load: () => import('../page/main/main_page').then((m) => m.MainPage) },
      { name: '/PlayingPage', load: () => import('../page/player/playing_page').then((m) => m.PlayingPage) },
      { name: '/SearchMainPage', load: () => import('../page/search/search_main_page').then((m) => m.SearchMainPage) },
      { name: '/MyPage', load: () => import('../page/my/my_page').then((m) => m.MyPage) },
      { name: '/FindPasswordPage', load: () => import('../page/login/find_password_page').then((m) => m.FindPasswordPage) },
      { name: '/MyFollowMainPage', load: () => import('../page/my/my_follow_main_page').then((m) => m.MyFollowMainPage) },
      { name: '/MyHistoryPage', load: () => import('../page/my/my_history_page').then((m) => m.MyHistoryPage) },
      { name: '/SettingPage', load: () => import('../page/my/setting_page').then((m) => m.SettingPage) },
      { name: '/WikiIndexPage', load: () => import('../page/wiki/wiki_index_page').then((m) => m.WikiIndexPage) },
      { name: '/WikiClassPage', load: () => import('../page/wiki/wiki_class_page').then((m) => m.WikiClassPage) },
      { name: '/WikiPopularPage', load: () => import('../page/wiki/wiki_popular_page').then((m) => m.WikiPopularPage) },
      { name: '/MyEditPage', load: () => import('../page/my/my_edit_page').then((m) => m.MyEditPage) },
      { name: '/MyEditNickPage', load: () => import('../page/my/my_edit_nick_page').then((m) => m.MyEditNickPage) },
      { name: '/MyEditTitlePage', load: () => import('../page/my/my_edit_title_page').then((m) => m.MyEditTitlePage) },
      { name: '/MyCachePage', load: () => import('../page/download/my_cache_page').then((m) => m.MyCachePage) },
      { name: '/DownloadingPage', load: () => import('../page/download/downloading_page').then((m) => m.DownloadingPage) },
      { name: '/RecommendSongListPage', load: () => import('../page/main/recommend_song_list_page').then((m) => m.RecommendSongListPage) },
      { name: '/TopListPage', load: () => import('../page/main/top_list_page').then((m) => m.TopListPage) },
      { name: '/CollectMainPage', load: () => import('../page/collect/collect_main_page').then((m) => m.CollectMainPage) },
      { name: '/EditSonglistPage', load: () => import('../page/songlist/edit_songlist_page').then((m) => m.EditSonglistPage) },
      { name: '/CreateSonglistPage', load: () => import('../page/songlist/create_songlist_page').then((m) => m.CreateSonglistPage) },
      { name: '/UserDetailPage', load: () => import('../page/my/user_detail_page').then((m) => m.UserDetailPage) },
      { name: '/TopListDetailPage', load: () => import('../page/main/top_list_detail_page').then((m) => m.TopListDetailPage) },
      { name: '/SongListDetailPage', load: () => import('../page/songlist/song_list_detail_page').then((m) => m.SongListDetailPage) },
      { name: '/AddSongListPage', load: () => import('../page/songlist/add_song_list_page').then((m) => m.AddSongListPage) },
      { name: '/CollectAlbumPage', load: () => import('../page/collect/collect_album_page').then((m) => m.CollectAlbumPage) },
      { name: '/SelectMusicPage', load: () => import('../page/songlist/select_music_page').then((m) => m.SelectMusicPage) },
      { name: '/AddSingleSongPage', load: () => import('../page/songlist/add_single_song_page').then((m) => m.AddSingleSongPage) },
      { name: '/AddSongFormCollectAlumPage', load: () => import('../page/songlist/add_song_form_collect_alum_page').then((m) => m.AddSongFormCollectAlumPage) },
    ];
  },

  /** Screens that are opened directly rather than from the table; named so that any part can reach them. */
  directRoutes(): NamedRoute[] {
    return [
      { name: '/LoginPage', load: () => import('../page/login/login_page').then((m) => m.LoginPage) },
      { name: '/WebViewPage', load: () => import('../page/login/web_view_page').then((m) => m.WebViewPage) },
    ];
  },
};
