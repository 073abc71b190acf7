// Where the file server caches streamed tracks, where downloads go, and where the previous version of the
// app left its downloads. None of these creates a folder.

import { debugPrint } from '../platform/debug_print';
import { PathProvider } from '../platform/path_provider';

/** Joins with exactly one "/" between; a part that ends in "/" keeps it. */
export function joinPath(base: string, part: string): string {
  return `${base.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
}

function parentOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  const i = trimmed.lastIndexOf('/');
  return i <= 0 ? '/' : trimmed.slice(0, i);
}

export const PathProviderUtil = {
  async getPlayCachePath(): Promise<string> {
    const path = joinPath(await PathProvider.getTemporaryDirectory(), 'musicCache/');
    debugPrint(`歌曲缓存路径：${path}`);
    return path;
  },

  async getDownloadPath(): Promise<string> {
    const path = joinPath(await PathProvider.getApplicationDocumentsDirectory(), 'musicDownload/');
    debugPrint(`歌曲下载路径：${path}`);
    return path;
  },

  async getAndroidOldDatabasePath(): Promise<string> {
    return joinPath(parentOf(await PathProvider.getTemporaryDirectory()), 'databases/lumo-db');
  },

  async getIosDatabasePath(): Promise<string> {
    return joinPath(await PathProvider.getApplicationDocumentsDirectory(), 'zvcore.db');
  },

  async getIosDownloadPath(): Promise<string> {
    return joinPath(await PathProvider.getApplicationDocumentsDirectory(), 'music/');
  },
};
