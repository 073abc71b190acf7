// The catalogue's things in the JSON shapes of the app's records. Every answer that lists albums,
// tracks, artists, episodes or song lists builds them here, so one shape holds for every path.

import type { Album, Artist, Chart, Episode, Knowledge, SongList, Style, Track, WikiNode, Work } from '../catalogue/model';
import type { ServiceContext } from '../server/context';

type Json = Record<string, unknown>;

/** What the signed-in user has marked, for the "collect" and follow members; empty when signed out. */
export interface ViewerMarks {
  favouriteTracks: ReadonlySet<number>;
  favouriteAlbums: ReadonlySet<number>;
  favouriteSongLists: ReadonlySet<number>;
  favouriteEpisodes: ReadonlySet<number>;
  followedArtists: ReadonlySet<number>;
}

export const NO_MARKS: ViewerMarks = {
  favouriteTracks: new Set(),
  favouriteAlbums: new Set(),
  favouriteSongLists: new Set(),
  favouriteEpisodes: new Set(),
  followedArtists: new Set(),
};

const flag = (set: ReadonlySet<number>, id: number) => (set.has(id) ? 1 : 0);

/** An artist's name as every answer shows it: the Chinese form the album and track lines use, else the original. */
export function artistName(artist: Artist): string {
  return artist.chineseName || artist.name;
}

export class CatalogueJson {
  constructor(private readonly _ctx: ServiceContext) {}

  private get _urls() {
    return this._ctx.urls;
  }

  private get _cat() {
    return this._ctx.catalogue;
  }

  /** A picture and its 60- and 204-pixel variants, under the keys the records use. */
  covers(key: string | null): { pic: string; pic60: string; pic204: string } {
    return { pic: this._urls.picture(key), pic60: this._urls.pictureVariant(key, 60), pic204: this._urls.pictureVariant(key, 204) };
  }

  /** `Music`: a track with its audio files; "url" stays empty, the app's file server fills it in. */
  music(track: Track, marks: ViewerMarks = NO_MARKS): Json {
    const album = this._cat.albums.get(track.aid);
    return {
      id: track.id,
      name: track.name,
      aid: track.aid,
      album: album?.name ?? '',
      pic: this._urls.picture(album?.pic),
      artist: track.artist,
      collect: flag(marks.favouriteTracks, track.id),
      releasesdate: track.releasesdate,
      transfer: track.transfer,
      style: track.style,
      list: track.files.map((f) => ({ id: f.id, duration: f.duration, samplerate: f.samplerate, bitrate: f.bitrate, filesize: f.filesize, format: f.format })),
      duration: track.duration,
    };
  }

  tracks(ids: readonly number[]): Track[] {
    return ids.map((id) => this._cat.tracks.get(id)).filter((t): t is Track => !!t);
  }

  /** `Album` of the album lists. */
  album(album: Album): Json {
    const label = this._ctx.catalogue.data.labels.find((l) => l.id === album.labelId);
    return {
      id: album.id,
      name: album.name,
      artist: album.artist,
      label: label?.name ?? null,
      style: album.style,
      releasesdate: album.releasesdate,
      ...this.covers(album.pic),
      recommended: album.recommended,
    };
  }

  albums(ids: readonly number[]): Album[] {
    return ids.map((id) => this._cat.albums.get(id)).filter((a): a is Album => !!a);
  }

  /** `Artist`; `role` is the artist's part on one album. */
  artist(artist: Artist, marks: ViewerMarks = NO_MARKS, role?: string): Json {
    return {
      id: artist.id,
      name: artistName(artist),
      pic: this._urls.picture(artist.pic),
      typeName: artist.typeName,
      albumArtistTypeName: role ?? null,
      type: artist.type,
      birthdate: artist.birthdate,
      deathdate: artist.deathdate,
      setupdate: artist.setupdate,
      countryName: artist.countryName,
      chineseName: artist.chineseName,
      recommend: artist.recommend,
      works: artist.works,
      musicSchool: artist.musicSchool,
      styleType: artist.styleType,
      interest: flag(marks.followedArtists, artist.id),
      pinyin: artist.pinyin,
      alias: artist.alias,
      country: artist.country,
    };
  }

  /** `PodcastData`: one episode in a list. */
  episode(episode: Episode, marks: ViewerMarks = NO_MARKS): Json {
    return {
      id: episode.id,
      name: episode.name,
      englishName: episode.englishName,
      // an episode without a picture, brief, hosts or guests answers without those keys
      pic: episode.pic === null ? undefined : this._urls.picture(episode.pic),
      collect: flag(marks.favouriteEpisodes, episode.id),
      author: episode.author ?? undefined,
      guest: episode.guest ?? undefined,
      brief: episode.brief ?? undefined,
      url: this._urls.audio(episode.audio.path),
      audioSize: episode.audio.filesize,
      audioDuration: episode.audio.duration,
      createdAt: episode.createdAt,
    };
  }

  episodes(ids: readonly number[]): Episode[] {
    return ids.map((id) => this._cat.episodes.get(id)).filter((e): e is Episode => !!e);
  }

