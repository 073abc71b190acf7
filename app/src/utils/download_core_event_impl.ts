// The receiver of the download core's events: it keeps the fetch-progress table up to date, nothing else.

import { DownloadCoreEvent, OnProgressEvent, type OnCompleteEvent, type OnFailedEvent, type OnStartEvent } from '../file_server_api/file_server_api';
import { FileProxyController } from '../controller/file_proxy_controller';

function taskOf(event: { p2pTask: number | null }): number {
  if (event.p2pTask === null) throw new Error('A download-core event without "p2pTask"');
  return event.p2pTask;
}

export class DownloadCoreEventImpl extends DownloadCoreEvent {
  onStart(event: OnStartEvent): void {
    const task = taskOf(event);
    FileProxyController.downloadProgress.set(task, new OnProgressEvent(task, event.totalSize, 0));
  }

  onProgress(event: OnProgressEvent): void {
    FileProxyController.downloadProgress.set(taskOf(event), event);
  }

  onComplete(event: OnCompleteEvent): void {
    FileProxyController.downloadProgress.delete(taskOf(event));
  }

  /** What was fetched before the failure stays in the table, and so bounds seeking in that track. */
  onFailed(_event: OnFailedEvent): void {}
}
