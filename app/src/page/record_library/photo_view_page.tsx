// The full-screen picture viewer: swipe between the pictures, pinch to zoom, tap to close.
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { rootNavigator } from '../../platform/navigator';
import type { PageProps } from '../../utils/route_args';

export function PhotoViewPage({ args, route }: PageProps<'PhotoViewPage'>) {
  const images = args?.listImage ?? [];
  return (
    <div data-page="PhotoViewPage" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <ImageViewer.Multi
        images={images}
        defaultIndex={Math.min(Math.max(args?.index ?? 0, 0), Math.max(images.length - 1, 0))}
        visible
        getContainer={null}
        onClose={() => rootNavigator.removeRoute(route)}
      />
    </div>
  );
}
