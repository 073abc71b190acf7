// One episode of the podcast tab and of the related podcasts: the cover card with its name and play pill
// (and, on the tab, the collect heart), the hosts and guests, and the brief in a speech bubble.
import type { CSSProperties, ReactNode } from 'react';
import type { PodcastData } from '../../../data/podcast/podcast_bean';
import { ResUtil } from '../../../utils/res_util';
import { useIsDarkMode } from '../../../utils/is_dark_mode';
import { isPictureUrl } from '../../../widget/custom_image';
import { EpisodeCard, type EpisodeCardLook } from '../../../widget/episode_card';
import type { PlayPillLook } from '../../../widget/play_pill';
import { Colors } from '../../../utils/theme_colors';

/** Text of a hosts or guests line: the names, or "无" for none. */
export function peopleText(names: string | null | undefined): string {
  return names ? names : '无';
}

/** The bubble picture stretched around its middle, with the inner margins given in pixels. */
export function bubbleStyle(padding: [left: number, top: number, right: number, bottom: number]): CSSProperties {
  const [left, top, right, bottom] = padding;
  return {
    borderStyle: 'solid',
    borderWidth: 0,
    borderImageSource: `url("${ResUtil.GetImagePath('bubble_bg.png')}")`,
    // the picture is drawn at twice its size: the middle of its body is (50, 30) to (100, 40)
    borderImageSlice: '60 100 60 100 fill',
    borderImageWidth: '30px 50px 30px 50px',
    padding: `${top}px ${right}px ${bottom}px ${left}px`,
    boxSizing: 'border-box',
  };
}

export function podcastCover(pic: string | null | undefined, dark: boolean): string {
  return isPictureUrl(pic) ? pic : ResUtil.GetImagePath(dark ? '播客默认图-黑.png' : '播客默认图-白.png');
}

export interface PodcastCardLook {
  cardHeight: number;
  margin: number;
  radius: number;
  /** Space between the play pill and the card's left and bottom edges. */
  pillInset: number;
  nameSize: number;
  pill: PlayPillLook & { text: string };
  lineSize: number;
  bubblePadding: [number, number, number, number];
  /** The tab shows the bubble even for an empty brief; the related list only for a brief. */
  alwaysBubble: boolean;
  picture: (pic: string | null) => string | null;
}

export function PodcastCard({ podcast, look, onOpen, heart }: { podcast: PodcastData; look: PodcastCardLook; onOpen: () => void; heart?: ReactNode }) {
  const dark = useIsDarkMode();
  const lineColour = dark ? Colors.white : Colors.subText;
  const brief = podcast.brief ?? '';
  // 'pre' keeps the three spaces after "主持:" and "嘉宾:" on one line
  const line: CSSProperties = { fontSize: look.lineSize, color: lineColour, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };
  const card: EpisodeCardLook = {
    className: 'lumo-podcast-card',
    cardHeight: look.cardHeight,
    margin: look.margin,
    radius: look.radius,
    coverBackground: Colors.text,
    name: { fontSize: look.nameSize },
    pill: look.pill,
    pillInset: look.pillInset,
    openOn: 'cover',
    lines: { marginTop: 10 },
  };
  const picture = <img src={podcastCover(look.picture(podcast.pic), dark)} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  return (
    <EpisodeCard id={podcast.id} name={podcast.name ?? ''} duration={look.pill.text} picture={picture} look={card} onOpen={onOpen} heart={heart}>
      <div className="lumo-podcast-hosts" style={line}>{`主持:   ${peopleText(podcast.author)}`}</div>
      <div className="lumo-podcast-guests" style={{ ...line, marginTop: 5 }}>{`嘉宾:   ${peopleText(podcast.guest)}`}</div>
      {(look.alwaysBubble || brief !== '') && (
        <div className="lumo-podcast-brief" style={{ ...bubbleStyle(look.bubblePadding), marginTop: 10 }}>
          <div style={{ fontSize: look.lineSize, color: dark ? Colors.text : Colors.secondaryText, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden', lineHeight: 1.4, minHeight: '1.4em' }}>{brief}</div>
        </div>
      )}
    </EpisodeCard>
  );
}
