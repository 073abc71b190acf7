// Pictures of the content service: covers, banners, podcast and chart pictures. Each shows a placeholder
// of its kind while it loads and when it fails; an address that names no picture file is never requested
// and a plain placeholder box stands in its place, so a broken picture is never shown.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { pictureArrived } from '../platform/image_preload';
import { CachedImageType } from '../utils/enums';
import { useIsDarkMode } from '../utils/is_dark_mode';
import { ResUtil } from '../utils/res_util';
import { Colors } from '../utils/theme_colors';

/** How a picture fills its box, named as the design names them. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

interface PlaceholderPair {
  dark: string;
  light: string;
}

const placeholders: Record<CachedImageType, PlaceholderPair> = {
  [CachedImageType.Avart]: { dark: '头像-黑.png', light: '头像-白.png' },
  [CachedImageType.Banner]: { dark: 'banner-黑.png', light: 'banner.png' },
  [CachedImageType.Cover]: { dark: '封面默认图-黑.png', light: '封面默认图-白.png' },
  [CachedImageType.Generic]: { dark: '图片默认-黑2.png', light: '图片默认-白2.png' },
  [CachedImageType.PodCast]: { dark: '播客默认图-黑.png', light: '播客默认图-白.png' },
  // The white icon is the one that shows on a dark theme.
  [CachedImageType.PodcastIcon]: { dark: '播客-白.png', light: '播客-黑.png' },
  [CachedImageType.AlumDetailBanner]: { dark: '默认图-专辑详情大图和艺人详情大图黑.png', light: '默认图-专辑详情大图和艺人详情大图白.png' },
  [CachedImageType.TopDetailImage]: { dark: '权威榜单详情页图片默认-黑.png', light: '权威榜单详情页图片默认-白.png' },
  [CachedImageType.RecordLibBanner]: { dark: '唱片库-分类默认图-黑.png', light: '唱片库-分类默认图-白.png' },
  [CachedImageType.TopListBanner]: { dark: '榜单列表-黑.png', light: '榜单列表-白.png' },
  [CachedImageType.RecordLibRecommendBanner]: { dark: '唱片库推荐歌单-黑.png', light: '唱片库推荐歌单-白.png' },
};

/** Asset path of the placeholder of a kind in a dark or a light theme. */
export function placeholderPath(type: CachedImageType, dark: boolean): string {
  const pair = placeholders[type];
  return ResUtil.GetImagePath(dark ? pair.dark : pair.light);
}

/** Whether an address names a picture file we request: ".jpg", ".png" or "jpeg" at its end, any case. */
export function isPictureUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  const lower = url.toLowerCase();
  return lower.endsWith('jpeg') || lower.endsWith('.jpg') || lower.endsWith('.png');
}

function fitStyle(fit: ImageFit | undefined): CSSProperties {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return { width: '100%', height: '100%', objectFit: fit };
    case 'fitWidth':
      return { width: '100%', height: 'auto', top: '50%', transform: 'translateY(-50%)' };
    case 'fitHeight':
      return { height: '100%', width: 'auto', left: '50%', transform: 'translateX(-50%)' };
    default:
      // No fit: the picture keeps its own size unless it is too big for the box.
      return { width: '100%', height: '100%', objectFit: 'scale-down' };
  }
}

const px = (v: number | undefined): number | string => (v === undefined ? '100%' : v);

interface NetImageProps {
  url: string;
  type: CachedImageType;
  fit?: ImageFit;
  width?: number;
  height?: number;
  radius?: number;
  /** How the browser ranks the download against the page's others. */
  priority?: 'high' | 'low';
}

/** How far off the screen a picture starts loading, so that it is mostly there when it scrolls in. */
const NEAR_SCREEN = '200px';

const waitingForScreen = new Map<Element, () => void>();
let screenObserver: IntersectionObserver | undefined;

/**
 * Calls `show` once the element comes within reach of the screen (at once where the browser cannot
 * tell); the returned function stops the watch. One observer watches every waiting picture.
 */
function whenNearScreen(element: Element, show: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    show();
    return () => {};
  }
  screenObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const shown = entry.isIntersecting ? waitingForScreen.get(entry.target) : undefined;
        if (!shown) continue;
        waitingForScreen.delete(entry.target);
        screenObserver!.unobserve(entry.target);
        shown();
      }
    },
    { rootMargin: `${NEAR_SCREEN} ${NEAR_SCREEN}` },
  );
  waitingForScreen.set(element, show);
  screenObserver.observe(element);
  return () => {
    waitingForScreen.delete(element);
    screenObserver?.unobserve(element);
  };
}

/**
 * A network picture through the browser's cache, with its placeholder until it has arrived. Pictures
 * off the screen (below it, or further along a row or a carousel) are asked for only when they come
 * near it; a picture of high priority is asked for at once.
 */
