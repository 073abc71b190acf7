// One track as every list draws it: an optional number slot that turns into the playing mark, the name
// over the artist (with the downloaded mark), the size over the length, and what the list puts at the end
// (its more icon, a cross, a check box). A row follows only the player's current track and the downloads.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { DownloadController } from '../controller/download_controller';
import { PlayController } from '../controller/play_controller';
import { locator } from '../platform/service_locator';
import { sp, w } from '../platform/screen_util';
import { useIsDarkMode } from '../utils/is_dark_mode';
import { ResUtil } from '../utils/res_util';
import { UiUtil } from '../utils/ui_util';
import { Colors, themeColors } from '../utils/theme_colors';
import { oneLine } from '../utils/text_styles';

/** The one length format of a track row: m:ss, h:mm:ss from one hour. */
export function trackLength(seconds: number | null | undefined): string {
  return UiUtil.formatDuration(seconds);
}

export interface TrackRowTrack {
  id: number | null;
  name?: string | null;
  artist?: string | null;
}

export interface TrackRowProps {
  track: TrackRowTrack;
  /** The list's own class, which its tests and styles look for. */
  className: string;
  height: number;
  /** 'dark' for the dark screens (the detail screen, the queue), 'light' for white ones, 'theme' as the theme goes. */
  tone: 'dark' | 'light' | 'theme';
  bold?: boolean;
  /** The number slot: index + 1, or the playing mark on the current track. */
  index?: number;
  /** 'live' shows the turning mark while playing; 'still' always the still one. */
  mark?: 'live' | 'still';
  /** Marks a track that is downloaded. */
  downloadedMark?: boolean;
  /** The size over the length; absent, the column is left out. */
  facts?: { size: string; length: string };
  trailing?: ReactNode;
  onTap?: () => void;
  selected?: boolean;
  padding?: CSSProperties['padding'];
}

const accent = Colors.accentRed;
const grey = Colors.secondaryText;
const img = (name: string) => ResUtil.GetImagePath(name);

/** Whether the row's track is the one playing; ids decide, so a track queued twice is marked twice. */
function useCurrent(track: TrackRowTrack, withMark: boolean): { current: boolean; playing: boolean } {
  const player = withMark ? locator.tryFind(PlayController) : undefined;
  const id = player?.currentMusic?.id;
  const current = id !== undefined && id !== null && id === track.id;
  return { current, playing: current && !!player?.playbackStatus.playing };
}

function PlayingMark({ live, playing }: { live: boolean; playing: boolean }) {
  const animated = live && playing;
  return (
    <img
      src={img(animated ? 'playing.gif' : '正在播放.png')}
      onError={(e) => (e.currentTarget.src = img('正在播放.png'))}
      alt="正在播放"
      className={animated ? 'lumo-playing-mark' : undefined}
      style={{ width: 18, display: 'inline-block', verticalAlign: 'middle' }}
    />
  );
}

export const TrackRow = observer(function TrackRow(props: TrackRowProps) {
  const { track, className, height, tone, bold, index, mark, downloadedMark, facts, trailing, onTap, selected, padding } = props;
  const { current, playing } = useCurrent(track, index !== undefined && mark !== undefined);
  const downloaded = downloadedMark === true && track.id !== null && (locator.tryFind(DownloadController)?.isDownloadDone(track.id) ?? false);
  const darkTheme = useIsDarkMode();
  const onDark = tone === 'dark' || (tone === 'theme' && darkTheme);
  const nameColour = current ? accent : themeColors(onDark).text;
  const artistColour = current ? accent : grey;
  return (
    <div
      className={className}
      data-current={index !== undefined ? current : undefined}
      data-selected={selected}
      onClick={onTap}
      style={{ height, boxSizing: 'border-box', display: 'flex', alignItems: 'center', padding: padding ?? (index === undefined ? `0 ${w(40)}px` : `0 ${w(16)}px 0 0`), cursor: onTap ? 'pointer' : undefined }}
    >
      {index !== undefined && (
        <div className="lumo-track-number" style={{ width: w(106), flex: 'none', textAlign: 'center', color: grey, fontSize: sp(26) }}>
          {current ? <PlayingMark live={mark === 'live'} playing={playing} /> : index + 1}
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="lumo-track-name" style={{ ...oneLine, color: nameColour, fontSize: sp(28), fontWeight: bold ? 'bold' : undefined }}>{track.name || ' '}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: w(8), color: artistColour, fontSize: sp(24), ...oneLine }}>
          {downloaded && <DownloadedMark />}
          <span style={oneLine}>{track.artist || ' '}</span>
        </div>
      </div>
      {facts && (
        <div className="lumo-track-facts" style={{ flex: 'none', color: grey, fontSize: sp(20), lineHeight: 1.5, textAlign: 'right', marginLeft: w(16) }}>
          <div>{facts.size}</div>
          <div>{facts.length}</div>
        </div>
      )}
      {trailing !== undefined && <div style={{ flex: 'none', marginLeft: w(24), display: 'flex', alignItems: 'center' }}>{trailing}</div>}
    </div>
  );
});

/** The small tick before a downloaded item's artist. The picture is white: darkened, it shows on a light row as on a dark one. */
export function DownloadedMark() {
  return <img className="lumo-downloaded-mark" src={img('已下载_icon.png')} alt="已下载" style={{ width: 12, height: 12, flex: 'none', filter: 'brightness(0.6)' }} />;
}

/** The icon button at a row's end; a tap on it never reaches the row. */
export function RowIconButton({ label, icon, size, onTap, className }: { label: string; icon: string; size: number; onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'transparent', padding: 0, width: size, height: size, cursor: 'pointer' }}
    >
      <img src={img(icon)} alt="" style={{ width: size, display: 'block' }} />
    </button>
  );
}
