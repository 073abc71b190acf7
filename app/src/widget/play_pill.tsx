// The play pill of an episode's picture ("podcast-play.png") with the episode's length on it: how every
// episode card and the detail screen show the length.
import type { MouseEvent } from 'react';
import { sp } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';
import { Colors } from '../utils/theme_colors';

export interface PlayPillLook {
  width: number;
  height: number;
  textSize: number;
  textColor: string;
  /** Where the length starts, clear of the play mark. */
  textLeft: number;
}

/** The pill of the cards of a list and of the detail screen. */
export const smallPlayPill = (): PlayPillLook => ({ width: 90, height: 28, textSize: sp(24), textColor: Colors.white, textLeft: 35 });

export interface PlayPillProps {
  text: string;
  look?: PlayPillLook;
  /** Its distance from the picture's left and bottom edges; without it the pill sits where it is put. */
  inset?: number;
  /** A pill that plays is a button named "播放"; one without passes a tap on to the card under it. */
  onTap?: () => void;
  /** Keeps a tap to itself, so that it neither opens nor plays. */
  inert?: boolean;
  className?: string;
}

export function PlayPill({ text, look = smallPlayPill(), inset, onTap, inert, className = 'lumo-podcast-duration' }: PlayPillProps) {
  const style = {
    ...(inset === undefined ? { position: 'relative' as const } : { position: 'absolute' as const, left: inset, bottom: inset }),
    width: look.width,
    height: look.height,
    padding: 0,
    border: 'none',
    background: `url("${ResUtil.GetImagePath('podcast-play.png')}") 0 0 / 100% 100% no-repeat`,
    cursor: onTap ? 'pointer' : undefined,
  };
  const label = <span style={{ position: 'absolute', left: look.textLeft, top: 0, lineHeight: `${look.height}px`, color: look.textColor, fontSize: look.textSize, whiteSpace: 'nowrap' }}>{text}</span>;
  if (onTap) {
    return (
      <button type="button" className={className} aria-label="播放" onClick={onTap} style={style}>
        {label}
      </button>
    );
  }
  return (
    <div className={className} onClick={inert ? (e: MouseEvent) => e.stopPropagation() : undefined} style={style}>
      {label}
    </div>
  );
}
