// Enums shared by many screens. Members are compared by identity; only PlayMode's order means anything.

/** What a play source, favourite, report or detail screen is about. */
export enum TargetType {
  Album = 'Album',
  Artist = 'Artist',
  FM = 'FM',
  Music = 'Music',
  Official = 'Official',
  Podcast = 'Podcast',
  Songlist = 'Songlist',
  /** A classical work: feedback is the one thing about a work that names its kind. */
  Works = 'Works',
}

/** Play mode of the queue; the play-mode button cycles through them in this order. */
export enum PlayMode {
  NORMAL,
  RANDOM,
  REPEAT_ONE,
  REPEAT_ALL,
}

export function nextPlayMode(mode: PlayMode): PlayMode {
  return ((mode + 1) % 4) as PlayMode;
}

/** The kind of a search result. */
export enum SearchType {
  Song = 'Song',
  Album = 'Album',
  SongList = 'SongList',
  Artist = 'Artist',
  Works = 'Works',
  Podcast = 'Podcast',
}

/** Load state a screen shows through the load-state view. */
export enum Status {
  idle = 'idle',
  loading = 'loading',
  empty = 'empty',
  error = 'error',
  network_blocked = 'network_blocked',
  /** Set by controllers once their content is there; the load-state view is then not shown. */
  success = 'success',
}

/** The buttons of the more-action sheet. */
export enum IconType {
  Accusation = 'Accusation',
  Add = 'Add',
  AlbumDetail = 'AlbumDetail',
  Cache = 'Cache',
  CopyLink = 'CopyLink',
  DLNA = 'DLNA',
  Delete = 'Delete',
  Edit = 'Edit',
  Favor = 'Favor',
  Feedback = 'Feedback',
  Management = 'Management',
  PodCastDetail = 'PodCastDetail',
  Share = 'Share',
}

/** The kind of a network picture, which picks its placeholder. */
export enum CachedImageType {
  Avart = 'Avart',
  Banner = 'Banner',
  Cover = 'Cover',
  Generic = 'Generic',
  PodCast = 'PodCast',
  PodcastIcon = 'PodcastIcon',
  AlumDetailBanner = 'AlumDetailBanner',
  TopDetailImage = 'TopDetailImage',
  RecordLibBanner = 'RecordLibBanner',
  TopListBanner = 'TopListBanner',
  RecordLibRecommendBanner = 'RecordLibRecommendBanner',
}

/** Where the albums come from; the member names are the ones openers pass. */
export enum AlbumType {
  newAlbum = 'newAlbum',
  RecommendAlbum = 'RecommendAlbum',
  relateAlbum = 'relateAlbum',
  artistAlbum = 'artistAlbum',
}

export enum SettingPhoneBehavior {
  bind = 'bind',
  change = 'change',
}
