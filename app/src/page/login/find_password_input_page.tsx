// The second password-reset screen: the new password twice and "完 成".

import { observer } from 'mobx-react-lite';
import { h, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { LoginPageColors } from '../../utils/login_page_colors';
import { CustomButton } from '../../widget/custom_button';
import { LoginWidgets } from '../../widget/login_widgets';
import { TopBackBar } from '../../widget/top_back_bar';
import { FindPasswordInputController } from './controller/find_password_input_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * Made once when the module loads, with a fixed flag; the screen does not read the theme, so these
 * colours stay the same on every render.
 */
const colors = new LoginPageColors(false);

/**
 * The controller is asked for under a tag built from the phone, tm and code of the route, so
 * opening the screen with other values asks for another tag. Both entries are kept in that
 * controller, and the button passes nothing to reset(). The tap does not wait for the promise, so
 * whatever follows it, messages or navigation, is the controller's business.
 */
export const FindPasswordInputPage = observer(function FindPasswordInputPage({ args }: PageProps<'FindPasswordInputPage'>) {
  const c = useController(FindPasswordInputController, routeTag(args.mobile, args.tm, args.code), () => new FindPasswordInputController(args));
  return (
    <div data-page="FindPasswordInputPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('重置密码', false)}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(80), gap: h(60) }}>
        {LoginWidgets.SimplePassTextField('输入新密码', colors.dividerColor, colors.textColor, c.password)}
        {LoginWidgets.SimplePassTextField('再次输入新密码', colors.dividerColor, colors.textColor, c.again)}
      </div>
      <div style={{ padding: `${h(40)}px ${w(60)}px ${h(80)}px`, display: 'flex', justifyContent: 'center' }}>{CustomButton.YellowButtonW(() => void c.reset())}</div>
    </div>
  );
});
