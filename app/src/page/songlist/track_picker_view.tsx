// The frame every song picker shares: a centred title, a back arrow that closes without a result, and
// "完成", which closes with the picked tracks.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { w } from '../../platform/screen_util';
import type { StateController } from '../../kit/state_controller';
import { Status } from '../../utils/enums';
import { ResUtil } from '../../utils/res_util';
import { CircleCheckbox } from '../../widget/circle_checkbox';
import { StateView } from '../../kit/state_view';
import { TrackRow, type TrackRowTrack } from '../../widget/track_row';
import { TopBackBar } from '../../widget/top_back_bar';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

export function PickerFrame({ name, title, onDone, children }: { name: string; title: string; onDone: () => void; children: ReactNode }) {
  return (
    <div data-page={name} style={{ position: 'absolute', inset: 0, background: Colors.white, display: 'flex', flexDirection: 'column' }}>
      {TopBackBar.build(title, false, undefined, [
        <button key="done" type="button" onClick={onDone} style={{ border: 'none', background: 'transparent', padding: '0 16px', ...TextStyles.text(30), cursor: 'pointer' }}>
          完成
        </button>,
      ])}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** The empty view of the pickers. */
export function PickerEmpty({ imageWidth = 300 }: { imageWidth?: number }) {
  return (
    <div style={{ paddingTop: '40vh', textAlign: 'center', ...TextStyles.secondary(28) }}>
      <img src={ResUtil.GetImagePath('没有内容.png')} alt="" style={{ width: w(imageWidth) }} />
      <div style={{ marginTop: 40 }}>暂无内容</div>
    </div>
  );
}

/** A picker's body by its load state: the spinner, the error view with its retry, the empty view, the rows. */
export const PickerBody = observer(function PickerBody<T>({ c, children, imageWidth }: { c: StateController<T[]>; children: (rows: T[]) => ReactNode; imageWidth?: number }) {
  if (c.status === Status.empty || (c.status === Status.success && !c.value?.length)) return <PickerEmpty imageWidth={imageWidth} />;
  return <StateView controller={c}>{children}</StateView>;
}) as <T>(props: { c: StateController<T[]>; children: (rows: T[]) => ReactNode; imageWidth?: number }) => ReactNode;

/** One track of a picker: name over artist, then "已添加" or its check box; a tap anywhere on it ticks. */
export function PickerTrackRow({ track, added, checked, onToggle, height }: { track: TrackRowTrack; added: boolean; checked: boolean; onToggle: () => void; height: number }) {
  return (
    <TrackRow
      track={track}
      className="lumo-picker-row"
      height={height}
      tone="light"
      bold
      selected={added ? undefined : checked}
      onTap={added ? undefined : onToggle}
      trailing={added ? <span style={{ ...TextStyles.secondary(24) }}>已添加</span> : <CircleCheckbox value={checked} label={track.name} />}
    />
  );
}
