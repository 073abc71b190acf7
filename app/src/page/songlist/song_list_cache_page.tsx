// Picks the tracks of a song list to download.
import { observer } from 'mobx-react-lite';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { TrackRow } from '../../widget/track_row';
import { SongListCacheController } from './controller/song_list_cache_controller';
import type { PageProps } from '../../utils/route_args';
import { themeColors } from '../../utils/theme_colors';

/**
 * Lets the user mark tracks of one song list and then finish, with the controller holding the
 * marks and their count. Tracks are addressed by position throughout: isSelected, isLocked and
 * flip all take the row index, so a track that occurs twice has two independent rows. The shared
 * bar style leaves out the colour, which each button adds from the current theme.
 */
const barText = { border: 'none', background: 'transparent', fontSize: sp(24), padding: `0 ${w(30)}px`, height: '100%', cursor: 'pointer' } as const;

/**
 * Unlike screens that tolerate missing arguments, this one reads args.info at once and must be
 * opened with it. The right-hand button calls finish in both cases and only its label depends on
 * the count: 0 shows 关闭, 1 or more shows 完成. Check boxes get no change handler, so flip is reached
 * through the row's tap alone.
 */
export const SongListCachePage = observer(function SongListCachePage({ args }: PageProps<'SongListCachePage'>) {
  // The list id goes into the tag, while the controller itself is given only the tracks.
  const c = useController(SongListCacheController, routeTag(args.info.id), () => new SongListCacheController(args.info.musics));
  const dark = useIsDarkMode();
  const text = themeColors(dark).text;
  return (
    <div data-page="SongListCachePage" style={{ position: 'absolute', inset: 0, background: themeColors(dark).bar, display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', color: text, position: 'relative', zIndex: 1 }}>
        <button type="button" style={{ ...barText, color: text }} onClick={() => c.selectAll()}>
          全选
        </button>
        <span className="lumo-cache-title" style={{ fontSize: sp(36) }}>已选定{c.selectNum}项</span>
        <button type="button" style={{ ...barText, color: text }} onClick={() => c.finish()}>
          {c.selectNum > 0 ? '完成' : '关闭'}
        </button>
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.musics.map((m, i) => (
          <TrackRow
            key={`${m.id}-${i}`}
            track={m}
            className="lumo-cache-row"
            height={w(120)}
            tone="theme"
            selected={c.isSelected(i)}
            onTap={() => c.flip(i)}
            trailing={
              c.isLocked(i) ? (
                // The locked box swallows its tap; the row around it still flips.
                <div onClick={(e) => e.stopPropagation()}>
                  <CircleCheckbox value={c.isSelected(i)} />
                </div>
              ) : (
                <CircleCheckbox value={c.isSelected(i)} />
              )
            }
          />
        ))}
      </div>
    </div>
  );
});
