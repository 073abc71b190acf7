// The sample catalogue as it is generated and stored (catalogue.json). Pictures are keys under the
// image service ("album/12.png"), audio files paths under the audio root ("music/1001.flac"); the
// answers turn both into addresses of the running service (see urls.ts). Times are milliseconds since
// the epoch.

export interface Catalogue {
  version: string;
  /** Moment the catalogue's dates are counted back from (fixed, so generation is reproducible). */
  epoch: number;
  countries: Country[];
  artists: Artist[];
  styles: Style[];
  styleRecommends: StyleRecommend[];
  labels: RecordLabel[];
  equipment: Equipment[];
  albums: Album[];
  tracks: Track[];
  works: Work[];
  songLists: SongList[];
  charts: Chart[];
  banners: Banner[];
  fmCalendar: CalendarDay[];
  podcasts: Podcast[];
  episodes: Episode[];
  people: PodcastPerson[];
  knowledge: Knowledge[];
  wiki: WikiNode[];
  users: SampleUser[];
  comments: SampleComment[];
  hotWords: string[];
}

export interface Country {
  id: number;
  name: string;
}

/** type: 1 composer, 2 conductor, 3 orchestra or band, 4 soloist, 5 singer. */
export interface Artist {
  id: number;
  name: string;
  chineseName: string;
  pinyin: string;
  alias: string;
  type: 1 | 2 | 3 | 4 | 5;
  typeName: string;
  country: number;
  countryName: string;
  birthdate: number | null;
  deathdate: number | null;
  /** Founding date of a band or orchestra. */
  setupdate: number | null;
  recommend: string;
  works: string;
  musicSchool: string;
  /** 1 classical, 2 popular. */
  styleType: 1 | 2;
  region: string;
  pic: string;
  photos: string[];
  relations: { artistId: number; relationName: string }[];
  knowledgeIds: number[];
}

/** A style of the record library; `type` 1 classical, 2 popular. Categories group other styles. */
export interface Style {
  id: number;
  parentId: number;
  type: 1 | 2;
  name: string;
  pic: string;
  recommend: string;
  tile: string;
  pname: string;
  iscategory: 0 | 1;
}

/** A curated album set of one style ("v2/front/search/recommend", recommendAlbum). */
export interface StyleRecommend {
  id: number;
  styleId: number;
  name: string;
  pic: string;
  albumIds: number[];
}

/** Ids are texts in the album records that carry labels. */
export interface RecordLabel {
  id: number;
  name: string;
  parentId: number;
  ancestorId: number;
}

export interface Equipment {
  id: number;
  kind: 'player' | 'preamp' | 'converter' | 'cartridge';
  name: string;
  icon: string;
}

export interface AlbumArtistRole {
  artistId: number;
  /** Role on this album: "作曲", "指挥", "演奏", "演唱", ... */
  role: string;
}

export interface Album {
  id: number;
  name: string;
  /** Artist line, one text. */
  artist: string;
  artists: AlbumArtistRole[];
  /** 0: tracks by several artists (the app then forms the artist line from the tracks). */
  type: 0 | 1;
  styleId: number;
  style: string;
  /** Every style the album is listed under, its own (`styleId`) first. */
  styleIds: number[];
  labelId: number;
  releasesdate: number;
  pic: string;
  recommended: boolean;
  recommendText: string;
  transfer: number;
  equipment: { player: number[]; preamp: number[]; converter: number[]; cartridge: number[] };
  trackIds: number[];
  alias: string[];
  /** Pictures of the album page's gallery. */
  images: string[];
  knowledgeIds: number[];
  /** 1 ordinary (popular) album, 0 classical. */
  isOrdinary: 0 | 1;
}

export interface AudioFile {
  id: number;
  format: 'flac' | 'mp3';
  /** Path under the audio root, e.g. "music/1001.flac". */
  path: string;
  samplerate: number;
  bitprecision: number;
  /** kbit/s. */
  bitrate: number;
  filesize: number;
  duration: number;
  fileSig1: number;
  fileSig2: number;
}

