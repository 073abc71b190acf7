// The one-line field of the nickname and signature editors: an underline and the count of what is typed.

import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../platform/screen_util';
import { cssColor } from '../../utils/color_extension';
import { LoginWidgets } from '../../widget/login_widgets';
import type { TextEditingController } from '../../widget/text_editing_controller';

export const EditTextField = observer(function EditTextField({ controller, maxLength }: { controller: TextEditingController; maxLength: number }) {
  return (
    <div style={{ padding: `${h(40)}px ${w(30)}px 0` }}>
      <div style={{ display: 'flex', borderBottom: `1px solid ${cssColor(0xffeec176)}`, padding: `${h(16)}px 0` }}>
        {LoginWidgets.MinTextField(controller, '', maxLength, 0xff333333, { type: 'text' })}
      </div>
      <div className="edit-counter" style={{ textAlign: 'right', fontSize: sp(22), color: cssColor(0xff999999), marginTop: h(10) }}>{`${[...controller.text].length}/${maxLength}`}</div>
    </div>
  );
});

export function submitAction(onTap: () => void) {
  return (
    <button key="submit" type="button" onClick={onTap} style={{ border: 'none', background: 'transparent', color: '#333', fontSize: 16, padding: '0 16px', cursor: 'pointer' }}>
      提交
    </button>
  );
}
