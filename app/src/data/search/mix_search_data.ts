import { SearchAlbumData } from '../album/album_bean';
import { JsonReader } from '../json_reader';
import { SearchArtistData, SearchMusicData, SearchPodcastData, SearchWorksData, SongListData } from './search';

/** The mixed search result; every section must be there. */
export class MixSearchData {
  song!: SearchMusicData;
  album!: SearchAlbumData;
  artist!: SearchArtistData;
  songlist!: SongListData;
  /** Podcast episodes. */
  guide!: SearchPodcastData;
  works!: SearchWorksData;

  static fromJson(json: unknown): MixSearchData {
    const r = JsonReader.of('MixSearchData', json);
    const d = new MixSearchData();
    const section = <T>(key: string, read: (json: unknown) => T): T => r.required(key, (k) => r.object(k, read));
    d.song = section('song', SearchMusicData.fromJson);
    d.album = section('album', SearchAlbumData.fromJson);
    d.artist = section('artist', SearchArtistData.fromJson);
    d.songlist = section('songlist', SongListData.fromJson);
    d.guide = section('guide', SearchPodcastData.fromJson);
    d.works = section('works', SearchWorksData.fromJson);
    return d;
  }
}