export interface Track {
  id: number;
  aid: number;
  name: string;
  artist: string;
  artistIds: number[];
  duration: number;
  releasesdate: number;
  style: string;
  transfer: number;
  workId: number | null;
  files: AudioFile[];
}

export interface WorkVersion {
  id: number;
  wid: number;
  recommend: 0 | 1;
  description: string;
  albumIds: number[];
}

export interface Work {
  id: number;
  name: string;
  englishName: string;
  introduction: string;
  /** The composer. */
  musician: number;
  artistIds: number[];
  releaseAt: string;
  startTime: string;
  endTime: string;
  pic: string;
  workPic: string;
  versions: WorkVersion[];
  knowledgeIds: number[];
}

/** type 1: official list; type 2: a daily FM programme (weekday 1-7, Monday first). */
export interface SongList {
  id: number;
  type: 1 | 2;
  name: string;
  pic: string;
  content: string;
  status: number;
  publishTime: number;
  createTime: number;
  top: 0 | 1;
  uname: string;
  trackIds: number[];
  weekday?: number;
}

export interface Chart {
  id: number;
  name: string;
  brief: string;
  createAt: number;
  pic: string;
  detailPic: string;
  /** Album ids in chart order. */
  albumIds: number[];
  knowledgeIds: number[];
}

/** type: 1 and 4 open `url`, 2 the album `aid`, 3 the official song list `songlistid`. */
export interface Banner {
  id: number;
  type: 1 | 2 | 3 | 4;
  title: string;
  pic: string;
  aid: number | null;
  songlistid: number | null;
  /** Path on the product web site for web banners. */
  url: string | null;
}

export interface CalendarDay {
  should: string;
  avoid: string;
}

export interface Podcast {
  id: number;
  name: string;
  brief: string;
  pic: string;
  hostIds: number[];
  episodeIds: number[];
}

export interface PodcastPerson {
  id: number;
  name: string;
  pic: string;
}

export interface TimePoint {
  id: number;
  name: string;
  /** Seconds into the episode. */
  time: number;
  recommend: string;
  knowledgeIds: number[];
}

export interface Episode {
  id: number;
  podcastId: number;
  name: string;
  englishName: string;
  /** null: the service's record has no such key. */
  pic: string | null;
  brief: string | null;
  author: string | null;
  guest: string | null;
  hostIds: number[];
  guestIds: number[];
  createdAt: number;
  audio: AudioFile;
  timeList: TimePoint[];
  albumIds: number[];
  artistIds: number[];
  /** The detail answer carries no host, guest, time-item or album list at all. */
  listsAbsent?: boolean;
}

export interface Knowledge {
  id: number;
  name: string;
  /** Path on the product web site. */
  url: string;
  text: string;
}

/** type 1 classic node, 2 introduction node. */
export interface WikiNode {
  id: number;
  parentId: number;
  name: string;
  title: string;
  description: string;
  alias: string;
  type: 1 | 2;
  /** Path on the product web site. */
  url: string;
  icon: string;
  topPic: string;
  albumIds: number[];
  songlistIds: number[];
  guideIds: number[];
  artistIds: number[];
}

/** Listeners who appear in activity feeds and comments; they have no password and cannot sign in. */
export interface SampleUser {
  uid: number;
  name: string;
  nickName: string;
  gender: 0 | 1 | 2;
  brief: string;
  pic: string;
  regtm: number;
}

export interface SampleComment {
  id: number;
  guideId: number;
  userId: number;
  message: string;
  createTime: number;
  reply: { id: number; name: string; reply: string; createTime: number } | null;
  /** Likes by listeners who are not accounts of this service. */
  likes?: number;
}

/** Whether the album is listed under the style: under one of its styles or under a category holding one. */
export function albumInStyle(album: Album, style: Style, styleById: (id: number) => Style | undefined): boolean {
  return album.styleIds.some((id) => id === style.id || styleById(id)?.parentId === style.id);
}
