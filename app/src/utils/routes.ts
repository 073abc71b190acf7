// The named-route table: "/" for the splash screen and "/" followed by the class name for the others.
// Each screen's module loads on its first push, so a screen's code is fetched only when it is opened.
// This is the one module that loads pages; the names, arguments and push helpers are in route_args.ts.

import type { NamedRoute, PageComponent } from '../platform/navigator';
import type { RouteName } from './route_args';

/**
 * One required loader per name in N. pageTable is checked against the Partial form with
 * `satisfies`, which rejects unknown names but keeps the type of the keys really written;
 * directTable's type subtracts those keys from RouteName, so a screen left out of both tables does
 * not compile.
 */
type Table<N extends RouteName> = { [K in N]: () => Promise<PageComponent> };

/** The 31 named routes of the app's route table (with the splash screen). */
const pageTable = {
  // The arrow holds the import back until the loader is called. Each path is written out as a
  // literal, which lets a bundler find the module and split it off; a path built from the key
  // would lose that. The `then` picks the named export, since import() resolves to the whole
  // module.
  HomePage: () => import('../page/main/home_page').then((m) => m.HomePage),
  MainPage: () => import('../page/main/main_page').then((m) => m.MainPage),
  // MyRouteObserver looks this name up in miniBarHideList, whose entries are plain strings.
  // Renaming a key in either table therefore needs the same change there by hand, or the mini
  // player appears over the screen.
  PlayingPage: () => import('../page/player/playing_page').then((m) => m.PlayingPage),
  SearchMainPage: () => import('../page/search/search_main_page').then((m) => m.SearchMainPage),
  MyPage: () => import('../page/my/my_page').then((m) => m.MyPage),
  FindPasswordPage: () => import('../page/login/find_password_page').then((m) => m.FindPasswordPage),
  MyFollowMainPage: () => import('../page/my/my_follow_main_page').then((m) => m.MyFollowMainPage),
  MyHistoryPage: () => import('../page/my/my_history_page').then((m) => m.MyHistoryPage),
  SettingPage: () => import('../page/my/setting_page').then((m) => m.SettingPage),
  WikiIndexPage: () => import('../page/wiki/wiki_index_page').then((m) => m.WikiIndexPage),
  WikiClassPage: () => import('../page/wiki/wiki_class_page').then((m) => m.WikiClassPage),
  WikiPopularPage: () => import('../page/wiki/wiki_popular_page').then((m) => m.WikiPopularPage),
  MyEditPage: () => import('../page/my/my_edit_page').then((m) => m.MyEditPage),
  MyEditNickPage: () => import('../page/my/my_edit_nick_page').then((m) => m.MyEditNickPage),
  MyEditTitlePage: () => import('../page/my/my_edit_title_page').then((m) => m.MyEditTitlePage),
  MyCachePage: () => import('../page/download/my_cache_page').then((m) => m.MyCachePage),
  DownloadingPage: () => import('../page/download/downloading_page').then((m) => m.DownloadingPage),
  RecommendSongListPage: () => import('../page/main/recommend_song_list_page').then((m) => m.RecommendSongListPage),
  TopListPage: () => import('../page/main/top_list_page').then((m) => m.TopListPage),
  CollectMainPage: () => import('../page/collect/collect_main_page').then((m) => m.CollectMainPage),
  EditSonglistPage: () => import('../page/songlist/edit_songlist_page').then((m) => m.EditSonglistPage),
  // This screen and those below it in this table have an argument type in RouteArgs; the ones
  // above are in its noArgument list. The loader looks the same either way, because the argument
  // travels through pushNamed and not through the table.
  CreateSonglistPage: () => import('../page/songlist/create_songlist_page').then((m) => m.CreateSonglistPage),
  UserDetailPage: () => import('../page/my/user_detail_page').then((m) => m.UserDetailPage),
  TopListDetailPage: () => import('../page/main/top_list_detail_page').then((m) => m.TopListDetailPage),
  SongListDetailPage: () => import('../page/songlist/song_list_detail_page').then((m) => m.SongListDetailPage),
  // RouteArgs lets the argument be undefined here and for the next three screens, so their pages
  // can be opened without a list of ids.
  AddSongListPage: () => import('../page/songlist/add_song_list_page').then((m) => m.AddSongListPage),
  CollectAlbumPage: () => import('../page/collect/collect_album_page').then((m) => m.CollectAlbumPage),
  SelectMusicPage: () => import('../page/songlist/select_music_page').then((m) => m.SelectMusicPage),
  AddSingleSongPage: () => import('../page/songlist/add_single_song_page').then((m) => m.AddSingleSongPage),
  // The key must match the spelling in RouteArgs, or `satisfies` rejects it; the module path and
  // export name are checked separately by the import.
  AddSongFormCollectAlumPage: () => import('../page/songlist/add_song_form_collect_alum_page').then((m) => m.AddSongFormCollectAlumPage),
} satisfies Partial<Table<RouteName>>;

