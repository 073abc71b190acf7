// Binding a phone, or the new phone of a change: the number, a code sent to it and "确认".

import { observer } from 'mobx-react-lite';
import { h } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { LoginWidgets } from '../../widget/login_widgets';
import { TopBackBar } from '../../widget/top_back_bar';
import { SettingPhoneController } from './controller/setting_phone_controller';
import { ConfirmButton, FieldLabel, fieldBox } from './phone_widgets';
import type { PageProps } from '../../utils/route_args';
import { Colors, AppColors } from '../../utils/theme_colors';

/**
 * A form for a phone number and its code, with all state in the controller. The two fields are
 * bound to c.phone and c.code, and neither the code request nor the confirm button passes any
 * values, so both work on what the controller holds at that moment. The title also comes from the
 * controller, which lets one page serve more than one behaviour.
 */
export const SettingPhonePage = observer(function SettingPhonePage({ args }: PageProps<'SettingPhonePage'>) {
  // The tag joins the behaviour with the original code and time, so arriving with a different
  // original code asks for a new controller instead of one still holding earlier input.
  const c = useController(SettingPhoneController, routeTag(args.behavior, args.originalCode, args.originalTm), () => new SettingPhoneController(args));
  return (
    <div data-page="SettingPhonePage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build(c.title, false)}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(20) }}>
        <FieldLabel text="输入手机号" />
        <div style={fieldBox}>{LoginWidgets.PhoneTextField(c.phone, AppColors.hint, AppColors.text, { areaCode: '+86', showFlag: false })}</div>
        <FieldLabel text="输入验证码" />
        <div style={fieldBox}>{LoginWidgets.MsgPassTextField(() => c.requestBindingVerificationCode(), c.code, AppColors.text)}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(80) }}>
        <ConfirmButton onTap={() => void c.changeOrBandingCell()} />
      </div>
    </div>
  );
});
