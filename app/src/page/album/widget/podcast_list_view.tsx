// Podcast episodes as full-width picture cards with their host and guest, for the album and artist screens.
import type { PodcastData } from '../../../data/podcast/podcast_bean';
import { ApiService } from '../../../http/api_service';
import { r, sp, sw, w } from '../../../platform/screen_util';
import { ResUtil } from '../../../utils/res_util';
import { UiUtil } from '../../../utils/ui_util';
import { CustomImage } from '../../../widget/custom_image';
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
            <div
              className="lumo-podcast-duration"
              style={{ position: 'absolute', left: 10, bottom: 10, width: 90, height: 28, backgroundImage: `url("${ResUtil.GetImagePath('podcast-play.png')}")`, backgroundSize: '100% 100%' }}
            >
              <span style={{ position: 'absolute', left: 35, top: 0, lineHeight: '28px', color: Colors.white, fontSize: sp(24) }}>{UiUtil.formatDuration(p.audioDuration ?? 0)}</span>
            </div>
          </div>
          <div style={{ ...line, marginTop: w(12) }}>主持：{p.author ?? ''}</div>
          <div style={line}>嘉宾：{p.guest ?? ''}</div>
        </button>
      ))}
    </div>
  );
}
