// Saves and restores playback positions (that part comes with playback). Its start hook makes the box
// store able to read and write the progress record.

import { Controller } from '../platform/controller';
import { locator } from '../platform/service_locator';
import { boxStore } from '../platform/box';
import { PlayProgressDataAdapter } from '../data/play_progress_data';

export class PlayProgressService extends Controller {
  static get to(): PlayProgressService {
    return locator.find(PlayProgressService);
  }

  override onInit(): void {
    if (!boxStore.isAdapterRegistered(2)) boxStore.registerAdapter(new PlayProgressDataAdapter());
  }
}
