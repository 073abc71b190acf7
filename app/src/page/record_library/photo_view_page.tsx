// The full-screen picture viewer: swipe between the pictures, pinch to zoom, back to close. It opens at
// the picture the opener names (kept within the list).
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useState, type RefObject } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { SpinLoading } from '../../platform/spin_loading';
import { ResUtil } from '../../utils/res_util';
import type { PageProps } from '../../utils/route_args';
import './photo_view.css';

/** One picture of the viewer, with a spinner in the middle until it has arrived (or failed). */
function ViewerImage({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img ref={imgRef} src={src} alt="" draggable={false} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      {!loaded && (
        <div className="lumo-photo-loading" style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -20, marginTop: -20 }}>
          <SpinLoading color="#ffffff" size={40} />
        </div>
      )}
    </>
  );
}

export function PhotoViewPage({ args, route }: PageProps<'PhotoViewPage'>) {
  const images = args?.listImage ?? [];
  const close = () => rootNavigator.removeRoute(route);
  return (
    <div data-page="PhotoViewPage" className="lumo-photo-view" style={{ position: 'absolute', inset: 0, background: '#333333' }}>
      <ImageViewer.Multi
        images={images}
        defaultIndex={Math.min(Math.max(args?.index ?? 0, 0), Math.max(images.length - 1, 0))}
        visible
        maxZoom={2}
        getContainer={null}
        classNames={{ mask: 'lumo-photo-mask' }}
        onClose={close}
        imageRender={(image, { ref }) => <ViewerImage src={image} imgRef={ref} />}
      />
      <button
        type="button"
        aria-label="返回"
        className="lumo-photo-back"
        onClick={close}
        style={{ position: 'absolute', left: 8, top: 'calc(env(safe-area-inset-top) + 8px)', zIndex: 1001, width: 46, height: 46, border: 'none', background: 'transparent', padding: 8, cursor: 'pointer' }}
      >
        <img src={ResUtil.GetImagePath('返回-白.png')} alt="" style={{ width: 30, display: 'block' }} />
      </button>
    </div>
  );
}
