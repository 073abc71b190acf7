// The check code sent to the bound phone; its countdown runs from the moment the screen opens.

import { observer } from 'mobx-react-lite';
import { h } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { fieldLengths, LoginWidgets } from '../../widget/login_widgets';
import { TimerCountDownWidget } from '../../widget/timer_count_down_widget';
import { TopBackBar } from '../../widget/top_back_bar';
import { CodeInputController } from './controller/code_input_controller';
import { ConfirmButton, FieldLabel, fieldBox } from './phone_widgets';
import type { PageProps } from '../../utils/route_args';
import { Colors, AppColors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

export const CodeInputPage = observer(function CodeInputPage({ args }: PageProps<'CodeInputPage'>) {
  const c = useController(CodeInputController, routeTag(args.phone, args.tm), () => new CodeInputController(args));
  return (
    <div data-page="CodeInputPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('输入验证码', false)}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}>
        <div style={{ ...TextStyles.secondary(28) }}>短信验证码已发送至</div>
        <div style={{ ...TextStyles.text(36), marginTop: h(16) }}>{`+86 ${c.args.phone}`}</div>
        <FieldLabel text="输入验证码" />
        <div className="code-input-row" style={fieldBox}>
          {LoginWidgets.MinTextField(c.code, '请输入验证码', fieldLengths.smsCode, AppColors.text, { type: 'number' })}
          <TimerCountDownWidget onTap={() => c.sendSMSCode()} autoStart />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(80) }}>
        <ConfirmButton onTap={() => c.changeCell()} />
      </div>
    </div>
  );
});
