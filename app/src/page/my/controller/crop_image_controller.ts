// The crop step before an avatar upload: the square area the user framed, cut from the picture at its own
// resolution; when the cropper may not work, the picked picture goes as it is.

import { Controller } from '../../../kit/controller';
import { debugPrint } from '../../../platform/debug_print';
import { ImageCropper, type PixelArea } from '../../../platform/image_cropper';
import type { CropImageArgs } from '../../../utils/route_args';

export const cropMaxZoom = 2;

export class CropImageController extends Controller {
  /** The framed area in pixels of the picture; null until the crop view has laid the picture out. */
  area: PixelArea | null = null;

  constructor(readonly args: CropImageArgs) {
    super();
  }

  setArea(area: PixelArea): void {
    this.area = area;
  }

  /** "选取". */
  async crop(): Promise<void> {
    const area = this.area;
    if (!(await ImageCropper.requestPermission())) {
      this.args.submit(this.args.file);
      return;
    }
    if (!area) return;
    try {
      this.args.submit(await ImageCropper.cropImage(this.args.file, area, 1));
    } catch (e) {
      // The screen stays as it was; the user may frame again or cancel.
      debugPrint(`crop: ${(e as Error)?.name ?? 'error'}`);
    }
  }
}
