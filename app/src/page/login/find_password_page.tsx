// The first password-reset screen: the phone and an SMS code; the confirm button goes on to the new
// password.

import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { LoginPageColors } from '../../utils/login_page_colors';
import { ResUtil } from '../../utils/res_util';
import { CustomButton } from '../../widget/custom_button';
import { fieldLengths, LoginWidgets } from '../../widget/login_widgets';
import { TimerCountDownWidget } from '../../widget/timer_count_down_widget';
import { TopBackBar } from '../../widget/top_back_bar';
import { FindPasswordController } from './controller/find_password_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * Has to stand above resetRowStyle, which reads it while the module is loading.
 */
const colors = new LoginPageColors(false);

/**
 * Shared by the phone row and the code row, so they stay aligned. The sizes are worked out once at
 * load, not on each render. With border-box the padding counts inside the width: of the 630 passed
 * to w, 30 on each side is padding, which leaves 570 for the icon, the field and the button.
 */
export const resetRowStyle = {
  width: w(630),
  height: h(96),
  borderRadius: w(16),
  background: cssColor(colors.textFiledBackgroundColor),
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  padding: `0 ${w(30)}px`,
  gap: w(20),
} as const;

/**
 * The props are ignored, so the screen can be opened without arguments, as the login screen does.
 * The two inputs edit c.phone and c.code directly and neither button passes any text, so the
 * controller's own fields are the single source of what was typed. The countdown's onTap returns
 * the result of requestVerificationCode to the widget; putting braces round that body without a
 * return would lose it.
 */
export const FindPasswordPage = observer(function FindPasswordPage(_props: Partial<PageProps<'FindPasswordPage'>>) {
  const c = useController(FindPasswordController);
  return (
    <div data-page="FindPasswordPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('重置密码', false)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(80), gap: h(40) }}>
        <div className="reset-phone-row" style={resetRowStyle}>
          <img src={ResUtil.GetImagePath('重置密码-手机.png')} alt="" style={{ width: 20, flex: 'none' }} />
          <span style={{ color: Colors.subText, fontSize: sp(30) }}>+86</span>
          <span style={{ width: 1, height: h(36), background: Colors.lightGrey }} />
          {LoginWidgets.MinTextField(c.phone, '请输入手机号码', fieldLengths.phone, colors.textColor, { hintColor: colors.placeholderColor, type: 'text' })}
        </div>
        <div className="reset-code-row" style={resetRowStyle}>
          <img src={ResUtil.GetImagePath('重置密码-验证码.png')} alt="" style={{ width: 20, flex: 'none' }} />
          {LoginWidgets.MinTextField(c.code, '输入验证码', fieldLengths.smsCode, colors.textColor, { hintColor: colors.placeholderColor, type: 'text' })}
          <TimerCountDownWidget onTap={() => c.requestVerificationCode()} />
        </div>
        <div style={{ height: h(40) }} />
        {CustomButton.YellowButton(ResUtil.GetImagePath('重置密码-确定.png'), () => c.checkVerificationCode(), '确定')}
      </div>
    </div>
  );
});
