// The app's route names, each screen's argument and the typed helpers that open screens by name. Pages
// and controllers open screens through these; only utils/routes.ts loads the pages, so nothing here
// imports a page. To add a screen: one line in `RouteArgs` (and its argument type, here or beside its
// record in data/) and one in the table of utils/routes.ts.

import type { AlbumDetailData } from '../data/album/album_detail_bean';
import type { TopList } from '../data/main/top_list_bean';
import type { WikiTreeItem } from '../data/wiki/wiki';
import type { Music } from '../data/music/music';
import type { PodcastDetailData } from '../data/podcast/podcast';
import type { AlbumOrSonglistInfo } from '../data/songlist/album_or_songlist_info';
import type { TrackPick } from '../data/songlist/track_pick';
import type { AppRoute } from '../platform/navigator';
import { rootNavigator } from '../platform/navigator';
import type { Arguments } from './arguments';
import type { AlbumType, SearchType, SettingPhoneBehavior, TargetType } from './enums';

export interface WebViewPageArgs {
  url?: string | null;
  title?: string | null;
}

export interface FindPasswordInputArgs {
  mobile: string;
  tm: string;
  code: string;
}

export interface CodeInputArgs {
  phone: string;
  /** The time stamp of the check code the security screen asked for. */
  tm: string | null;
}

export interface CropImageArgs {
  file: File;
  /** Takes the picture to upload; not awaited. */
  submit: (file: File) => void;
}

export interface SettingPhoneArgs {
  behavior: SettingPhoneBehavior;
  /** A change only: the check code of the bound phone and its time stamp. */
  originalCode?: string;
  originalTm?: string | null;
}

/** The route argument of the album list: the source, the app-bar title and the source's id. */
export interface AlbumListPageArgs {
  type: AlbumType | `${AlbumType}`;
  title: string;
  /** The recommendation, encyclopedia node or artist; the newest albums need none. */
  id?: number | null;
}

export interface WorkDetailPageArgs {
  id: number;
  /** The opener's name for the work; the app bar shows it, not the loaded name. */
  title: string;
}

export interface WorkListPageArgs {
  /** The artist. */
  id: number;
  title: string;
}

/** A style of the record library, as its banner carries it. */
export interface RecordLibraryStyleArgs {
  /** False for a classical style, true for a popular one. */
  isPop: boolean;
  pname: string;
  id: number;
  recommend?: string | null;
  pic: string;
  iscategory?: number | null;
}

export interface PhotoViewPageArgs {
  listImage: string[];
  /** The picture shown first. */
  index: number;
}

/** The route argument: the kind of list, its title and the id it is about. */
export interface RelatedPodcastPageArgs {
  type: 'relatePodcast' | 'artistPodcast';
  title: string;
  id: number;
}

export interface FeedbackArgs {
  /** 0 feedback, 1 report of a user's song list, 2 report of a user. */
  kind: number;
  id: number | null;
  targetType: TargetType | null;
}

export interface SongListInfoArgs {
  info: AlbumOrSonglistInfo;
  /** Songlist for a user's list, Official for an official one. */
  type: TargetType;
}

export interface SongListCacheArgs {
  info: AlbumOrSonglistInfo;
}

/** One row of a plain track picker: a track of the play history or one found elsewhere. */
export interface PickRow {
  id: number | null;
  name?: string | null;
  artist?: string | null;
  selected?: boolean;
}

export interface SelectSongListArgs {
  /** The track, album or list whose tracks are added. */
  mid: number;
  type: TargetType;
  musics?: Music[];
}

/** Create (no `cid`) or edit (`cid` of the user's list) a song list, seeded from an album, a list or tracks. */
export interface CreateSonglistArgs {
  id?: number;
  type?: TargetType;
  cid?: number;
  musics?: Music[];
}

export interface SearchMoreArgs {
  searchKey?: string | null;
  type: SearchType;
}

export interface DynamicMainPageArgs {
  title: string;
  /** Only the activity of the users followed (the personal tab) or everyone's (the home tab). */
  onlyFollow: boolean;
}

/** Filled in after a password reset, so that the user signs in with what they just set. */
export interface LoginPageArgs {
  phone?: string;
  password?: string;
}

export interface FmPageArgs {
  id: number;
  name: string;
}

/** The timeline page's route argument. */
export interface PodcastTimelineArgs {
  id: number | null | undefined;
  /** The episode's name; carried for the opener's sake, the page reads the detail's. */
  title?: string | null;
  /** The opener's own record (its collect flag changes here too), or null to fetch it. */
  detail: PodcastDetailData | null;
  /** The comment total the opener knows, or null to ask for it. */
  commentCount: number | null;
}

export interface PodcastCommentArgs {
  id: number;
  /** The comment total the opener knows; 0 when it knows none. */
  commentCount: number;
}

