// The fields of the sign-in and account forms. The screens own the text controllers; these only lay the
// fields out and limit what may be typed.
import type { ClipboardEvent, CSSProperties, ReactElement } from 'react';
import './widget.css';
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../platform/screen_util';
import { cssColor, type Color } from '../utils/color_extension';
import { ThemeImage } from '../utils/theme_image';
import { CustomWidget } from './custom_widget';
import type { TextEditingController } from './text_editing_controller';
import { TimerCountDownWidget } from './timer_count_down_widget';
import { Colors, AppColors } from '../utils/theme_colors';
import { oneLine } from '../utils/text_styles';

export type KeyboardType = 'number' | 'text' | 'phone';

export const fieldLengths = { phone: 11, smsCode: 8, password: 16 } as const;

interface MinTextFieldProps {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  textColor: Color;
  hintColor?: Color;
  type?: KeyboardType;
  fontSize?: number;
  obscure?: boolean;
  /** Copy and cut are refused (password fields). */
  noCopy?: boolean;
  style?: CSSProperties;
}

const inputModes: Record<KeyboardType, 'numeric' | 'text' | 'tel'> = { number: 'numeric', text: 'text', phone: 'tel' };

const MinTextField = observer(function MinTextField(props: MinTextFieldProps) {
  const { controller, maxLength } = props;
  const hintColor = cssColor(props.hintColor ?? AppColors.hint);
  const refuse = (e: ClipboardEvent) => e.preventDefault();
  return (
    <input
      className="lumo-text-field"
      type={props.obscure ? 'password' : 'text'}
      inputMode={inputModes[props.type ?? 'number']}
      value={controller.text}
      placeholder={props.hint}
      maxLength={maxLength}
      onChange={(e) => controller.setText(e.target.value.slice(0, maxLength))}
      onCopy={props.noCopy ? refuse : undefined}
      onCut={props.noCopy ? refuse : undefined}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        color: cssColor(props.textColor),
        fontSize: props.fontSize ?? sp(32),
        ['--lumo-hint-color' as string]: hintColor,
        ...props.style,
      }}
    />
  );
});

export const LoginWidgets = {
  /** The base one-line field: no border, no counter, at most `maxLength` characters. */
  MinTextField(
    controller: TextEditingController,
    hint: string,
    maxLength: number,
    textColor: Color,
    options: { hintColor?: Color; type?: KeyboardType; obscure?: boolean; noCopy?: boolean } = {},
  ): ReactElement {
    return <MinTextField controller={controller} hint={hint} maxLength={maxLength} textColor={textColor} hintColor={options.hintColor} type={options.type} obscure={options.obscure} noCopy={options.noCopy} />;
  },

  /** The phone-number field, a fixed 255 x 43 pixels. */
  PhoneTextField(
    controller: TextEditingController,
    hintColor: Color,
    textColor: Color,
    options: { areaCode?: string; backgroundColor?: Color; showFlag?: boolean } = {},
  ): ReactElement {
    const showFlag = options.showFlag ?? true;
    return (
      <div
        className="lumo-phone-field"
        style={{
          width: 255,
          height: 43,
          borderRadius: 10,
          background: options.backgroundColor === undefined ? 'transparent' : cssColor(options.backgroundColor),
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        {CustomWidget.PaddingLeft(10)}
        {showFlag && <img className="lumo-phone-flag" src={ThemeImage.named('登录-手机.png')} alt="" draggable={false} style={{ width: 20, height: 'auto', display: 'block', flex: 'none' }} />}
        {options.areaCode !== undefined && (
          <>
            {CustomWidget.PaddingLeft(10)}
            <span className="lumo-area-code" style={{ color: Colors.subText, fontSize: sp(32), whiteSpace: 'nowrap', flex: 'none' }}>
              {options.areaCode}
            </span>
            {CustomWidget.PaddingLeft(10)}
            <span className="lumo-divider" style={{ width: 1, height: 22, background: Colors.divider, flex: 'none' }} />
          </>
        )}
        {CustomWidget.PaddingLeft(10)}
        <MinTextField controller={controller} hint="请输入手机号码" maxLength={fieldLengths.phone} textColor={textColor} hintColor={hintColor} type="number" />
        {CustomWidget.PaddingRight(20)}
      </div>
    );
  },

  /** The SMS-code field with its countdown button; `action` sends the code request. */
  MsgPassTextField(action: () => Promise<boolean>, controller: TextEditingController, textColor: Color): ReactElement {
    return (
      <div className="lumo-code-field" style={{ width: w(510), height: h(86), borderRadius: w(16), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        {CustomWidget.PaddingLeft(10)}
        <MinTextField controller={controller} hint="请输入验证码" maxLength={fieldLengths.smsCode} textColor={textColor} type="number" />
        <TimerCountDownWidget onTap={action} />
      </div>
    );
  },

  /** A labelled password field with an underline; the text can be pasted but not copied or cut. */
  SimplePassTextField(label: string, lineColor: Color, textColor: Color, controller: TextEditingController): ReactElement {
    return (
      <div className="lumo-password-field" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ color: Colors.subText, fontSize: sp(24), fontWeight: 500, ...oneLine, maxWidth: '100%' }}>{label}</span>
        <div style={{ width: w(450), borderBottom: `1px solid ${cssColor(lineColor)}`, display: 'flex', padding: '8px 0' }}>
          <MinTextField controller={controller} hint="输入密码" maxLength={fieldLengths.password} textColor={textColor} type="text" fontSize={sp(32)} obscure noCopy style={{ textAlign: 'left' }} />
        </div>
      </div>
    );
  },
};
