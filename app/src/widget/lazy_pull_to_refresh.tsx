// The UI kit's pull-to-refresh, fetched once the first screen has settled or at the first touch, rather
// than in the start file: it brings the kit's gesture and spring libraries, which nothing drawn at start
// needs. The content is drawn through a portal into one element that moves into the kit's component when
// it arrives, so nothing inside is built twice and nothing loses its state.

import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { debugPrint } from '../platform/debug_print';
import { whenIdle } from '../platform/idle';

type Kit = ComponentType<PullToRefreshProps & { children?: ReactNode }>;

/** After this long on screen the component is fetched anyway, so that it is there before the first pull. */
const SETTLED_MS = 1500;

let kit: Kit | null = null;
let loading: Promise<Kit> | null = null;

function loadKit(): Promise<Kit> {
  loading ??= import('antd-mobile/es/components/pull-to-refresh').then((m) => (kit = m.default as Kit));
  return loading;
}

export function LazyPullToRefresh({ children, ...props }: PullToRefreshProps & { children: ReactNode }) {
  const [Loaded, setLoaded] = useState<Kit | null>(() => kit);
  const [content] = useState(() => document.createElement('div'));

  useEffect(() => {
    if (Loaded) return;
    let live = true;
    const load = () => {
      loadKit().then(
        (k) => live && setLoaded(() => k),
        (e: unknown) => {
          // a later start tries again; until then the content simply does not refresh on a pull
          loading = null;
          debugPrint(`pull to refresh: ${(e as Error)?.message ?? e}`);
        },
      );
    };
    const cancel = whenIdle(load, SETTLED_MS);
    window.addEventListener('touchstart', load, { once: true, passive: true, capture: true });
    return () => {
      live = false;
      cancel();
      window.removeEventListener('touchstart', load, { capture: true });
    };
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
