// Podcast episodes as full-width picture cards with their host and guest, for the album and artist screens.
import type { PodcastData } from '../../../data/podcast/podcast_bean';
import { ApiService } from '../../../http/api_service';
import { r, sp, sw, w } from '../../../platform/screen_util';
import { UiUtil } from '../../../utils/ui_util';
import { CustomImage } from '../../../widget/custom_image';
import { PlayPill } from '../../../widget/play_pill';
import { Colors } from '../../../utils/theme_colors';
import { oneLine } from '../../../utils/text_styles';

export function PodcastListView({ list, onOpen }: { list: PodcastData[]; onOpen: (id: number) => void }) {
  const width = sw() - 40;
  const line = { width: w(670), maxWidth: '100%', fontSize: sp(28), color: Colors.subText, ...oneLine } as const;
  return (
    <div className="lumo-podcast-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {list.map((p, i) => (
        <button
          type="button"
          key={`${p.id}-${i}`}
          className="lumo-ink lumo-podcast-card"
          onClick={() => onOpen(p.id)}
          style={{ border: 'none', background: 'transparent', padding: 0, textAlign: 'left', cursor: 'pointer', marginTop: 10 }}
        >
          <div style={{ position: 'relative', width, height: r(336) }}>
            {CustomImage.CachedCircleNetImage(ApiService.ClearUrl(p.pic), r(12), { width, height: r(336) })}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 16px' }}>
              <span style={{ color: Colors.white, fontWeight: 700, fontSize: sp(32), ...oneLine, textShadow: '0 1px 3px rgba(0,0,0,0.5)' }}>{p.name ?? ''}</span>
            </div>
            <PlayPill text={UiUtil.formatDuration(p.audioDuration ?? 0)} inset={10} />
          </div>
          <div style={{ ...line, marginTop: w(12) }}>主持：{p.author ?? ''}</div>
          <div style={line}>嘉宾：{p.guest ?? ''}</div>
        </button>
      ))}
    </div>
  );
}
