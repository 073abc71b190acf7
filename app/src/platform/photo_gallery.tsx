// The zoomable photo viewer: a horizontal gallery showing one picture at a time. A drag swipes to the
// next or the previous picture (and bounces at either end); two fingers zoom the picture shown between
// the bounds of photo_zoom, and a zoomed picture follows one finger instead of the gallery. Each picture
// opens at its contained scale, with `loading` drawn over it until it has arrived (or failed).

import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { boundedPlacement, containedPlacement, isZoomedIn, pinched, type Placement, type Point, type Size } from './photo_zoom';

export interface PhotoGalleryProps {
  images: readonly string[];
  /**
   * Read at mount only; a later change of this prop does not move the gallery.
   */
  initialIndex: number;
  loading: ReactNode;
  /**
   * Called when a swipe turns the page, not for the picture shown at the start.
   */
  onIndexChange?: (index: number) => void;
}

/**
 * `start`, `startX`, `gap` and `from` are fixed when the gesture begins. Moves are worked out from
 * them as total travel, so bounding one step does not distort the next.
 */
type Gesture =
  | { kind: 'swipe'; startX: number; dx: number }
  | { kind: 'pan'; start: Point; from: Placement }
  | { kind: 'pinch'; start: Point; gap: number; from: Placement };

/** How far a swipe must go, as a share of the width, to turn the page. */
const turnShare = 0.2;
/** A drag beyond either end moves the gallery this much of the way. */
const bounce = 0.35;

function midpoint(points: Point[]): Point {
  return { x: (points[0]!.x + points[1]!.x) / 2, y: (points[0]!.y + points[1]!.y) / 2 };
}

function distance(points: Point[]): number {
  return Math.hypot(points[0]!.x - points[1]!.x, points[0]!.y - points[1]!.y);
}

