// The download queue (it comes with downloads). Its start hook opens the box of downloaded tracks and
// looks up the download folder, so both are ready when downloads start.

import { Controller } from '../platform/controller';
import { debugPrint } from '../platform/debug_print';
import { locator } from '../platform/service_locator';
import { boxStore } from '../platform/box';
import { PathProviderUtil } from '../utils/path_provider_util';

export const musicDownloadBox = 'music_download';

export class DownloadController extends Controller {
  static get to(): DownloadController {
    return locator.find(DownloadController);
  }

  downloadPath: string | null = null;

  override onInit(): void {
    void this.init();
  }

  private async init(): Promise<void> {
    try {
      await boxStore.openBox(musicDownloadBox);
      this.downloadPath = await PathProviderUtil.getDownloadPath();
    } catch (e) {
      debugPrint(`downloads not ready: ${(e as Error)?.message ?? e}`);
    }
  }

  /** Imports what the previous version of the app downloaded; the import itself comes with downloads. */
  async loadOldVersionDownloadFile(): Promise<void> {}
}
