// The play history; its records and pages come with playback. Start-up only registers it.

import { Controller } from '../platform/controller';
import { locator } from '../platform/service_locator';

export class PlayHistoryController extends Controller {
  static get to(): PlayHistoryController {
    return locator.find(PlayHistoryController);
  }
}
