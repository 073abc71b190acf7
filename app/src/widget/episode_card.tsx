// One podcast episode as every list of episodes draws it: its picture as a card with the name over it,
// the play pill with its length and (where the list offers it) the heart, then the lines the list
// shows under the card (hosts, guests, brief, how much was heard).
import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../utils/theme_colors';
import { PlayPill, type PlayPillLook } from './play_pill';

export interface EpisodeCardLook {
  /** The card's class, which the list's tests and styles look for. */
  className: string;
  cardHeight: number;
  /** Space left and right of the card. */
  margin: number;
  radius: number;
  /** What shows under a picture that is still loading. */
  coverBackground: string;
  name: CSSProperties;
  pill: PlayPillLook;
  /** The pill's distance from the card's left and bottom edges. */
  pillInset: number;
  /** A pill that keeps a tap to itself (it neither opens nor plays). */
  pillInert?: boolean;
  /** Where a tap opens the episode: the picture only, or the whole card with its lines. */
  openOn: 'cover' | 'card';
  /** The box of the lines under the card. */
  lines: CSSProperties;
}

export interface EpisodeCardProps {
  id: number | null;
  name: string;
  /** The length as the list words it. */
  duration: string;
  /** The picture filling the card. */
  picture: ReactNode;
  look: EpisodeCardLook;
  onOpen: () => void;
  heart?: ReactNode;
  /** The lines under the card. */
  children?: ReactNode;
}

export function EpisodeCard({ id, name, duration, picture, look, onOpen, heart, children }: EpisodeCardProps) {
  const wholeCard = look.openOn === 'card';
  return (
    <div className={look.className} data-id={id ?? undefined} role={wholeCard ? 'button' : undefined} onClick={wholeCard ? onOpen : undefined} style={{ cursor: wholeCard ? 'pointer' : undefined }}>
      <div
        className="lumo-podcast-cover"
        onClick={wholeCard ? undefined : onOpen}
        style={{ position: 'relative', height: look.cardHeight, margin: `0 ${look.margin}px`, borderRadius: look.radius, overflow: 'hidden', cursor: 'pointer', background: look.coverBackground }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{picture}</div>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
          <span className="lumo-podcast-name" style={{ minWidth: 0, color: Colors.white, fontWeight: 600, textAlign: 'center', textShadow: '0 1px 3px rgba(0,0,0,0.5)', ...look.name }}>
            {name}
          </span>
        </div>
        <PlayPill text={duration} look={look.pill} inset={look.pillInset} inert={look.pillInert} />
        {heart}
      </div>
      {children !== undefined && <div style={{ margin: `0 ${look.margin}px`, textAlign: 'left', ...look.lines }}>{children}</div>}
    </div>
  );
}