/** Screens opened by name that are not in the app's route table; every other name of `RouteArgs` must be here. */
const directTable: Table<Exclude<RouteName, keyof typeof pageTable>> = {
  // A name moved between the tables needs no type change, as Exclude follows pageTable's keys. A
  // name written in both is an error here, being an excess property.
  LoginPage: () => import('../page/login/login_page').then((m) => m.LoginPage),
  WebViewPage: () => import('../page/login/web_view_page').then((m) => m.WebViewPage),
  FindPasswordInputPage: () => import('../page/login/find_password_input_page').then((m) => m.FindPasswordInputPage),
  SecurityPage: () => import('../page/my/security_page').then((m) => m.SecurityPage),
  CodeInputPage: () => import('../page/my/code_input_page').then((m) => m.CodeInputPage),
  SettingPhonePage: () => import('../page/my/setting_phone_page').then((m) => m.SettingPhonePage),
  // Its argument carries a File and a callback, so it has to be handed over in memory and cannot
  // be rebuilt from text such as a URL.
  CropImageRoute: () => import('../page/my/crop_image_route').then((m) => m.CropImageRoute),
  FeedbackPage: () => import('../page/my/feedback_page').then((m) => m.FeedbackPage),
  SongListInfoPage: () => import('../page/songlist/song_list_info_page').then((m) => m.SongListInfoPage),
  SongListCachePage: () => import('../page/songlist/song_list_cache_page').then((m) => m.SongListCachePage),
  RelatedSongListPage: () => import('../page/songlist/related_song_list_page').then((m) => m.RelatedSongListPage),
  RecordLibraryStylePage: () => import('../page/record_library/record_library_style_page').then((m) => m.RecordLibraryStylePage),
  WikiClassProfilePage: () => import('../page/wiki/wiki_class_profile_page').then((m) => m.WikiClassProfilePage),
  WikiPopularProfilePage: () => import('../page/wiki/wiki_popular_profile_page').then((m) => m.WikiPopularProfilePage),
  BatchEditPage: () => import('../page/common/batch_edit_page').then((m) => m.BatchEditPage),
  SelectSongListPage: () => import('../page/songlist/select_song_list_page').then((m) => m.SelectSongListPage),
  SearchMorePage: () => import('../page/search/search_more_page').then((m) => m.SearchMorePage),
  DynamicMainPage: () => import('../page/my/dynamic_main_page').then((m) => m.DynamicMainPage),
  AlbumFullDetailPage: () => import('../page/album/album_full_detail_page').then((m) => m.AlbumFullDetailPage),
  AlbumListPage: () => import('../page/album/album_list_page').then((m) => m.AlbumListPage),
  ArtistDetailPage: () => import('../page/artist/artist_detail_page').then((m) => m.ArtistDetailPage),
  WorkDetailPage: () => import('../page/work/work_detail_page').then((m) => m.WorkDetailPage),
  WorkListPage: () => import('../page/work/work_list_page').then((m) => m.WorkListPage),
  PhotoViewPage: () => import('../page/record_library/photo_view_page').then((m) => m.PhotoViewPage),
  PodcastDetailPage: () => import('../page/podcast/podcast_detail_page').then((m) => m.PodcastDetailPage),
  RelatedPodcastPage: () => import('../page/podcast/related_podcast_page').then((m) => m.RelatedPodcastPage),
  // The two Dlna screens are the ones in this table that take no argument. They are listed in
  // noArgument, so pushNamed reads a first extra parameter as options.
  DlnaMainPage: () => import('../page/dlna/dlna_main_page').then((m) => m.DlnaMainPage),
  DlnaSelectWifiPage: () => import('../page/dlna/dlna_select_wifi_page').then((m) => m.DlnaSelectWifiPage),
  PodcastCommentPage: () => import('../page/podcast/podcast_comment_page').then((m) => m.PodcastCommentPage),
  PodcastTimelinePage: () => import('../page/podcast/podcast_timeline_page').then((m) => m.PodcastTimelinePage),
  FmPage: () => import('../page/main/fm_page').then((m) => m.FmPage),
};

/**
 * Turns a table into route entries in the order its keys are written: { FmPage: load } becomes {
 * name: '/FmPage', load }. The loaders are passed on uncalled, so building the list fetches no
 * page. Keys must be written without the slash, or it would be doubled.
 */
function named(table: Record<string, () => Promise<PageComponent>>): NamedRoute[] {
  return Object.entries(table).map(([name, load]) => ({ name: `/${name}`, load }));
}

export const Routes = {
  pageRoutes(): NamedRoute[] {
    // The splash entry is written by hand because its name is the bare "/", which the prefixing in
    // `named` would not give. It is no key of RouteArgs either, so the typed push helpers do not
    // accept it. With the 30 table entries it makes 31.
    return [{ name: '/', load: () => import('../page/splash/splash_page').then((m) => m.SplashPage) }, ...named(pageTable)];
  },

  /** Screens that are opened directly rather than from the table; named so that any part can reach them. */
  directRoutes(): NamedRoute[] {
    // No name is shared with pageRoutes, so the two lists can be joined without duplicates: 30 +
    // 31 screens cover the 61 names of RouteArgs, and "/" comes on top.
    return named(directTable);
  },
};