export function PhotoGallery({ images, initialIndex, loading, onIndexChange }: PhotoGalleryProps) {
  const root = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  // Clamped to the list: with 3 images, 7 opens picture 2 and -1 opens picture 0. An empty list
  // gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(images.length - 1, 0)));
  const [natural, setNatural] = useState<Record<number, Size>>({});
  const [failed, setFailed] = useState<Record<number, true>>({});
  // Null means the contained scale, worked out from the current view size, so an untouched picture
  // refits when the view is resized. Only the picture at `index` has a placement.
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The fingers or buttons now down, by pointer id. Kept in a ref so that handlers see each change
  // at once, without waiting for a render.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const picture = natural[index];
  // Null until the picture has loaded and the view has been measured. Until then no pinch or pan
  // can begin, but a swipe can.
  const current = picture && view.width > 0 ? (placement ?? containedPlacement(view, picture)) : null;

  /** A point of the event, from the view's centre. */
  const pointOf = (e: ReactPointerEvent): Point => {
    // The origin matches the slide's layout, where the image is centred and then translated. In a
    // view 400 wide at the window's left edge, clientX 300 becomes x 100.
    const r = root.current!.getBoundingClientRect();
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };

  // Chooses the gesture afresh from the pointers still down, after each one is added or removed.
  // When one finger of a pinch lifts, the other starts a pan from the placement reached if the
  // picture is zoomed in, otherwise a swipe with dx 0.
  const begin = () => {
    const points = [...pointers.current.values()];
    if (points.length >= 2 && current && picture) {
      gesture.current = { kind: 'pinch', start: midpoint(points), gap: distance(points), from: current };
    } else if (points.length === 1) {
      const zoomed = current !== null && picture !== undefined && isZoomedIn(current, view, picture);
      gesture.current = zoomed ? { kind: 'pan', start: points[0]!, from: current } : { kind: 'swipe', startX: points[0]!.x, dx: 0 };
    } else {
      gesture.current = null;
    }
    setDragging(gesture.current?.kind === 'swipe');
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    // Capture keeps moves and the release coming to the gallery after the pointer has left it, so
    // its entry in `pointers` gets removed.
    e.currentTarget.setPointerCapture(e.pointerId);
    // a pinch that follows a swipe starts from the page at rest
    if (gesture.current?.kind === 'swipe') setOffset(0);
    pointers.current.set(e.pointerId, pointOf(e));
    begin();
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, pointOf(e));
    const g = gesture.current;
    const points = [...pointers.current.values()];
    if (!g) return;
    if (g.kind === 'pinch' && points.length >= 2 && picture) {
      setPlacement(pinched(g.from, g.start, g.gap, midpoint(points), distance(points), view, picture));
    } else if (g.kind === 'pan' && picture) {
      const p = points[0]!;
      setPlacement(boundedPlacement({ scale: g.from.scale, x: g.from.x + p.x - g.start.x, y: g.from.y + p.y - g.start.y }, view, picture));
    } else if (g.kind === 'swipe') {
      const dx = points[0]!.x - g.startX;
      g.dx = dx;
      // Past either end the track follows at a reduced rate: dragging the first picture 100px to
      // the right moves it 35px. `g.dx` keeps the full distance.
      const beyond = (dx > 0 && index === 0) || (dx < 0 && index === images.length - 1);
      setOffset(beyond ? dx * bounce : dx);
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    // The page turns only when the last pointer lifts. In a view 400 wide the swipe must pass
    // 80px: dx -90 goes to the next picture, while -80 stays.
    if (g?.kind === 'swipe' && pointers.current.size === 0) {
      let next = index;
      if (g.dx < -view.width * turnShare && index < images.length - 1) next = index + 1;
      else if (g.dx > view.width * turnShare && index > 0) next = index - 1;
      if (next !== index) {
        setIndex(next);
        // The placement belongs to the picture being left; clearing it opens the next one at its
        // contained scale.
        setPlacement(null);
        onIndexChange?.(next);
      }
      // Applied together with the new index and the end of dragging, so the track glides to rest
      // from where the finger left it: at width 400, from picture 1 with dx -90, it runs from
      // -490px to -800px.
      setOffset(0);
    }
    begin();
  };

  return (
    <div
      ref={root}
      className="lumo-photo-gallery"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
    >
      <div
        className="lumo-photo-track"
        style={{ position: 'absolute', inset: 0, transform: `translateX(${-index * view.width + offset}px)`, transition: dragging ? 'none' : 'transform 300ms ease-out' }}
      >
        {images.map((src, i) => {
          const size = natural[i];
          // Neighbours are drawn at their contained scale, whatever the zoom of the current
          // picture. Without a known size a picture stays hidden, as does one that failed to load.
          const shown = i === index ? current : size && view.width > 0 ? containedPlacement(view, size) : null;
          return (
            <div key={`${i}-${src}`} className="lumo-photo-slide" data-index={i} style={{ position: 'absolute', top: 0, left: i * view.width, width: view.width, height: '100%', overflow: 'hidden' }}>
              <img
                src={src}
                alt=""
                draggable={false}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  // Merges into the latest state, so pictures that load close together do not
                  // overwrite each other's sizes. A dimension reported as 0 is stored as 1.
                  setNatural((n) => ({ ...n, [i]: { width: img.naturalWidth || 1, height: img.naturalHeight || 1 } }));
                }}
                onError={() => setFailed((f) => ({ ...f, [i]: true }))}
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: '50%',
                  width: size?.width,
                  height: size?.height,
                  maxWidth: 'none',
                  visibility: shown ? 'visible' : 'hidden',
                  transform: shown ? `translate(-50%, -50%) translate(${shown.x}px, ${shown.y}px) scale(${shown.scale})` : 'translate(-50%, -50%)',
                  pointerEvents: 'none',
                }}
              />
              {!size && !failed[i] && loading}
            </div>
          );
        })}
      </div>
    </div>
  );
}
