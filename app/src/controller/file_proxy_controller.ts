// The bridge to the native file server through which every track plays: it readies the play cache,
// binds the download core's events and starts the server; it asks for play and download addresses; and
// it keeps the fetch-progress table that bounds seeking and draws the buffered part of the bar.

import { AppFiles } from '../platform/app_files';
import { debugPrint } from '../platform/debug_print';
import { PathProviderUtil } from '../utils/path_provider_util';
import { DownloadCoreEventImpl } from '../utils/download_core_event_impl';
import { CachePath, DownloadCoreEvent, FileServer, FileServerGetDownloadUrlReq, FileServerGetUrlReq } from '../file_server_api/file_server_api';
import { fetchProgress } from './fetch_progress';

export class FileProxyController {
  /** Replaced in tests with one over an in-process messenger. */
  static api = new FileServer();
  /** Track id to the latest progress of its fetch (see fetch_progress.ts). */
  static readonly downloadProgress = fetchProgress;

  private constructor() {}

  static async init(): Promise<boolean | null> {
    const cachePath = await PathProviderUtil.getPlayCachePath();
    const arg = new CachePath(cachePath);
    if (!(await AppFiles.exists(cachePath))) await AppFiles.createDirectory(cachePath);
    // Bound before the start, so that no event of a fetch can come before its receiver.
    DownloadCoreEvent.setup(new DownloadCoreEventImpl(FileProxyController.downloadProgress));
    const result = await FileProxyController.api.start(arg);
    return result.result;
  }

  /** The address the player opens for a track; null on any failure. */
  static async getUrl(rid: number, fullPathname: string | null): Promise<string | null> {
    try {
      return (await FileProxyController.api.getUrl(new FileServerGetUrlReq(rid, fullPathname))).result;
    } catch (e) {
      debugPrint(`no play address for ${rid}: ${(e as Error)?.message ?? e}`);
      return null;
    }
  }

  /** The address a track's file downloads from; null on any failure. */
  static async getDownloadUrl(rid: number): Promise<string | null> {
    try {
      return (await FileProxyController.api.getDownloadUrl(new FileServerGetDownloadUrlReq(rid))).result;
    } catch (e) {
      debugPrint(`no download address for ${rid}: ${(e as Error)?.message ?? e}`);
      return null;
    }
  }
}
