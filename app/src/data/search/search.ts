// Answers of the search service. It names several keys in snake case and calls podcast episodes "guide".

import { JsonReader } from '../json_reader';
import { Resource } from '../music/music_resource';
import { SongListItem } from '../songlist/song_list_item';

/** An artist found, or an artist of a track, album or work found. */
export class ArtistSearchItem {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  follow: boolean | null = null;

  static fromJson(json: unknown): ArtistSearchItem {
    const r = JsonReader.of('ArtistSearchItem', json);
    const a = new ArtistSearchItem();
    a.id = r.int('id');
    a.name = r.text('name');
    a.pic = r.text('pic');
    a.follow = r.bool('follow');
    for (const key of ['style_type', 'highlightedName', 'pinyin', 'region', 'birthdate', 'deathdate']) r.test(key);
    return a;
  }
}

/** An album found, or the album of a track found. */
export class AlbumSearchItem {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  /** Release date as the service formats it. */
  publishTime: string | null = null;
  artists: ArtistSearchItem[] | null = null;

  static fromJson(json: unknown): AlbumSearchItem {
    const r = JsonReader.of('AlbumSearchItem', json);
    const a = new AlbumSearchItem();
    a.id = r.int('id');
    a.name = r.text('name');
    a.pic = r.text('pic');
    a.publishTime = r.text('publishTime');
    a.artists = r.list('artists', ArtistSearchItem.fromJson);
    for (const key of ['highlightedName', 'pic60', 'pic204']) r.test(key);
    return a;
  }
}

/** A track found. */
export class SearchSongItem {
  id: number | null = null;
  name: string | null = null;
  album!: AlbumSearchItem;
  duration: number | null = null;
  /** Always present, empty when the service sent none. */
  audio: Resource[] = [];
  artists: ArtistSearchItem[] | null = null;

  static fromJson(json: unknown): SearchSongItem {
    const r = JsonReader.of('SearchSongItem', json);
    const s = new SearchSongItem();
    s.id = r.int('id');
    s.name = r.text('name');
    s.album = r.required('album', (k) => r.object(k, AlbumSearchItem.fromJson));
    s.duration = r.int('duration');
    s.audio = r.list('audio', Resource.fromJson) ?? [];
    s.artists = r.list('artists', ArtistSearchItem.fromJson);
    r.test('highlightedName');
    return s;
  }
}

export class SearchMusicData {
  total: number | null = null;
  list: SearchSongItem[] | null = null;

  static fromJson(json: unknown): SearchMusicData {
    const r = JsonReader.of('SearchMusicData', json);
    const d = new SearchMusicData();
    d.total = r.int('total');
    d.list = r.list('list', SearchSongItem.fromJson);
    return d;
  }
}

export class SearchArtistData {
  total: number | null = null;
  list: ArtistSearchItem[] | null = null;

  static fromJson(json: unknown): SearchArtistData {
    const r = JsonReader.of('SearchArtistData', json);
    const d = new SearchArtistData();
    d.total = r.int('total');
    d.list = r.list('list', ArtistSearchItem.fromJson);
    return d;
  }
}

/** A classical work found. */
export class SearchWorksItem {
  id: number | null = null;
  name: string | null = null;
  englishName: string | null = null;
  releaseAt: string | null = null;
  pic: string | null = null;
  artists: ArtistSearchItem[] | null = null;

  static fromJson(json: unknown): SearchWorksItem {
    const r = JsonReader.of('SearchWorksItem', json);
    const w = new SearchWorksItem();
    w.id = r.int('id');
    w.name = r.text('name');
    w.englishName = r.text('english_name');
    w.releaseAt = r.text('release_at');
    w.pic = r.text('work_pic');
    w.artists = r.list('artists', ArtistSearchItem.fromJson);
    for (const key of ['introduction', 'start_time', 'end_time', 'highlightedName']) r.test(key);
    return w;
  }
}

export class SearchWorksData {
  total: number | null = null;
  list: SearchWorksItem[] | null = null;

  static fromJson(json: unknown): SearchWorksData {
    const r = JsonReader.of('SearchWorksData', json);
    const d = new SearchWorksData();
    d.total = r.int('total');
    d.list = r.list('list', SearchWorksItem.fromJson);
    return d;
  }
}

/** A podcast episode found. */
export class SearchPodcastItem {
  id: number | null = null;
  name: string | null = null;
  pic: string | null = null;
  author: string | null = null;
  guest: string | null = null;
  audioDuration: number | null = null;

  static fromJson(json: unknown): SearchPodcastItem {
    const r = JsonReader.of('SearchPodcastItem', json);
    const p = new SearchPodcastItem();
    p.id = r.int('id');
    p.name = r.text('name');
    p.pic = r.text('pic');
    p.author = r.text('author');
    p.guest = r.text('guest');
    p.audioDuration = r.int('audio_duration');
    for (const key of ['pic_60', 'pic_204', 'highlightedName', 'brief', 'url', 'created_at']) r.test(key);
    r.test('music', 'int');
    r.test('audio_size', 'int');
    return p;
  }
}

export class SearchPodcastData {
  total: number | null = null;
  list: SearchPodcastItem[] | null = null;

  static fromJson(json: unknown): SearchPodcastData {
    const r = JsonReader.of('SearchPodcastData', json);
    const d = new SearchPodcastData();
    d.total = r.int('total');
    d.list = r.list('list', SearchPodcastItem.fromJson);
    return d;
  }
}

/** A page of song lists (search results and the favourite lists). */
export class SongListData {
  total: number | null = null;
  list: SongListItem[] | null = null;

  static fromJson(json: unknown): SongListData {
    const r = JsonReader.of('SongListData', json);
    const d = new SongListData();
    d.total = r.int('total');
    d.list = r.list('list', SongListItem.fromJson);
    return d;
  }

  get length(): number {
    return this.list?.length ?? 0;
  }
}

/** The album section of a search result. */
export class SearchAlbumData {
  total: number | null = null;
  list: AlbumSearchItem[] | null = null;

  static fromJson(json: unknown): SearchAlbumData {
    const r = JsonReader.of('SearchAlbumData', json);
    const d = new SearchAlbumData();
    d.total = r.int('total');
    d.list = r.list('list', AlbumSearchItem.fromJson);
    return d;
  }
}
