import { JsonReader } from '../json_reader';
import { SearchAlbumData, SearchArtistData, SearchMusicData, SearchPodcastData, SearchWorksData, SongListData } from './search';

/** The mixed search result; a section the service left out is null, and the others still count. */
export class MixSearchData {
  song: SearchMusicData | null = null;
  album: SearchAlbumData | null = null;
  artist: SearchArtistData | null = null;
  songlist: SongListData | null = null;
  /** Podcast episodes. */
  guide: SearchPodcastData | null = null;
  works: SearchWorksData | null = null;

  static fromJson(json: unknown): MixSearchData {
    const r = JsonReader.of('MixSearchData', json);
    const d = new MixSearchData();
    d.song = r.object('song', SearchMusicData.fromJson);
    d.album = r.object('album', SearchAlbumData.fromJson);
    d.artist = r.object('artist', SearchArtistData.fromJson);
    d.songlist = r.object('songlist', SongListData.fromJson);
    d.guide = r.object('guide', SearchPodcastData.fromJson);
    d.works = r.object('works', SearchWorksData.fromJson);
    return d;
  }
}
