// The full-screen picture viewer: swipe between the pictures, pinch to zoom, back to close. It opens at
// the picture the opener names (kept within the list), filling the screen's width or height.
import { useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { PhotoGallery } from '../../platform/photo_gallery';
import { SpinLoading } from '../../platform/spin_loading';
import { ResUtil } from '../../utils/res_util';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { sp } from '../../platform/screen_util';

/**
 * Lays a position label and a back button over a gallery that fills the page. The index state
 * starts from the route arguments and then follows the gallery's onIndexChange, so the label,
 * counted from 1, matches the picture in view. A single picture or an empty list gets no label.
 * The spinner is one constant element, handed to the gallery as its loading view.
 */
const spinner = (
  <div className="lumo-photo-loading" style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -20, marginTop: -20 }}>
    <SpinLoading color={Colors.white} size={40} />
  </div>
);

export function PhotoViewPage({ args, route }: PageProps<'PhotoViewPage'>) {
  const images = args?.listImage ?? [];
  // The inner Math.max keeps the upper bound at 0 for an empty list, where length - 1 would be -1.
  // With three pictures an index of 7 becomes 2, and -1 becomes 0. The initialiser's result counts
  // for the first render only.
  const [index, setIndex] = useState(() => Math.min(Math.max(args?.index ?? 0, 0), Math.max(images.length - 1, 0)));
  const close = () => rootNavigator.removeRoute(route);
  return (
    <div data-page="PhotoViewPage" className="lumo-photo-view" style={{ position: 'absolute', inset: 0, background: Colors.text }}>
      <PhotoGallery images={images} initialIndex={index} loading={spinner} onIndexChange={setIndex} />
      {images.length > 1 && (
        <div className="lumo-photo-indicator" style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom) + 16px)', textAlign: 'center', color: Colors.white, fontSize: sp(28), pointerEvents: 'none' }}>
          {`${index + 1} / ${images.length}`}
        </div>
      )}
      <button
        type="button"
        aria-label="返回"
        className="lumo-photo-back"
        onClick={close}
        style={{ position: 'absolute', left: 8, top: 'calc(env(safe-area-inset-top) + 8px)', zIndex: 1, width: 46, height: 46, border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}
      >
        <img src={ResUtil.GetImagePath('返回-白.png')} alt="" style={{ width: 30, display: 'block' }} />
      </button>
    </div>
  );
}
