// The crop step of a new avatar: the picked picture under a square frame, "取消" and "选取".

import { observer } from 'mobx-react-lite';
import { CropView } from '../../platform/crop_view';
import { rootNavigator } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { CropImageController, cropMaxZoom } from './controller/crop_image_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * Shared by both buttons and computed once, when the module loads, with the scale that sp, h and w
 * give at that moment.
 */
const barButton = { border: 'none', background: 'transparent', color: Colors.white, fontSize: sp(32), padding: `${h(20)}px ${w(40)}px`, cursor: 'pointer' } as const;

/**
 * CropView reports the chosen area through onArea and the controller keeps it, so the crop button
 * passes nothing itself. Cancelling pops the route without calling the controller.
 */
export const CropImageRoute = observer(function CropImageRoute({ args }: PageProps<'CropImageRoute'>) {
  // The tag is built from the picked file and the submit argument, so that another picture is not
  // tied to the controller of this one. The factory is needed because the constructor takes the
  // route's args.
  const c = useController(CropImageController, routeTag(args.file, args.submit), () => new CropImageController(args));
  return (
    <div data-page="CropImageRoute" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.black }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <CropView file={c.args.file} maxZoom={cropMaxZoom} onArea={(area) => c.setArea(area)} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button type="button" style={barButton} onClick={() => rootNavigator.pop()}>
          取消
        </button>
        <button type="button" style={barButton} onClick={() => void c.crop()}>
          选取
        </button>
      </div>
    </div>
  );
});