function CachedNetImage({ url, type, fit, width, height, radius, priority }: NetImageProps) {
  const dark = useIsDarkMode();
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(priority === 'high');
  // a picture this page has already fetched is drawn at once, whole, with no fade and no placeholder under it
  const [arrived] = useState(() => (pictureArrived(url) ? url : null));
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({ url, phase: arrived === url ? 'loaded' : 'loading' }));
  useEffect(() => (near || !box.current ? undefined : whenNearScreen(box.current, () => setNear(true))), [near]);
  const phase = !near ? 'waiting' : state.url === url ? state.phase : 'loading';
  const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, display: 'block' };
  return (
    <div
      ref={box}
      className="lumo-net-image"
      data-url={url}
      data-phase={phase}
      style={{ position: 'relative', width: px(width), height: px(height), borderRadius: radius ?? 0, overflow: 'hidden', flex: 'none' }}
    >
      {phase !== 'failed' && phase !== 'waiting' && (
        <img
          key={url}
          // spelled as the attribute: the React version here does not know the property
          {...(priority ? { fetchpriority: priority } : {})}
          src={url}
          alt=""
          draggable={false}
          // the first banner is the largest thing of the first screen: drawn in the frame it arrives in
          decoding={priority === 'high' ? 'sync' : 'async'}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
          // the fade starts just above 0: a picture first painted fully transparent counts as drawn only when its fade ends
          style={{ ...layer, ...fitStyle(fit), opacity: phase === 'loaded' ? 1 : 0.01, transition: 'opacity 500ms ease-in' }}
        />
      )}
      {!(arrived === url && phase === 'loaded') && (
        <img
          className="lumo-placeholder"
          src={placeholderPath(type, dark)}
          alt=""
          draggable={false}
          style={{ ...layer, width: '100%', height: '100%', objectFit: 'scale-down', opacity: phase === 'loaded' ? 0 : 1, transition: 'opacity 1s ease-out', pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}

/** The box for an address that names no picture: the light placeholder on grey, never themed or rounded. */
function PlainPlaceholder({ type, fit, width, height }: Omit<NetImageProps, 'url' | 'radius'>) {
  return (
    <div className="lumo-net-image" data-phase="none" style={{ position: 'relative', width: px(width), height: px(height), background: Colors.line, overflow: 'hidden', flex: 'none' }}>
      <img
        className="lumo-placeholder"
        src={placeholderPath(type, false)}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, display: 'block', ...fitStyle(fit) }}
      />
    </div>
  );
}

function cachedImage(url: string | null | undefined, type: CachedImageType, fit: ImageFit | undefined, height: number | undefined, radius: number | undefined, width: number | undefined, priority?: 'high' | 'low'): ReactElement {
  if (!isPictureUrl(url)) return <PlainPlaceholder type={type} fit={fit} width={width} height={height} />;
  return <CachedNetImage url={url} type={type} fit={fit} width={width} height={height} radius={radius} priority={priority} />;
}

type Url = string | null | undefined;

export const CustomImage = {
  CachedCoverImage(url: Url, options: { fit?: ImageFit; height?: number; radius?: number; width?: number } = {}): ReactElement {
    return cachedImage(url, CachedImageType.Cover, options.fit, options.height, options.radius, options.width);
  },
  CachedBannerImage(url: Url, options: { priority?: 'high' | 'low' } = {}): ReactElement {
    return cachedImage(url, CachedImageType.Banner, 'cover', undefined, 4, undefined, options.priority);
  },
  CachedGenericImage(url: Url, height?: number, width?: number): ReactElement {
    return cachedImage(url, CachedImageType.Generic, 'cover', height, undefined, width);
  },
  CachedPodCastImage(url: Url, height?: number, width?: number): ReactElement {
    return cachedImage(url, CachedImageType.PodCast, 'cover', height, undefined, width);
  },
  CachedTopDetailImage(url: Url, height?: number, width?: number): ReactElement {
    return cachedImage(url, CachedImageType.TopDetailImage, 'cover', height, undefined, width);
  },
  CachedAlumDetailBanner(url: Url, fit?: ImageFit, height?: number, width?: number): ReactElement {
    return cachedImage(url, CachedImageType.AlumDetailBanner, fit, height, undefined, width);
  },
  CachedTopListBanner(url: Url, height?: number, width?: number, options: { radius?: number } = {}): ReactElement {
    return cachedImage(url, CachedImageType.TopListBanner, 'cover', height, options.radius, width);
  },
  CachedRecordLibBanner(url: Url): ReactElement {
    return cachedImage(url, CachedImageType.RecordLibBanner, 'cover', 70, undefined, 125);
  },
  CachedRecordLibRecommendBanner(url: Url, width?: number): ReactElement {
    return cachedImage(url, CachedImageType.RecordLibRecommendBanner, 'cover', 90, undefined, width);
  },
  /** A round (or rounded) cover; an address that names no picture gives an empty grey shape. */
  CachedCircleNetImage(url: Url, radius: number, options: { height?: number; width?: number } = {}): ReactElement {
    if (!isPictureUrl(url)) {
      return <div className="lumo-net-image" data-phase="none" style={{ width: px(options.width), height: px(options.height), background: Colors.line, borderRadius: radius, flex: 'none' }} />;
    }
    return <CachedNetImage url={url} type={CachedImageType.Cover} fit="cover" width={options.width} height={options.height} radius={radius} />;
  },
};
