// The cache screen's decisions: its two tabs read the finished downloads, a track plays from its file,
// an episode opens its detail screen, and downloads are deleted one by one or chosen on the batch page.

import { EpisodeActions, EpisodePlace } from '../../../controller/episode_actions';
import { DownloadController } from '../../../controller/download_controller';
import { PlayController } from '../../../controller/play_controller';
import { TrackActions, TrackPlace, type TrackOffer } from '../../../controller/track_actions';
import type { MusicCache } from '../../../data/music/music_cache';
import { Music } from '../../../data/music/music';
import { HostItem, PodcastDetailData } from '../../../data/podcast/podcast';
import { ApiService } from '../../../http/api_service';
import { debugPrint } from '../../../platform/debug_print';
import { locator } from '../../../platform/service_locator';
import { Controller } from '../../../kit/controller';
import { IconType } from '../../../utils/enums';
import { downloadPicks, type DownloadPick } from './download_picks';

/** What the download kept of an episode, enough to play it from its file. */
function episodeOf(record: MusicCache): PodcastDetailData {
  return new PodcastDetailData({
    id: record.id,
    name: record.name,
    pic: record.pic,
    url: record.downloadUrl,
    audioDuration: record.audioDuration,
    audioSize: record.audioSize,
    hostList: record.artist ? [new HostItem({ hostName: record.artist })] : [],
    timeList: [],
  });
}

/** The list id under which the cache screen's tracks play. */
export const cacheListId = -2;

export class MyCacheController extends Controller {
  readonly episodeActions = new EpisodeActions(EpisodePlace.Cache, this);
  readonly trackActions = new TrackActions(TrackPlace.Cache, this);
  /** Whether a transfer ran when the screen opened: the bar's icon says so. */
  readonly hadRunning: boolean;

  constructor(private readonly downloads: DownloadController = DownloadController.to) {
    super();
    this.hadRunning = downloads.getInRunTask().length > 0;
  }

  get tracks(): MusicCache[] {
    return this.downloads.downloadedList.filter((r) => !r.isPodCast);
  }

  get episodes(): MusicCache[] {
    return this.downloads.downloadedList.filter((r) => r.isPodCast);
  }

  /** The tab's tracks from their files, from the given row on. */
  playFrom(index: number): void {
    const musics = this.tracks.map((r) => Music.fromMusicCache(r));
    if (musics.length === 0) return;
    void locator.find(PlayController).playMusicList(musics, cacheListId, { index });
    void this.push('PlayingPage');
  }

  /**
   * A downloaded episode opens its detail screen; when the service cannot give the episode (it is away,
   * or has lost the episode) its file plays on the timeline player, which needs no service to start.
   */
  async openEpisode(record: MusicCache): Promise<void> {
    const id = record.id;
    if (id === null) return;
    try {
      await this.busy(() => ApiService.getPodcastDetail(id));
    } catch (e) {
      debugPrint(`episode ${id} not loaded, played from its file: ${(e as Error)?.message ?? e}`);
      if (!this.closed) void this.push('PodcastTimelinePage', { id, title: record.name, detail: episodeOf(record), commentCount: 0 });
      return;
    }
    if (!this.closed) void this.push('PodcastDetailPage', id);
  }

  openDownloading(): void {
    void this.push('DownloadingPage');
  }

  /** Every finished download on the batch page; the chosen ones are deleted, each of its own kind. */
  async batch(): Promise<void> {
    const picks = await this.push<'BatchEditPage', DownloadPick[]>('BatchEditPage', downloadPicks(this.downloads.downloadedList));
    if (!Array.isArray(picks)) return;
    for (const p of picks) await this.downloads.removeDownloaded(p.id, { isPodcast: p.isPodcast });
  }

  /** An episode's sheet: collect it, or delete its download. */
  episodeOffers(): TrackOffer[] {
    return this.episodeActions.offers({ id: null });
  }

  actOnEpisode(type: IconType, record: MusicCache): void {
    if (record.id === null || this.closed) return;
    if (type === IconType.Delete) void this.downloads.removeDownloaded(record.id, { isPodcast: true });
    else void this.episodeActions.act(type, { id: record.id });
  }
}
