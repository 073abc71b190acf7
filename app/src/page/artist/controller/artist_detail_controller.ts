// One artist's page: the record, encyclopedia entries, and the first five albums, podcasts and works,
// with the artist's relations, all loaded together. The follow flag follows every follow change of this
// artist, wherever in the app it was made.

import { action, computed, makeObservable, observable } from 'mobx';
import type { ArtistRelationData, ArtistWorksData } from '../../../data/album/album_bean';
import type { AlbumListData } from '../../../data/album/new_album_list_bean';
import type { Artist } from '../../../data/artist/artist_bean';
import type { PodcastListData } from '../../../data/podcast/podcast_bean';
import type { KnowledgeBean } from '../../../data/wiki/knowledge_bean';
import { ArtistFollowEvent } from '../../../event/events';
import { eventBus } from '../../../event/event_bus';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { joinSections } from '../../../platform/join_sections';
import { StateController } from '../../../kit/state_controller';
import { Arguments } from '../../../utils/arguments';
import { Status, TargetType, AlbumType } from '../../../utils/enums';
import type { AppException } from '../../../http/app_exception';
import { detailShareTitle, openFeedback } from '../../album/controller/detail_actions';
import type { SharePayload } from '../../../controller/track_actions';
import { openWebPage } from '../../login/controller/web_address';

/** The side sections ask for the first five and never page. */
export const SECTION_LIMIT = 5;

export interface ArtistDetail {
  artist: Artist;
  knowledgeEntries: KnowledgeBean[];
  albumListData: AlbumListData;
  podcastListData: PodcastListData;
  worksData: ArtistWorksData;
  relationData: ArtistRelationData;
}

/** The rows of the introduction, by the kind of artist: people have dates of birth, bands a founding date. */
export function artistFacts(artist: Artist): Array<[label: string, value: string]> {
  const band = artist.type === 3 || artist.type === 4 || artist.type === 5;
  const rows: Array<[string, string]> = [['中文名:', artist.chineseName ?? '']];
  if ((artist.setupdate ?? 0) > 0 && band) rows.push(['成立日:', String(artist.setupdate)]);
  if (!band) rows.push(artist.deathdate === null ? ['生    日:', artist.birthdayFormat] : ['生    卒:', `${artist.birthdayFormat}-${artist.deathFormat}`]);
  rows.push(['国    籍:', artist.countryName ?? '']);
  if (artist.styleType === 0) rows.push(['乐    派:', artist.musicSchool ?? '']);
  rows.push(['代表作:', artist.works ?? '']);
  return rows;
}

export class ArtistDetailController extends StateController<ArtistDetail> {
  /** Whether the user follows the artist, as the loaded record and every later follow change say. */
  followed = false;

  constructor(readonly id: number) {
    super();
    makeObservable(this, { followed: observable, title: computed, setFollowed: action });
  }

  /** The app-bar title: the artist's name once loaded. */
  get title(): string {
    return this.value?.artist.name ?? '';
  }

  get artistName(): string {
    return this.value?.artist.name ?? '';
  }

  override onInit(): void {
    this.listen(
      eventBus.on(ArtistFollowEvent, (e) => {
        // An event before the record has loaded has nothing to change; the load brings the flag.
        if (e.id === this.id && this.value) this.setFollowed(e.followed);
      }),
    );
    super.onInit();
  }

  override change(value: ArtistDetail | undefined, status: Status, error?: AppException): void {
    super.change(value, status, error);
    if (value && !this.closed) this.setFollowed(value.artist.followed);
  }

  setFollowed(followed: boolean): void {
    this.followed = followed;
    if (this.value) this.value.artist.followed = followed;
  }

  protected override async fetch(): Promise<ArtistDetail> {
    const id = this.id;
    try {
      const [knowledgeEntries, artist, albumListData, podcastListData, worksData, relationData] = await joinSections(
        () => ApiService.getKnowledgeList('artist', String(id)),
        () => ApiService.apiArtistDetail(id),
        () => ApiService.artistAlbumList(id, 0, SECTION_LIMIT),
        () => ApiService.artistPodcastList(id, 0, SECTION_LIMIT),
        () => ApiService.apiArtistWorks(id, 0, SECTION_LIMIT),
        () => ApiService.apiArtistRelation(id),
      );
      return { knowledgeEntries, artist, albumListData, podcastListData, worksData, relationData };
    } catch (e) {
      debugPrint(`artist ${id}: ${String(e)}`);
      throw e;
    }
  }

  /** Another artist's screen goes over this one, even for the artist shown. */
  openArtist(id: number | null): void {
    if (id === null) return;
    void this.push('ArtistDetailPage', id, { allowDuplicate: true });
  }

  openAlbum(id: number | null): void {
    void this.push('SongListDetailPage', new Arguments(TargetType.Album, id ?? undefined));
  }

  openWork(id: number | null, name: string | null): void {
    if (id === null) return;
    void this.push('WorkDetailPage', { id, title: name ?? '' }, { allowDuplicate: true });
  }

  openKnowledge(entry: KnowledgeBean): void {
    if (!this.closed) openWebPage(entry.url, entry.name);
  }

  openPodcast(id: number): void {
    void this.push('PodcastDetailPage', id);
  }

  moreWorks(): void {
    void this.push('WorkListPage', { id: this.id, title: `${this.artistName}相关作品` });
  }

  moreAlbums(): void {
    void this.push('AlbumListPage', { type: AlbumType.artistAlbum, title: `${this.artistName}相关专辑`, id: this.id });
  }

  morePodcasts(): void {
    void this.push('RelatedPodcastPage', { type: 'artistPodcast', title: `${this.artistName}相关导听`, id: this.id });
  }

  feedback(): void {
    if (this.closed) return;
    openFeedback(TargetType.Artist, this.id);
  }

  readonly shareTitle = detailShareTitle;

  sharePayload(): SharePayload | null {
    const artist = this.value?.artist;
    if (!artist || this.closed) return null;
    return { title: artist.name, description: artist.recommend, picture: artist.pic };
  }
}
