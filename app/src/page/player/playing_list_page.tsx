// The queue sheet over the full-screen player: one fixed-height row per item, the current one marked, a
// tap to play and a cross to remove; collect-all and clear in the header. Clearing closes it with true.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import { sh, sp, w } from '../../platform/screen_util';
import { locator } from '../../platform/service_locator';
import { PlayController } from '../../controller/play_controller';
import type { Music } from '../../data/music/music';
import { PlayMode } from '../../utils/enums';
import { IconUtil } from '../../utils/icon_util';
import { ResUtil } from '../../utils/res_util';
import { UiUtil } from '../../utils/ui_util';
import { RowIconButton, TrackRow, trackLength } from '../../widget/track_row';
import { PlayingController } from './controller/playing_controller';
import { Colors } from '../../utils/theme_colors';
import './player.css';

/**
 * Used both for the row itself and for the virtualizer's estimate. Rows are not measured, so the
 * two must agree or rows would overlap or leave gaps.
 */
export const ROW_HEIGHT = 72;

/**
 * Typed as a full record, so adding a play mode without a name here fails to compile.
 */
export const playModeNames: Record<PlayMode, string> = {
  [PlayMode.NORMAL]: '顺序播放',
  [PlayMode.RANDOM]: '随机播放',
  [PlayMode.REPEAT_ONE]: '单曲循环',
  [PlayMode.REPEAT_ALL]: '全部循环',
};

/**
 * Looked up on each call rather than once at import, when the play controller may not be
 * registered yet.
 */
const player = () => PlayController.to;

/**
 * Play and remove both go by the position in the queue, not by the track's id, so the same track
 * queued twice stays two separate rows.
 */
const Row = observer(function Row({ music, index }: { music: Music; index: number }) {
  return (
    <TrackRow
      track={music}
      className="lumo-queue-row"
      height={ROW_HEIGHT}
      tone="dark"
      index={index}
      mark="still"
      padding={`0 ${w(30)}px 0 0`}
      facts={{ size: UiUtil.getRollupSize(music.filesize), length: trackLength(music.duration) }}
      trailing={<RowIconButton label="移除" className="lumo-queue-remove" icon="播放列表-叉.png" size={24} onTap={() => player().removeSong(index)} />}
      onTap={() => void player().play(index)}
    />
  );
});

/**
 * Only the rows near the visible part are mounted, with 6 extra on either side. The inner box has
 * the height of the whole queue, so the scrollbar is right: 100 tracks make 7,200 px, and the row
 * at index 10 is shifted down by 720. Reading the length inside the observer renders the list
 * again as tracks are added or removed.
 */
const Rows = observer(function Rows() {
  const list = player().currentPlayList;
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({ count: list.length, getScrollElement: () => scroller.current, estimateSize: () => ROW_HEIGHT, overscan: 6 });
  return (
    <div ref={scroller} className="lumo-queue-list" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}>
            <Row music={list[item.index]!} index={item.index} />
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a change in the queue updates the number without rendering the whole
 * sheet, which does not observe the player.
 */
const Count = observer(function Count() {
  return <span className="lumo-queue-count" style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(26) }}>{`（共 ${player().currentPlayList.length} 首）`}</span>;
});

/**
 * `close` gets true only after a confirmed clear, and nothing from the close button, so the opener
 * can tell the two apart. Cancelling the clear yields false and leaves the sheet open. The clear
 * itself is not awaited: the sheet closes while the queue is still emptying. Both header actions
 * do nothing when no PlayingController is registered.
 */
export function PlayingListPage({ close }: { close: (result?: boolean) => void }) {
  // The mode as it was when the sheet opened.
  const mode = useRef(player().playMode).current;
  // flex none keeps the 1 px line from being squeezed away in the column.
  const divider = <div style={{ height: 1, background: 'rgba(255,255,255,0.1)', flex: 'none' }} />;
  // The header, dividers and close button have fixed heights, and the list takes what is left and
  // scrolls within it.
  return (
    <div className="lumo-player-sheet lumo-queue" data-page="PlayingListPage" style={{ height: sh(0.8), display: 'flex', flexDirection: 'column', background: Colors.queueBackground, borderTopLeftRadius: 12, borderTopRightRadius: 12, color: Colors.white }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px`, gap: 8 }}>
        {IconUtil.playModeIconMini(mode)}
        <span className="lumo-queue-mode" style={{ color: Colors.white, fontSize: sp(30) }}>{playModeNames[mode]}</span>
        <Count />
        <span style={{ flex: 1 }} />
        <button type="button" aria-label="收藏全部" onClick={() => void locator.tryFind(PlayingController)?.confirmCollectAll()} style={{ border: 0, background: 'none', padding: 0 }}>
          <img src={ResUtil.GetImagePath('播放列表-收藏-灰.png')} alt="" style={{ width: 24, height: 24, display: 'block' }} />
        </button>
        <button type="button" aria-label="清空" onClick={() => void locator.tryFind(PlayingController)?.confirmClean().then((cleared) => cleared && close(true))} style={{ border: 0, background: 'none', padding: 0, marginLeft: 16 }}>
          <img src={ResUtil.GetImagePath('delete-icon.png')} alt="" style={{ width: 22, height: 22, display: 'block' }} />
        </button>
      </div>
      {divider}
      <Rows />
      {divider}
      <button type="button" onClick={() => close()} style={{ height: 50, flex: 'none', border: 0, background: 'none', color: Colors.white, fontSize: sp(30) }}>
        关闭
      </button>
    </div>
  );
}