  /** `PushList`: an official list among the recommended ones. */
  pushList(list: SongList): Json {
    return {
      id: list.id,
      name: list.name,
      ...this.covers(list.pic),
      content: list.content,
      status: list.status,
      publishTime: list.publishTime,
      createTime: list.createTime,
      musicCount: list.trackIds.length,
    };
  }

  /** `OfficialSongListDetail`: an official list with its tracks. */
  officialList(list: SongList, marks: ViewerMarks = NO_MARKS): Json {
    return {
      id: list.id,
      name: list.name,
      ...this.covers(list.pic),
      content: list.content,
      status: list.status,
      publishTime: list.publishTime,
      createTime: list.createTime,
      top: list.top,
      uname: list.uname,
      collect: flag(marks.favouriteSongLists, list.id),
      list: this.tracks(list.trackIds).map((t) => this.music(t, marks)),
      musicCount: list.trackIds.length,
      type: list.type,
    };
  }

  /** `SongListItem` of the search results; the search service gives its times as texts. */
  songListItem(list: SongList): Json {
    return {
      id: list.id,
      ids: list.trackIds,
      name: list.name,
      ...this.covers(list.pic),
      content: list.content,
      publishTime: dateText(list.publishTime),
      createTime: dateText(list.createTime),
      musicCount: list.trackIds.length,
    };
  }

  /** `TopList`: one chart. */
  chart(chart: Chart): Json {
    return {
      id: chart.id,
      name: chart.name,
      createAt: chart.createAt,
      ...this.covers(chart.pic),
      detailPic: this._urls.picture(chart.detailPic),
      albumCount: chart.albumIds.length,
      brief: chart.brief,
    };
  }

  knowledge(entry: Knowledge): Json {
    return { id: entry.id, name: entry.name, url: this._urls.web(entry.url) };
  }

  knowledgeList(ids: readonly number[]): Json[] {
    return ids.map((id) => this._cat.knowledge.get(id)).filter((k): k is Knowledge => !!k).map((k) => this.knowledge(k));
  }

  /** `WorkDetailData` with its versions and their albums. */
  work(work: Work): Json {
    const version = (v: Work['versions'][number]) => ({
      id: v.id,
      wid: v.wid,
      recommend: v.recommend,
      description: v.description,
      albums: this.albums(v.albumIds).map((a, i) => ({ id: v.id * 100 + i + 1, vid: v.id, aid: a.id, pic: this._urls.picture(a.pic), name: a.name, artist: a.artist, releasesdate: a.releasesdate })),
    });
    return {
      id: work.id,
      name: work.name,
      englishName: work.englishName,
      introduction: work.introduction,
      musician: work.musician,
      pic: this._urls.picture(work.pic),
      releaseAt: work.releaseAt,
      workPic: this._urls.picture(work.workPic),
      recommendVersions: work.versions.filter((v) => v.recommend === 1).map(version),
      otherVersions: work.versions.filter((v) => v.recommend !== 1).map(version),
    };
  }

  /** `AlbumStyleItem` of the style tree (also read by the app as `AlbumLabel`). */
  style(style: Style): Json {
    return {
      id: style.id,
      parentId: style.parentId,
      name: style.name,
      pic: this._urls.picture(style.pic),
      recommend: style.recommend,
      // the banner shows the style's own picture
      tile: this._urls.pictureVariant(style.pic, 204),
      pname: style.pname,
      iscategory: style.iscategory,
      type: style.type,
    };
  }

  /**
   * `WikiTreeItem` with its children one level down, so that a page can tell a leaf from a node with
   * children. The app's pages take type 1 as a classic node, 2 as the classic introduction and 0 as a
   * popular node; the catalogue's popular trees (its type 2) are answered as 0.
   */
  wikiNode(node: WikiNode, children: readonly WikiNode[], marks: ViewerMarks = NO_MARKS, type: number = node.type === 1 ? 1 : 0): Json {
    const icon = node.icon;
    return {
      id: node.id,
      parentId: node.parentId,
      name: node.name,
      description: node.description,
      url: node.url ? this._urls.web(node.url) : '',
      title: node.title,
      type,
      albumIds: node.albumIds.join(','),
      songlistIds: node.songlistIds.join(','),
      guideIds: node.guideIds.join(','),
      artistIds: node.artistIds.join(','),
      alias: node.alias,
      icon: this._urls.picture(icon),
      icon60: this._urls.pictureVariant(icon, 60),
      // the icon is drawn small enough to serve as the large one
      icon204: this._urls.picture(icon),
      topPic: this._urls.picture(node.topPic),
      list: children.map((c) => this.wikiNode(c, [], marks)),
      artistList: node.artistIds.map((id) => this._cat.artists.get(id)).filter((a): a is Artist => !!a).map((a) => this.artist(a, marks)),
    };
  }
}

/** A date as the search service writes it: "yyyy-MM-dd" in UTC+8, the service's home time zone. */
export function dateText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
}
