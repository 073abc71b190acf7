// The downloading screen's decisions: every action is one of the download queue's.

import { DownloadController } from '../../../controller/download_controller';
import { DownloadStatus, type MusicCache } from '../../../data/music/music_cache';
import { Controller } from '../../../kit/controller';
import { downloadPicks, type DownloadPick } from './download_picks';

export class DownloadingController extends Controller {
  constructor(readonly downloads: DownloadController = DownloadController.to) {
    super();
  }

  get records(): MusicCache[] {
    return this.downloads.downloadingList;
  }

  /** Pauses all while one runs; otherwise starts all. */
  toggleAll(): void {
    if (this.downloads.hasRunning) {
      void this.downloads.pauseAll();
      this.toast('已暂停全部');
    } else {
      void this.downloads.startAll();
      this.toast('已开始下载全部');
    }
  }

  /** A tap on a row: a waiting or running one pauses, any other (paused, failed) goes back in the queue. */
  tap(record: MusicCache): void {
    if (record.status === DownloadStatus.waiting || record.status === DownloadStatus.running) void this.downloads.pauseTask(record);
    else void this.downloads.resumeTask(record);
  }

  remove(record: MusicCache): void {
    if (record.id !== null) void this.downloads.removeDownloading(record.id, { isPodcast: record.isPodCast });
  }

  async batch(): Promise<void> {
    const picks = await this.push<'BatchEditPage', DownloadPick[]>('BatchEditPage', downloadPicks(this.records));
    if (!Array.isArray(picks)) return;
    for (const p of picks) await this.downloads.removeDownloading(p.id, { isPodcast: p.isPodcast });
  }
}

/** What a row says of its record. */
export function statusText(status: number): string {
  switch (status) {
    case DownloadStatus.waiting:
      return '待缓存';
    case DownloadStatus.running:
      return '下载中';
    case DownloadStatus.failed:
      return '下载失败，点击重试';
    default:
      return '已暂停';
  }
}
