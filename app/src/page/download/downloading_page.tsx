// The downloading screen: the unfinished downloads in queue order, the running one with its progress
// and speed; a tap pauses or resumes a row, the header pauses or starts them all, and the cross or the
// batch page removes them.
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { DownloadStatus, type MusicCache } from '../../data/music/music_cache';
import { LoadStateWidget } from '../../kit/load_state_widget';
import { useController } from '../../kit/use_controller';
import { sp, w } from '../../platform/screen_util';
import { Status } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { TimeUtil } from '../../utils/time_util';
import { UiUtil } from '../../utils/ui_util';
import { TopBackBar } from '../../widget/top_back_bar';
import { RowIconButton } from '../../widget/track_row';
import { VirtualRows } from '../../widget/virtual_rows';
import { DownloadingController, statusText } from './controller/downloading_controller';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine, TextStyles } from '../../utils/text_styles';

/**
 * DownloadingPage reads the unfinished records and the running flag through its controller, and
 * shows either an empty state or a header above a virtualised list. A record is drawn by
 * RunningRow while its status is running and by Row otherwise; both put their content into
 * RowFrame, which carries the tap and the remove cross. Gestures go to DownloadingController,
 * which passes them to the download queue, so the screen holds no copy of the queue's state. The
 * progress tick is read in RunningRow, not in the page, which keeps those updates out of the
 * page's own render.
 */
const rowHeight = w(144);

/** A row's frame: a tap pauses or resumes its record, the cross at the end removes it. */
function RowFrame({ record, c, dark, running, children }: { record: MusicCache; c: DownloadingController; dark: boolean; running?: boolean; children: ReactNode }) {
  // The height equals the estimate given to VirtualRows, so the two must change together or the
  // estimated offsets no longer match the drawn rows. The children need one flexible part that
  // grows, since that is what pushes the cross to the right edge.
  return (
    <div
      className={running ? 'lumo-downloading-row lumo-downloading-running' : 'lumo-downloading-row'}
      data-status={record.status}
      role="button"
      onClick={() => c.tap(record)}
      style={{ height: rowHeight, display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px`, gap: w(20), cursor: 'pointer', color: themeColors(dark).text }}
    >
      {children}
      <Remove record={record} c={c} />
    </div>
  );
}

function Row({ record, c, dark }: { record: MusicCache; c: DownloadingController; dark: boolean }) {
  // Failure changes only the colour here. The words come from statusText, and the retry they offer
  // is the ordinary row tap: c.tap resumes a record that is neither waiting nor running.
  const failed = record.status === DownloadStatus.failed;
  return (
    <RowFrame record={record} c={c} dark={dark}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontWeight: 'bold', fontSize: sp(28) }}>{record.name ?? ''}</div>
        <div className="lumo-downloading-status" style={{ marginTop: 4, fontSize: sp(22), color: failed ? Colors.accentRed : Colors.secondaryText }}>
          {statusText(record.status)}
        </div>
      </div>
      <div style={{ flex: 'none', textAlign: 'right', ...TextStyles.secondary(22) }}>
        <div>{UiUtil.getRollupSize(record.audioSize ?? 0)}</div>
        <div>{TimeUtil.SongTimeStr(record.audioDuration ?? 0)}</div>
      </div>
    </RowFrame>
  );
}

/**
 * The cross lies inside the clickable frame, so its wrapper stops the click from bubbling further.
 * Without that, one press would remove the record and also run c.tap on it, pausing or resuming
 * the very download being removed.
 */
function Remove({ record, c }: { record: MusicCache; c: DownloadingController }) {
  return (
    <div onClick={(e) => e.stopPropagation()}>
      <RowIconButton label="删除" icon="delete-icon.png" size={20} onTap={() => c.remove(record)} />
    </div>
  );
}

/** The running record, drawn again at every progress update. */
const RunningRow = observer(function RunningRow({ record, c, dark }: { record: MusicCache; c: DownloadingController; dark: boolean }) {
  // The value is unused; the read itself subscribes this observer to the tick. Each change then
  // renders the row again, and progress, speed and receivedBytes are read afresh from the record.
  void c.downloads.progressTick;
  // Missing progress counts as 0, and the result is held between 0 and 100 because it is both the
  // bar's width and the value told to screen readers: 104 gives 100, -1 gives 0.
  const progress = Math.max(0, Math.min(100, record.progress ?? 0));
  return (
    <RowFrame record={record} c={c} dark={dark} running>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...oneLine, fontWeight: 'bold', fontSize: sp(28) }}>{record.name ?? ''}</div>
        <div role="progressbar" aria-valuenow={progress} aria-valuemin={0} aria-valuemax={100} style={{ height: 3, background: Colors.line, margin: '8px 0 6px', borderRadius: 2, overflow: 'hidden' }}>
          <div style={{ width: `${progress}%`, height: '100%', background: Colors.accent }} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', ...TextStyles.secondary(22) }}>
          <span className="lumo-downloading-speed">{record.speed}</span>
          <span className="lumo-downloading-bytes">
            {UiUtil.getRollupSize(record.receivedBytes ?? 0)}/{UiUtil.getRollupSize(record.audioSize ?? 0)}
          </span>
        </div>
      </div>
    </RowFrame>
  );
});

export const DownloadingPage = observer(function DownloadingPage() {
  const c = useController(DownloadingController);
  const dark = useIsDarkMode();
  const scroll = useRef<HTMLDivElement>(null);
  // Read once per render, so that the empty check, the count in the header and the rows all speak
  // of the same list.
  const records = c.records;
  // toggleAll tests this same flag when pressed, so label and action agree: true shows the pause
  // icon and leads to pauseAll, false shows the play icon and leads to startAll.
  const running = c.downloads.hasRunning;
  // Row keys join id and position, so records with equal or null ids still differ: id 7 in third
  // place gives "7-2". A row that moves up after a removal therefore gets a new key, and a status
  // change to or from running swaps the component, so a row should keep no lasting state of its
  // own.
  return (
    <div data-page="DownloadingPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themeColors(dark).bar }}>
      {TopBackBar.build('正在缓存', dark)}
      {records.length === 0 ? (
        <LoadStateWidget status={Status.empty} emptyMessage="暂无数据" emptyImage="assets/image/没有内容.png" />
      ) : (
        <>
          <div className="lumo-downloading-header" style={{ flex: 'none', height: w(100), display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px`, gap: w(20) }}>
            <button
              type="button"
              className="lumo-downloading-all"
              onClick={() => c.toggleAll()}
              style={{ border: 'none', background: Colors.text, color: Colors.white, borderRadius: 14, height: 28, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(26), cursor: 'pointer' }}
            >
              <img src={ResUtil.GetImagePath(running ? '缓存管理-暂停.png' : '缓存管理-播放.png')} alt="" style={{ width: 14 }} />
              {running ? '全部暂停' : '全部开始'}
            </button>
            <span style={{ ...TextStyles.secondary(24) }}>(共{records.length}首)</span>
            <div style={{ flex: 1 }} />
            <RowIconButton label="批量操作" icon="批量操作.png" size={22} onTap={() => void c.batch()} />
          </div>
          <div ref={scroll} className="lumo-downloading-list" style={{ flex: 1, overflowY: 'auto' }}>
            <VirtualRows
              items={records}
              scrollRef={scroll}
              estimateSize={rowHeight}
              rowKey={(r, i) => `${r.id}-${i}`}
              row={(r) => (r.status === DownloadStatus.running ? <RunningRow record={r} c={c} dark={dark} /> : <Row record={r} c={c} dark={dark} />)}
            />
          </div>
        </>
      )}
    </div>
  );
});
