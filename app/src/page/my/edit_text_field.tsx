// The one-line field of the nickname and signature editors: an underline and the count of what is typed.

import { observer } from 'mobx-react-lite';
import { h, w } from '../../platform/screen_util';
import { LoginWidgets } from '../../widget/login_widgets';
import type { TextEditingController } from '../../widget/text_editing_controller';
import { Colors, AppColors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * As an observer it renders again when the controller's text changes, which keeps the count
 * current. The count spreads the string into code points, so an emoji made of two UTF-16 units
 * counts as one: "a" plus such an emoji shows 2, where length would give 3.
 */
export const EditTextField = observer(function EditTextField({ controller, maxLength }: { controller: TextEditingController; maxLength: number }) {
  return (
    <div style={{ padding: `${h(40)}px ${w(30)}px 0` }}>
      <div style={{ display: 'flex', borderBottom: `1px solid ${Colors.accent}`, padding: `${h(16)}px 0` }}>
        {LoginWidgets.MinTextField(controller, '', maxLength, AppColors.text, { type: 'text' })}
      </div>
      <div className="edit-counter" style={{ textAlign: 'right', ...TextStyles.secondary(22), marginTop: h(10) }}>{`${[...controller.text].length}/${maxLength}`}</div>
    </div>
  );
});

/**
 * A plain function that returns the element, not a component. The key is there because callers put
 * the button into an array of bar actions.
 */
export function submitAction(onTap: () => void) {
  return (
    <button key="submit" type="button" onClick={onTap} style={{ border: 'none', background: 'transparent', ...TextStyles.text(32), padding: '0 16px', cursor: 'pointer' }}>
      提交
    </button>
  );
}