/** The screens opened without an argument; `pushNamed` tells their options from an argument by this list. */
const noArgument = [
  'HomePage',
  'MainPage',
  'PlayingPage',
  'SearchMainPage',
  'MyPage',
  'FindPasswordPage',
  'MyFollowMainPage',
  'MyHistoryPage',
  'SettingPage',
  'WikiIndexPage',
  'WikiClassPage',
  'WikiPopularPage',
  'MyEditPage',
  'MyEditNickPage',
  'MyEditTitlePage',
  'MyCachePage',
  'DownloadingPage',
  'RecommendSongListPage',
  'TopListPage',
  'CollectMainPage',
  'EditSonglistPage',
  'DlnaMainPage',
  'DlnaSelectWifiPage',
] as const;

const takesNoArgument: ReadonlySet<string> = new Set(noArgument);

/** Each screen's argument. */
export interface RouteArgs extends Record<(typeof noArgument)[number], void> {
  LoginPage: LoginPageArgs | undefined;
  CreateSonglistPage: CreateSonglistArgs;
  UserDetailPage: number;
  TopListDetailPage: TopList;
  SongListDetailPage: Arguments;
  AddSongListPage: number[] | undefined;
  CollectAlbumPage: number[] | undefined;
  SelectMusicPage: number[] | undefined;
  AddSingleSongPage: number[] | undefined;
  AddSongFormCollectAlumPage: PickRow[];
  WebViewPage: WebViewPageArgs;
  FindPasswordInputPage: FindPasswordInputArgs;
  SecurityPage: string;
  CodeInputPage: CodeInputArgs;
  SettingPhonePage: SettingPhoneArgs;
  CropImageRoute: CropImageArgs;
  FeedbackPage: FeedbackArgs;
  SongListInfoPage: SongListInfoArgs;
  SongListCachePage: SongListCacheArgs;
  RelatedSongListPage: number;
  BatchEditPage: TrackPick[];
  SelectSongListPage: SelectSongListArgs;
  SearchMorePage: SearchMoreArgs;
  DynamicMainPage: DynamicMainPageArgs;
  AlbumFullDetailPage: AlbumDetailData;
  AlbumListPage: AlbumListPageArgs;
  ArtistDetailPage: number;
  WorkDetailPage: WorkDetailPageArgs;
  WorkListPage: WorkListPageArgs;
  PhotoViewPage: PhotoViewPageArgs;
  PodcastDetailPage: number;
  RelatedPodcastPage: RelatedPodcastPageArgs;
  FmPage: FmPageArgs;
  PodcastCommentPage: PodcastCommentArgs;
  PodcastTimelinePage: PodcastTimelineArgs;
  RecordLibraryStylePage: RecordLibraryStyleArgs;
  WikiClassProfilePage: WikiTreeItem;
  WikiPopularProfilePage: WikiTreeItem;
}

export type RouteName = keyof RouteArgs;

export interface PushOptions {
  /** Opens the screen even when a route of that name is on top (a second detail screen over the first). */
  allowDuplicate?: boolean;
}

/** The rest of `pushNamed`'s parameters: the route's argument unless it takes none, then the options. */
export type PushArgsOf<N extends RouteName> = RouteArgs[N] extends void
  ? [options?: PushOptions]
  : undefined extends RouteArgs[N]
    ? [args?: RouteArgs[N], options?: PushOptions]
    : [args: RouteArgs[N], options?: PushOptions];

/** The rest of `replaceNamed`'s and `offAllNamed`'s parameters: nothing for a screen without an argument. */
export type ArgsOf<N extends RouteName> = RouteArgs[N] extends void ? [] : undefined extends RouteArgs[N] ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** What a screen's component receives. */
export interface PageProps<N extends RouteName> {
  args: RouteArgs[N];
  route: AppRoute;
}

/** Opens the named screen with its argument; resolves with what the screen closes with. */
export function pushNamed<N extends RouteName, R = unknown>(name: N, ...rest: PushArgsOf<N>): Promise<R | undefined> {
  const [args, options] = takesNoArgument.has(name) ? [undefined, rest[0]] : rest;
  if (options === undefined) return rootNavigator.pushNamed<R>(name, args);
  return rootNavigator.pushNamed<R>(name, args, options as PushOptions);
}

/** Fetches the named screen's code now, so that its first push draws it at once. */
export function preloadNamed(name: RouteName): Promise<void> {
  return rootNavigator.preload(name);
}

/** Puts the named screen in place of the one on top. */
export function replaceNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return rootNavigator.replaceNamed(name, args[0]);
}

/** Opens the named screen and removes every route below it. */
export function offAllNamed<N extends RouteName>(name: N, ...args: ArgsOf<N>): Promise<unknown> {
  return rootNavigator.offAllNamed(name, args[0]);
}
