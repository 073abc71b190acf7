// Podcast episodes as full-width picture cards with their host and guest, for the album and artist screens.
import type { PodcastData } from '../../../data/podcast/podcast_bean';
import { ApiService } from '../../../http/api_service';
import { r, sp, sw, w } from '../../../platform/screen_util';
import { UiUtil } from '../../../utils/ui_util';
import { CustomImage } from '../../../widget/custom_image';
import { EpisodeCard, type EpisodeCardLook } from '../../../widget/episode_card';
import { smallPlayPill } from '../../../widget/play_pill';
import { Colors } from '../../../utils/theme_colors';
import { oneLine } from '../../../utils/text_styles';

/**
 * A function rather than a constant, so r, sp and w are worked out on each render instead of once
 * when the module loads. The margin is 0 because the list itself puts 10 pixels above each card.
 */
const listLook = (): EpisodeCardLook => ({
  className: 'lumo-ink lumo-podcast-card',
  cardHeight: r(336),
  margin: 0,
  radius: r(12),
  coverBackground: 'transparent',
  name: { fontWeight: 700, fontSize: sp(32), ...oneLine },
  pill: smallPlayPill(),
  pillInset: 10,
  openOn: 'card',
  lines: { marginTop: w(12) },
});

/**
 * Episodes appear in list order; the index in the key keeps rows distinct when an id occurs twice.
 * A null name, host or guest shows as empty text, and a null duration is formatted as 0.
 */
export function PodcastListView({ list, onOpen }: { list: PodcastData[]; onOpen: (id: number) => void }) {
  // Leaves 20 pixels on each side, matching the artist screen's padding: a 375-pixel screen gives
  // 335. Wrapper and picture share it, so both change together.
  const width = sw() - 40;
  const line = { width: w(670), maxWidth: '100%', fontSize: sp(28), color: Colors.subText, ...oneLine } as const;
  const look = listLook();
  return (
    <div className="lumo-podcast-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((p, i) => (
        <div key={`${p.id}-${i}`} style={{ width, marginTop: 10 }}>
          <EpisodeCard
            id={p.id}
            name={p.name ?? ''}
            duration={UiUtil.formatDuration(p.audioDuration ?? 0)}
            picture={CustomImage.CachedCircleNetImage(ApiService.ClearUrl(p.pic), r(12), { width, height: r(336) })}
            look={look}
            onOpen={() => onOpen(p.id)}
          >
            <div style={line}>主持：{p.author ?? ''}</div>
            <div style={line}>嘉宾：{p.guest ?? ''}</div>
          </EpisodeCard>
        </div>
      ))}
    </div>
  );
}
