// The casting service; discovery and the renderer hand-over come with casting. The home shell registers
// it, and a second shell keeps the first one's registration.

import { Controller } from '../platform/controller';
import { locator } from '../platform/service_locator';

export class DlnaService extends Controller {
  static get to(): DlnaService {
    return locator.find(DlnaService);
  }
}
