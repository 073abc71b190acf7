// The UI kit's pull-to-refresh, fetched at the first touch of the content rather than in the start file
// or in the seconds after it: it brings the kit's gesture and spring libraries, which nothing drawn at
// start needs, and mounting it lays the content out again. The content is drawn through a portal into
// one element that moves into the kit's component when it arrives, so nothing inside is built twice and
// nothing loses its state. The touch that fetched it is handed to the kit once it is there, so that the
// first pull refreshes like every later one.

import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { debugPrint } from '../platform/debug_print';

type Kit = ComponentType<PullToRefreshProps & { children?: ReactNode }>;

type KitModule = typeof import('./pull_to_refresh_kit');

let kit: KitModule | null = null;
let loading: Promise<KitModule> | null = null;

function loadKit(): Promise<KitModule> {
  loading ??= import('./pull_to_refresh_kit').then((m) => (kit = m));
  return loading;
}

export interface Point {
  x: number;
  y: number;
}

/** The first touch of the content, followed until the kit takes it over. */
export interface FirstTouch {
  id: number;
  target: Element;
  start: Point;
  last: Point;
  ended: boolean;
  cancelled: boolean;
}

const at = (t: Touch): Point => ({ x: t.clientX, y: t.clientY });

export function LazyPullToRefresh({ children, ...props }: PullToRefreshProps & { children: ReactNode }) {
  const [Loaded, setLoaded] = useState<Kit | null>(() => kit?.PullToRefresh ?? null);
  const [content] = useState(() => document.createElement('div'));
  const first = useRef<FirstTouch | null>(null);

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    const onStart = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!first.current && t && t.target instanceof Element && e.touches.length === 1) {
        first.current = { id: t.identifier, target: t.target, start: at(t), last: at(t), ended: false, cancelled: false };
      }
      loadKit().then(
        (k) => live && setLoaded(() => k.PullToRefresh),
        (e: unknown) => {
          // a later touch tries again; until then the content simply does not refresh on a pull
          loading = null;
          first.current = null;
          debugPrint(`pull to refresh: ${(e as Error)?.message ?? e}`);
        },
      );
    };
    const follow = (e: TouchEvent) => {
      const f = first.current;
      const t = f && [...e.changedTouches].find((c) => c.identifier === f.id);
      if (!f || !t || f.ended) return;
      f.last = at(t);
      f.ended = e.type !== 'touchmove';
      f.cancelled = e.type === 'touchcancel';
    };
    const passive = { passive: true };
    content.addEventListener('touchstart', onStart, passive);
    window.addEventListener('touchmove', follow, passive);
    window.addEventListener('touchend', follow, passive);
    window.addEventListener('touchcancel', follow, passive);
    return () => {
      live = false;
      content.removeEventListener('touchstart', onStart);
      window.removeEventListener('touchmove', follow);
      window.removeEventListener('touchend', follow);
      window.removeEventListener('touchcancel', follow);
    };
  }, [Loaded, content]);

  // after the kit's own effects, which bind its gesture: the touch that brought it is its first
  useEffect(() => {
    const t = first.current;
    if (!Loaded || !t) return;
    first.current = null;
    // a cancelled touch was no pull
    if (t.cancelled || !kit || typeof Touch !== 'function' || typeof TouchEvent !== 'function' || !t.target.isConnected) return;
    return kit.replay(t);
  }, [Loaded]);

  const slot = useCallback((el: HTMLDivElement | null) => {
    if (el && content.parentNode !== el) el.appendChild(content);
  }, [content]);

  return (
    <>
      {createPortal(children, content)}
      {Loaded ? <Loaded {...props}><div ref={slot} /></Loaded> : <div ref={slot} />}
    </>
  );
}
