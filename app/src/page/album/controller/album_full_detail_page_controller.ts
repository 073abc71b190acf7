// Everything the service knows about one album beyond its tracks: pictures, artists, alias, encyclopedia
// entries, related song lists and podcasts. The album itself comes from the screen that opened this one
// and is never loaded again here.

import { AlbumAliasData, AlbumSongListData, ArtistListData } from '../../../data/album/album_bean';
import { AlbumDetailData, type Equi } from '../../../data/album/album_detail_bean';
import type { PodcastListData } from '../../../data/podcast/podcast_bean';
import type { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { joinSections } from '../../../platform/join_sections';
import { locator } from '../../../platform/service_locator';
import { StateController } from '../../../kit/state_controller';
import { routeTag } from '../../../kit/route_tag';
import { RecordReadError, describeJson } from '../../../data/json_reader';
import { TargetType } from '../../../utils/enums';
import { Arguments } from '../../../utils/arguments';
import { detailShareTitle, openFeedback } from './detail_actions';
import type { SharePayload } from '../../../controller/track_actions';
import { openWebPage } from '../../login/controller/web_address';

/** What the screen shows once every section has loaded. */
export interface AlbumFullDetail {
  aliasData: AlbumAliasData;
  artistListData: ArtistListData;
  songListData: AlbumSongListData;
  knowledgeEntries: KnowledgeBean[];
  podcastListData: PodcastListData;
  /** The pages of the picture pager: cover, album pictures, then the transfer equipment. */
  pictures: string[];
}

/**
 * The pager's pages. Equipment entries without a picture are left out rather than failing the screen, and
 * an album without a transfer record simply has no equipment pages.
 */
export function buildPictures(album: AlbumDetailData, images: unknown): string[] {
  if (images !== null && images !== undefined && !Array.isArray(images)) {
    throw new RecordReadError('AlbumImages', '(value)', `expected a list, got ${describeJson(images)}`);
  }
  const pictures = [album.pic ?? '', ...(images ?? []).map((e) => (typeof e === 'string' ? e : String(e)))];
  const equi: Equi | null = album.equi;
  for (const group of [equi?.player, equi?.preamp, equi?.cartridge, equi?.converter]) {
    for (const entry of group ?? []) if (entry.icon) pictures.push(entry.icon);
  }
  return pictures;
}

/** An unreadable route argument leaves an album without an id, whose load then fails into the error view. */
function readAlbum(json: unknown): AlbumDetailData {
  try {
    return AlbumDetailData.fromJson(json);
  } catch (e) {
    debugPrint(`album screen: ${String(e)}`);
    return new AlbumDetailData();
  }
}

export class AlbumFullDetailPageController extends StateController<AlbumFullDetail> {
  readonly albumDetailData: AlbumDetailData;

  /** The route argument is the opener's record; a plain object (a restored or test route) is read as one. */
  constructor(album: AlbumDetailData | unknown) {
    super();
    this.albumDetailData = album instanceof AlbumDetailData ? album : readAlbum(album);
  }

  static to(id: number | null | undefined): AlbumFullDetailPageController {
    return locator.find(AlbumFullDetailPageController, routeTag(id));
  }

  get aid(): number | null {
    return this.albumDetailData.aid;
  }

  protected override fetch(): Promise<AlbumFullDetail> {
    return this.refreshData();
  }

  private async refreshData(): Promise<AlbumFullDetail> {
    const aid = this.albumDetailData.aid;
    try {
      const [knowledgeEntries, aliasData, artistListData, songListData, podcastListData, images] = await joinSections(
        () => ApiService.getKnowledgeList('album', String(aid ?? '')),
        () => ApiService.apiAlbumAlias(aid),
        () => ApiService.getAlbumAllArtistList(aid),
        () => ApiService.getAlbumSonglistList(aid),
        () => ApiService.getAlbumGuideList(aid),
        () => ApiService.apiGetAlbumImages(aid),
      );
      return { knowledgeEntries, aliasData, artistListData, songListData, podcastListData, pictures: buildPictures(this.albumDetailData, images) };
    } catch (e) {
      debugPrint(`album ${aid}: ${String(e)}`);
      throw e;
    }
  }

  openArtist(id: number | null): void {
    if (id === null) return;
    void this.push('ArtistDetailPage', id, { allowDuplicate: true });
  }

  openSongList(id: number | null): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Official, id ?? undefined));
  }

  openPodcast(id: number): void {
    void this.push('PodcastDetailPage', id);
  }

  openKnowledge(entry: KnowledgeBean): void {
    if (!this.closed) openWebPage(entry.url, entry.name);
  }

  /** The full-screen viewer over every picture, starting at the one tapped. */
  openPicture(index: number): void {
    const pictures = this.value?.pictures ?? [];
    void this.push('PhotoViewPage', { listImage: pictures, index });
  }

  feedback(): void {
    if (this.closed) return;
    openFeedback(TargetType.Album, this.aid);
  }

  readonly shareTitle = detailShareTitle;

  /** Works before the sections load too: the picture is then missing and the share takes its default. */
  sharePayload(): SharePayload | null {
    if (this.closed) return null;
    return { title: this.albumDetailData.name, description: this.albumDetailData.equi?.recommend, picture: this.value?.pictures[0] ?? '' };
  }
}
