// The cover that turns once every 5 seconds while music plays, and keeps its angle while paused.
import { useEffect, useRef, type ReactNode } from 'react';
import { reaction } from 'mobx';
import { afterNextFrame } from '../platform/next_frame';
import type { TargetType } from '../utils/enums';
import { coverTurns, findPlaybackSource, type PlaybackSource } from './playback_source';

export const coverTurnMs = 5000;

export interface AlbumRotationAnimationWidgetProps {
  children: ReactNode;
  /** Turn only while this kind of source plays (the FM page passes FM). */
  filter?: TargetType | null;
  /** The point the child turns about. */
  alignment?: 'center' | 'centerLeft';
  source?: PlaybackSource;
}

/** A turn of `ms` per round without end, paused at first; null where the browser cannot animate. */
export function endlessTurn(element: HTMLElement, ms: number): Animation | null {
  if (typeof element.animate !== 'function') return null;
  const animation = element.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: ms, iterations: Infinity, easing: 'linear' });
  animation.pause();
  return animation;
}

export function AlbumRotationAnimationWidget({ children, filter, alignment = 'center', source }: AlbumRotationAnimationWidgetProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let stop: (() => void) | null = null;
    // made once the frame that first shows the cover is drawn (the home shell's first), not in it
    const cancel = afterNextFrame(() => {
      const animation = endlessTurn(el, coverTurnMs);
      const player = source ?? findPlaybackSource();
      const dispose = reaction(
        () => player?.playbackStatus,
        (status) => {
          // The source is read when the status changes, as the play controller sets both together.
          if (coverTurns(status, filter, player?.targetType)) animation?.play();
          else animation?.pause();
        },
        { fireImmediately: true },
      );
      stop = () => {
        dispose();
        animation?.cancel();
      };
    });
    return () => {
      cancel();
      stop?.();
    };
  }, [filter, source]);
  return (
    <div ref={element} className="lumo-turning-cover" style={{ transformOrigin: alignment === 'center' ? '50% 50%' : '0% 50%', display: 'inline-block' }}>
      {children}
    </div>
  );
}
