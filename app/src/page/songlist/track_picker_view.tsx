// The frame every song picker shares: a centred title, a back arrow that closes without a result, and
// "完成", which closes with the picked tracks.
import type { ReactNode } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { sp, w } from '../../platform/screen_util';
import { ResUtil } from '../../utils/res_util';
import { CircleCheckbox } from '../../widget/circle_checkbox';

export function PickerFrame({ name, title, onDone, children }: { name: string; title: string; onDone: () => void; children: ReactNode }) {
  return (
    <div data-page={name} style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', position: 'relative', zIndex: 1 }}>
        <button type="button" aria-label="返回" onClick={() => rootNavigator.pop()} style={{ border: 'none', background: 'transparent', padding: '0 8px', cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath('返回-黑.png')} alt="" style={{ width: 30, display: 'block' }} />
        </button>
        <span style={{ fontSize: 18, fontWeight: 500, color: '#333' }}>{title}</span>
        <button type="button" onClick={onDone} style={{ border: 'none', background: 'transparent', padding: '0 16px', fontSize: 15, color: '#333', cursor: 'pointer' }}>
          完成
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** The empty view of the pickers. */
export function PickerEmpty({ imageWidth = 300 }: { imageWidth?: number }) {
  return (
    <div style={{ paddingTop: '40vh', textAlign: 'center', color: '#999', fontSize: sp(28) }}>
      <img src={ResUtil.GetImagePath('没有内容.png')} alt="" style={{ width: w(imageWidth) }} />
      <div style={{ marginTop: 40 }}>暂无内容</div>
    </div>
  );
}

/** One track of a picker: name over artist, then "已添加" or its check box. */
export function PickerTrackRow({ name, artist, added, checked, onChanged, height }: { name?: string | null; artist?: string | null; added: boolean; checked: boolean; onChanged: (on: boolean) => void; height: number }) {
  return (
    <div className="lumo-picker-row" style={{ height, display: 'flex', alignItems: 'center', padding: `0 ${w(40)}px` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 'bold', fontSize: sp(28), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name ?? ''}</div>
        <div style={{ fontSize: sp(24), color: '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{artist ?? ''}</div>
      </div>
      {added ? <span style={{ color: '#999', fontSize: sp(24) }}>已添加</span> : <CircleCheckbox value={checked} onChanged={onChanged} />}
    </div>
  );
}
