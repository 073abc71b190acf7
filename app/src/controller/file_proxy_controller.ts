// The bridge to the native file server through which every track plays. Starting the server itself and
// its download-core events come with playback; this makes its cache folder ready.

import { AppFiles } from '../platform/app_files';
import { PathProviderUtil } from '../utils/path_provider_util';

export class FileProxyController {
  static async init(): Promise<void> {
    const cachePath = await PathProviderUtil.getPlayCachePath();
    if (!(await AppFiles.exists(cachePath))) await AppFiles.createDirectory(cachePath);
  }
}
