// The round encyclopedia button over the home feed. It can be dragged anywhere and snaps to the nearer
// side edge when dropped. At rest half of it is tucked behind that edge: the half that shows fits in the
// feed's side margin, so that it covers none of the feed's text wherever the feed is scrolled.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ScreenUtil, h, sh, sw, w } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';
import { pushNamed } from '../utils/route_args';

export interface Offset {
  x: number;
  y: number;
}

/** How much of the button's width lies beyond the screen's edge at rest. */
export const TUCKED = 0.5;

/**
 * Where a button dropped with its top left corner at (x, y) on the screen comes to rest, inside the area
 * that holds it (which starts 222h below the top of the screen), tucked half behind the nearer edge.
 */
export function wikiDropPosition(x: number, y: number, width: number, height: number): Offset {
  let top = y - h(222);
  if (top <= 0) top = h(50);
  const bottomLimit = sh() - h(550) - height;
  if (top >= bottomLimit) top = bottomLimit;
  const left = Math.max(x, 0) >= sw() / 2 ? sw() - width * (1 - TUCKED) : -width * TUCKED;
  return { x: left, y: top };
}

const dragThreshold = 4;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where in the button the finger holds it. */
  grabX: number;
  grabY: number;
  moved: boolean;
}

export function WikiButton() {
  const button = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<Offset>(() => ({ x: -w(60) * TUCKED, y: ScreenUtil.screenHeight * 0.5 }));
  const [feedback, setFeedback] = useState<Offset | null>(null);
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);
  useEffect(() => () => {
    mounted.current = false;
  }, []);
  // Positions are within the area that starts 222h below the top of the screen (drops are computed so);
  // the view that holds the button may start higher, e.g. right under the home tab's title row.
  // Until it is known the button is not shown: it is read once the button has been laid out (a size
  // observer's first report), when the reading costs nothing, rather than inside the commit that drew it,
  // where it would lay the whole screen out before the frame.
  const [areaShift, setAreaShift] = useState<number | null>(null);
  useEffect(() => {
    const el = button.current;
    if (!el) return;
    const measure = (): boolean => {
      const holder = el.offsetParent;
      if (!holder) return false;
      const screenTop = (el.closest('#root') ?? document.documentElement).getBoundingClientRect().top;
      // Only a holder that starts within that area moves the button; one lower down (a page that scrolls
      // it into view later) is already below it.
      setAreaShift(Math.max(0, h(222) - (holder.getBoundingClientRect().top - screenTop)));
      return true;
    };
    // a web view without the observer measures at once
    if (typeof ResizeObserver === 'undefined') {
      if (!measure()) setAreaShift(0);
      return;
    }
    // a button not laid out yet (its tab hidden) is measured when it is
    const sizes = new ResizeObserver(() => measure() && sizes.disconnect());
    sizes.observe(el);
    return () => sizes.disconnect();
  }, []);

  /** The screen's top left, so drops are measured on the app's own screen on a desktop too. */
  const screenOrigin = (): Offset => {
    const screen = button.current?.closest('#root') ?? document.documentElement;
    const rect = screen.getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, grabX: e.clientX - rect.left, grabY: e.clientY - rect.top, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moved && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < dragThreshold) return;
    d.moved = true;
    const origin = screenOrigin();
    setFeedback({ x: e.clientX - d.grabX - origin.x, y: e.clientY - d.grabY - origin.y });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.moved) {
      void pushNamed('WikiIndexPage');
      return;
    }
    setFeedback(null);
    if (!mounted.current || !button.current) return;
    const origin = screenOrigin();
    const size = button.current.getBoundingClientRect();
    setPosition(wikiDropPosition(e.clientX - d.grabX - origin.x, e.clientY - d.grabY - origin.y, size.width, size.height));
  };

  const face = (
    <div
      style={{ width: w(60), height: w(60), borderRadius: '50%', background: 'rgba(84, 69, 50, 0)', boxShadow: '0 3px 5px rgba(0,0,0,0.2)', overflow: 'hidden' }}
    >
      <img src={ResUtil.GetImagePath('百科.png')} alt="百科" draggable={false} style={{ width: w(60), height: w(60), display: 'block' }} />
    </div>
  );
  return (
    <>
      <div
        ref={button}
        className="lumo-wiki-button"
        role="button"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null;
          setFeedback(null);
        }}
        style={{ position: 'absolute', left: position.x, top: position.y + (areaShift ?? 0), zIndex: 10, touchAction: 'none', cursor: 'pointer', visibility: feedback || areaShift === null ? 'hidden' : 'visible' }}
      >
        {face}
      </div>
      {feedback && <div style={{ position: 'fixed', left: feedback.x, top: feedback.y, zIndex: 1001, pointerEvents: 'none' }}>{face}</div>}
    </>
  );
}
