// The receiver of the download core's events: it keeps the fetch-progress table it is given up to date,
// nothing else. The file proxy hands it its table, so this module needs nothing of the proxy.

import { fetchEnded, fetchStarted } from '../controller/fetch_progress';
import { DownloadCoreEvent, OnProgressEvent, type OnCompleteEvent, type OnFailedEvent, type OnStartEvent } from '../file_server_api/file_server_api';

function taskOf(event: { p2pTask: number | null }): number {
  if (event.p2pTask === null) throw new Error('A download-core event without "p2pTask"');
  return event.p2pTask;
}

export class DownloadCoreEventImpl extends DownloadCoreEvent {
  /** Track id to the latest progress of its fetch. */
  constructor(private readonly progress: Map<number, OnProgressEvent>) {
    super();
  }

  onStart(event: OnStartEvent): void {
    const task = taskOf(event);
    this.progress.set(task, new OnProgressEvent(task, event.totalSize, 0));
    fetchStarted(task);
  }

  onProgress(event: OnProgressEvent): void {
    this.progress.set(taskOf(event), event);
  }

  onComplete(event: OnCompleteEvent): void {
    const task = taskOf(event);
    this.progress.delete(task);
    fetchEnded(task, true);
  }

  /** What was fetched before the failure stays in the table, and so bounds seeking in that track. */
  onFailed(event: OnFailedEvent): void {
    if (event.p2pTask !== null) fetchEnded(event.p2pTask, false);
  }
}
