// The seek bar of the full-screen player: the played part, the part that is on the phone, a round thumb,
// and the elapsed time and length below. The thumb follows a drag; only its end seeks. The keyboard moves
// it too: the arrows by five seconds, Home and End to either end.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { UiUtil } from '../../../utils/ui_util';
import { Colors } from '../../../utils/theme_colors';
import { sp } from '../../../platform/screen_util';

export interface SeekBarProps {
  /** Milliseconds. */
  progress: number;
  buffered: number;
  /**
   * Zero means the length is not known yet: the bar then shows no progress and refuses keys and
   * drags.
   */
  total: number;
  /**
   * Called once at the end of a drag and once for each key that moves the thumb, not during a
   * drag.
   */
  onChangeEnd(ms: number): void;
}

/**
 * The share of the total, held within 0 to 1. The check for a total above zero avoids a division
 * by zero, both for an unknown length and for a track with no width.
 */
const fraction = (v: number, total: number) => (total > 0 ? Math.max(0, Math.min(1, v / total)) : 0);
/**
 * Cuts to whole seconds, so 59,999 ms still counts as 59 seconds.
 */
const label = (ms: number) => UiUtil.formatDuration(Math.trunc(ms / 1000));
const keyStepMs = 5000;

/** Where a key moves the thumb from `ms`; null for a key the bar leaves alone. */
function keySeekTarget(key: string, ms: number, total: number): number | null {
  const to = (v: number) => Math.max(0, Math.min(total, v));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return to(ms + keyStepMs);
    case 'ArrowLeft':
    case 'ArrowDown':
      return to(ms - keyStepMs);
    case 'Home':
      return 0;
    case 'End':
      return to(total);
    default:
      return null;
  }
}

/**
 * While a drag is on, its position replaces the progress from outside, so playback ticks cannot
 * pull the thumb away from the finger.
 */
export function SeekBar({ progress, buffered, total, onChangeEnd }: SeekBarProps) {
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState<number | null>(null);
  // Turns a pointer position into milliseconds. On a track 300 px wide starting at 20, a pointer
  // at 170 is halfway, which is 90,000 of 180,000. A pointer beyond either end gives 0 or the
  // total.
  const at = (e: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    return Math.round(fraction(e.clientX - box.left, box.width) * total);
  };
  // The ?? matters: a drag to the very start is 0, which || would take for no drag.
  const shown = dragging ?? progress;
  const played = fraction(shown, total) * 100;
  return (
    <div className="lumo-seek-bar" data-progress={Math.round(shown)} data-buffered={Math.round(buffered)} data-total={Math.round(total)} style={{ padding: '0 20px' }}>
      <div
        ref={track}
        role="slider"
        aria-label="播放进度"
        aria-valuemin={0}
        aria-valuemax={Math.round(total)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={`${label(shown)} / ${label(total)}`}
        tabIndex={total > 0 ? 0 : -1}
        style={{ position: 'relative', height: 24, touchAction: 'none', cursor: 'pointer' }}
        onKeyDown={(e: KeyboardEvent) => {
          // A key during a drag is ignored, since the drag's own end will seek.
          if (total <= 0 || dragging !== null) return;
          const target = keySeekTarget(e.key, progress, total);
          if (target === null) return;
          // Only for keys the bar uses, so the arrows, Home and End do not scroll the page while
          // Tab and the rest keep their normal work.
          e.preventDefault();
          onChangeEnd(target);
        }}
        onPointerDown={(e) => {
          if (total <= 0) return;
          // With the pointer captured, moves and the release still arrive when the finger slides
          // off the 24 px strip. The optional call skips this where the element has no such
          // method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setDragging(at(e));
        }}
        onPointerMove={(e) => dragging !== null && setDragging(at(e))}
        onPointerUp={(e) => {
          // A release without a drag, as after a cancel or a press while the length was unknown,
          // must not seek.
          if (dragging === null) return;
          // Read from the release itself, so the seek goes to where the finger left even if no
          // last move was reported.
          const ms = at(e);
          setDragging(null);
          onChangeEnd(ms);
        }}
        onPointerCancel={() => setDragging(null)}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 11, height: 2, borderRadius: 1, background: 'rgba(255,255,255,0.2)' }} />
        <div className="lumo-seek-buffered" style={{ position: 'absolute', left: 0, top: 11, height: 2, borderRadius: 1, width: `${fraction(buffered, total) * 100}%`, background: 'rgba(255,255,255,0.45)' }} />
        <div className="lumo-seek-played" style={{ position: 'absolute', left: 0, top: 11, height: 2, borderRadius: 1, width: `${played}%`, background: Colors.accent }} />
        <div style={{ position: 'absolute', top: 6, left: `calc(${played}% - 6px)`, width: 12, height: 12, borderRadius: '50%', background: Colors.white }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(22), color: 'rgba(255,255,255,0.6)' }}>
        <span className="lumo-seek-elapsed">{label(shown)}</span>
        <span className="lumo-seek-total">{label(total)}</span>
      </div>
    </div>
  );
}
