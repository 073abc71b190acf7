// A round check box of the selection lists. Without `onChanged` it only shows its value.
import { useEffect, useState } from 'react';
import { w } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';

export interface CircleCheckboxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** What is ticked (a reason, a list, an album, a track): the box shows only a picture. */
  label?: string | null;
}

export function CircleCheckbox({ value, onChanged, label }: CircleCheckboxProps) {
  const [checked, setChecked] = useState(value);
  // The parent's value wins whenever it passes one.
  useEffect(() => setChecked(value), [value]);
  return (
    <div
      className="lumo-circle-checkbox"
      role="checkbox"
      aria-checked={checked}
      aria-label={label || undefined}
      onClick={() => {
        if (!onChanged) return;
        const next = !checked;
        setChecked(next);
        onChanged(next);
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <img src={ResUtil.GetImagePath(checked ? '圆框已选择.png' : '圆框-未选择.png')} alt="" draggable={false} style={{ width: w(48), height: 'auto', display: 'block' }} />
    </div>
  );
}
