// Ticks several tracks and hands the ticked entries back to the screen that opened it, which decides what
// they are for (removing favourites, removing downloads). Rows are told apart by their place, not their
// id: a download list may hold a track and an episode of one id.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { ListEndRoom } from '../../widget/list_end_room';
import { TrackRow } from '../../widget/track_row';
import type { PageProps } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';

const barText = { border: 'none', background: 'transparent', fontSize: sp(24), padding: `0 ${w(30)}px`, height: '100%', cursor: 'pointer' } as const;

export const BatchEditPage = observer(function BatchEditPage({ args: items }: PageProps<'BatchEditPage'>) {
  const dark = useIsDarkMode();
  /** The ticked rows' places, in the order ticked. */
  const [selection, setSelection] = useState<number[]>([]);
  const text = themeColors(dark).text;
  return (
    <div data-page="BatchEditPage" style={{ position: 'absolute', inset: 0, background: themeColors(dark).background, display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: themeColors(dark).background, boxShadow: '0 2px 4px rgba(0,0,0,0.3)', color: text, position: 'relative', zIndex: 1 }}>
        <button type="button" style={{ ...barText, color: text }} onClick={() => setSelection(items.map((_, i) => i))}>
          全选
        </button>
        <span className="lumo-batch-title" style={{ fontSize: sp(36) }}>已选定{selection.length}项</span>
        <button type="button" style={{ ...barText, color: text }} onClick={() => rootNavigator.pop()}>
          关闭
        </button>
      </header>
      <div className="lumo-batch-list" style={{ flex: 1, overflowY: 'auto', paddingBottom: w(112) }}>
        {items.map((item, place) => (
          // Only the box ticks; the opener decides what the ticked tracks are for.
          <TrackRow
            key={place}
            track={item}
            className="lumo-batch-row"
            height={w(140)}
            tone="theme"
            trailing={
              <CircleCheckbox
                value={selection.includes(place)}
                label={item.name}
                onChanged={(v) => setSelection((s) => (v ? (s.includes(place) ? s : [...s, place]) : s.filter((p) => p !== place)))}
              />
            }
          />
        ))}
        {/* the mini player floats over this page too, above its delete bar */}
        <ListEndRoom />
      </div>
      <button
        type="button"
        aria-label="删除"
        onClick={() => rootNavigator.pop(selection.map((place) => items[place]))}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(112), border: 'none', background: Colors.submitButton, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={ResUtil.GetImagePath('删除白.png')} alt="" style={{ width: w(44) }} />
      </button>
    </div>
  );
});
