import { localDateText } from '../../utils/local_date';
import { TargetType } from '../../utils/enums';
import { JsonReader, type Init } from '../json_reader';
import { JsonDouble, type JsonObject } from '../json_writer';
import type { PodcastDetailData } from '../podcast/podcast';
import type { SearchSongItem } from '../search/search';
import type { MusicCache } from './music_cache';
import { Resource } from './music_resource';
import { jsonDecode } from '../json_decode';

/** One track as the content service describes it; the unit of queues, favourites, downloads and history. */
export class Music {
  id: number | null = null;
  name: string | null = null;
  aid: number | null = null;
  album: string | null = null;
  pic: string | null = null;
  artist: string | null = null;
  /** 1 when the track is a favourite of the signed-in user. */
  collect: number | null = null;
  /** Where the track plays from: an episode's own address, or the local file server's for a track. */
  url: string | null = null;
  /** Chosen for download on the song-list download page. */
  cache: boolean | null = null;
  releasesdate: number | null = null;
  /** Transcription quality grade, a real number. */
  transfer: number | null = null;
  style: string | null = null;
  list: Resource[] | null = null;
  filePath: string | null = null;
  private _duration: number | null = null;
  targetType: TargetType = TargetType.Music;

  constructor(init?: Init<Music>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Music {
    const r = JsonReader.of('Music', json);
    return new Music({
      id: r.int('id'),
      name: r.text('name'),
      aid: r.int('aid'),
      album: r.text('album'),
      pic: r.text('pic'),
      artist: r.text('artist'),
      collect: r.int('collect'),
      url: r.text('url'),
      cache: r.bool('cache'),
      releasesdate: r.int('releasesdate'),
      transfer: r.double('transfer'),
      style: r.text('style'),
      list: r.list('list', Resource.fromJson),
      filePath: r.text('filePath'),
      duration: r.int('duration'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      aid: this.aid,
      album: this.album,
      pic: this.pic,
      artist: this.artist,
      collect: this.collect,
      url: this.url,
      cache: this.cache,
      releasesdate: this.releasesdate,
      transfer: JsonDouble.of(this.transfer),
      style: this.style,
      list: this.list?.map((r) => r.toJson()) ?? null,
      filePath: this.filePath,
      duration: this.duration,
    };
  }

  private get _flac(): Resource | undefined {
    return this.list?.find((r) => r.format === 'flac');
  }

  /** The FLAC file's length when it has one, else the stored length. */
  get duration(): number | null {
    return this._flac?.duration ?? this._duration;
  }

  set duration(value: number | null) {
    this._duration = value;
  }

  /** Size of the FLAC file, 0 when there is none. */
  get filesize(): number {
    return this._flac?.filesize ?? 0;
  }

  get releaseDateFormat(): string {
    return this.releasesdate === null ? '' : localDateText(this.releasesdate, 'YYYY-MM-DD');
  }

  /** Same id, name, album id and kind: a copy read again from another answer is the same track. */
  equals(other: unknown): boolean {
    return (
      other instanceof Music &&
      other.constructor === Music &&
      this.constructor === Music &&
      other.id === this.id &&
      other.name === this.name &&
      other.aid === this.aid &&
      other.targetType === this.targetType
    );
  }

  get hashCode(): number {
    return hashOf(this.id) ^ hashOf(this.name) ^ hashOf(this.aid) ^ hashOf(this.targetType);
  }

  /**
   * A track built from a download record. Its length is its FLAC file's; a record without one (the old
   * version's downloads are WAV) keeps its own length, else its first file's.
   */
  static fromMusicCache(cache: MusicCache): Music {
    const decoded: unknown = jsonDecode(cache.resources ?? '[]');
    const list = JsonReader.array('MusicCache.resources', decoded, Resource.fromJson);
    const music = new Music({
      album: cache.album,
      aid: cache.aid,
      pic: cache.pic,
      artist: cache.artist,
      id: cache.id,
      name: cache.name ?? '',
      filePath: cache.filePath,
      list,
    });
    music.duration = cache.audioDuration ?? list?.[0]?.duration ?? null;
    return music;
  }

  /** A playable track from a search result; the item's files take the item's length. */
  static fromMusicSearch(item: SearchSongItem): Music {
    for (const resource of item.audio) resource.duration = item.duration;
    return new Music({
      album: item.album.name,
      aid: item.album.id,
      pic: item.album.pic,
      name: item.name ?? '',
      artist: item.artists?.[0]?.name ?? null,
      id: item.id,
      list: item.audio,
    });
  }

  /** A podcast episode as a track. */
  static fromPodcast(episode: PodcastDetailData): Music {
    return new Music({
      id: episode.id,
      pic: episode.pic,
      url: episode.url,
      name: episode.name ?? '',
      artist: episode.author,
      duration: episode.audioDuration ?? 0,
      targetType: TargetType.Podcast,
    });
  }

  /**
   * The DIDL-Lite metadata sent to a renderer with the track's URI. With `res` it names the address and its
   * real audio type, which a standard renderer needs to accept the item.
   */
  toDlnaMetaData(res?: { url: string; mimeType: 'audio/flac' | 'audio/mpeg' }): string {
    const v = (value: string | null) => (value === null ? 'null' : escapeXml(value));
    return (
      '<DIDL-Lite xmlns="urn:schemas-upnp-org:metadata-1-0/DIDL-Lite/"' +
      ' xmlns:dc="http://purl.org/dc/elements/1.1/"' +
      ' xmlns:upnp="urn:schemas-upnp-org:metadata-1-0/upnp/"' +
      ' xmlns:dlna="urn:schemas-dlna-org:metadata-1-0/"' +
      ' xmlns:sec="http://www.sec.co.kr/"' +
      ' xmlns:xbmc="urn:schemas-xbmc-org:metadata-1-0/">' +
      `<item id="${v(this.url)}" parentID="" restricted="1">` +
      `<dc:title>${v(this.name)}</dc:title>` +
      `<dc:creator>${v(this.artist)}</dc:creator>` +
      '<dc:publisher>Unknown</dc:publisher>' +
      '<upnp:genre>Unknown</upnp:genre>' +
      `<upnp:albumArtURI dlna:profileID="JPEG_TN">${v(this.pic)}</upnp:albumArtURI>` +
      '<upnp:episodeSeason>0</upnp:episodeSeason>' +
      '<xbmc:rating>0.0</xbmc:rating>' +
      '<xbmc:userrating>0</xbmc:userrating>' +
      '<upnp:class>object.item.audioItem.musicTrack</upnp:class>' +
      (res ? `<res protocolInfo="http-get:*:${res.mimeType}:*">${escapeXml(res.url)}</res>` : '') +
      '</item></DIDL-Lite>'
    );
  }
}

const XML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ENTITIES[c]);
}

function hashOf(value: number | string | null): number {
  if (value === null) return 0;
  if (typeof value === 'number') return (value | 0) ^ Math.floor(value / 2 ** 32);
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}
