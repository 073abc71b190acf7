// The login screen: phone and SMS code or password, the third-party sign-in and the agreement tick. What
// happens on each tap is the login controller's; the screen only reads its fields.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Hosts } from '../../http/hosts';
import type { PageProps } from '../../platform/navigator';
import { h, sp, w } from '../../platform/screen_util';
import { useController } from '../../kit/use_controller';
import { cssColor } from '../../utils/color_extension';
import { LoginPageColors } from '../../utils/login_page_colors';
import { ResUtil } from '../../utils/res_util';
import { CustomButton } from '../../widget/custom_button';
import { fieldLengths, LoginWidgets } from '../../widget/login_widgets';
import { TextEditingController } from '../../widget/text_editing_controller';
import { TimerCountDownWidget } from '../../widget/timer_count_down_widget';
import { LoginController } from './controller/login_controller';
import { openWebPage } from './controller/web_address';
import { pushNamed, type LoginPageArgs } from '../../utils/route_args';
import { Colors, AppColors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';


/**
 * Read by rowStyle during module load, so it must be declared first.
 */
const colors = new LoginPageColors(false);
/**
 * Light text, because the form lies over a darkened picture whatever the theme.
 */
const fieldText = AppColors.white;
/**
 * Kept unconverted: TextButton takes it as it is, while the agreement links pass it through
 * cssColor.
 */
const linkColor = AppColors.accent;

function openAgreement(page: string, title: string): void {
  openWebPage(`${Hosts.webSite}${page}`, title);
}

/**
 * Used by both the code row and the password row, so switching between them does not move the
 * form. The field starts 40 px from the left edge: 10 of padding, the 20 px icon and a gap of 10.
 */
const rowStyle = {
  width: w(510),
  height: h(86),
  borderRadius: 10,
  background: cssColor(colors.bgTextFiledBackgroundColor),
  display: 'flex',
  alignItems: 'center',
  boxSizing: 'border-box',
  // as the phone field above: 10 before the icon and 10 after it; the button at the right brings its own
  // padding, so that the hint keeps its room beside the countdown's longest text
  padding: '0 4px 0 10px',
  gap: 10,
} as const;

/**
 * State is split in two: the typed texts live in this component, while the mode, the agreement
 * tick and the hiding of the third-party block are read from the controller, whose changes redraw
 * the screen through observer. Login receives phone, password and code together whichever row is
 * showing, so choosing between them is left to the controller.
 */
export const LoginPage = observer(function LoginPage({ args }: Partial<PageProps<LoginPageArgs | undefined>>) {
  // The factory hands back LoginController.to instead of building a new one, so the screen works
  // on the instance others reach the same way.
  const c = useController(LoginController, undefined, () => LoginController.to);
  // The initialiser runs on the first render only. Creating these on each render would wipe what
  // the user typed; it also means that later changes to args do not refill the fields.
  const [fields] = useState(() => ({
    phone: new TextEditingController(args?.phone ?? ''),
    password: new TextEditingController(args?.password ?? ''),
    code: new TextEditingController(),
  }));

  // Runs after the first render and again only if the controller changes. Nothing waits for it, so
  // the form is on screen before the check ends.
  useEffect(() => {
    void c.checkThirdLoginRule();
  }, [c]);

  // Built on each render but mounted only while passwordMode is off. The typed code is held in
  // fields, so it survives a switch to the password row and back.
  const codeRow = (
    <div className="login-code-row" style={rowStyle}>
      <img src={ResUtil.GetImagePath('重置密码-验证码.png')} alt="" style={{ width: 20, flex: 'none' }} />
      {LoginWidgets.MinTextField(fields.code, '请输入验证码', fieldLengths.smsCode, fieldText, { hintColor: colors.placeholderColor, type: 'number' })}
      {/* the phone exactly as typed: the code request tests its length untrimmed */}
      <TimerCountDownWidget onTap={() => c.getAuthCode(fields.phone.text)} />
    </div>
  );

  // Only this field is given obscure and noCopy. The reset link opens its screen without passing
  // on the phone typed here.
  const passwordRow = (
    <div className="login-password-row" style={rowStyle}>
      <img src={ResUtil.GetImagePath('登录-密码.png')} alt="" style={{ width: 20, flex: 'none' }} />
      {LoginWidgets.MinTextField(fields.password, '请输入密码', fieldLengths.password, fieldText, { hintColor: colors.placeholderColor, type: 'text', obscure: true, noCopy: true })}
      {CustomButton.TextButton('忘记密码', sp(26), linkColor, () => void pushNamed('FindPasswordPage'))}
    </div>
  );

  // The picture and the dark layer ignore pointer events, so taps reach the form. The form needs
  // its relative position: without it, the two fixed layers would be painted on top. The flexible
  // spacer pushes the third-party block and the agreement to the bottom on tall screens and keeps
  // at least h(80) on short ones. The links stop propagation because a click that reached the
  // surrounding row would also flip the tick.
  return (
    <div data-page="LoginPage" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: Colors.loginBackground }}>
      <img src={ResUtil.GetImagePath('login_page_bg.png')} alt="" style={{ position: 'fixed', inset: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
      {/* the picture is the splash's: subdued here so the form reads over it */}
      <div style={{ position: 'fixed', inset: 0, background: 'rgba(12, 10, 8, 0.78)', pointerEvents: 'none' }} />
      <div style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(200), paddingBottom: h(60), boxSizing: 'border-box' }}>
        <img src={ResUtil.GetImagePath('logo.png')} alt="" style={{ width: w(260), display: 'block' }} />
        <div style={{ height: h(100) }} />
        {LoginWidgets.PhoneTextField(fields.phone, colors.placeholderColor, fieldText, { showFlag: true, backgroundColor: colors.bgTextFiledBackgroundColor })}
        <div style={{ height: h(30) }} />
        {c.passwordMode ? passwordRow : codeRow}
        <div style={{ height: h(70) }} />
        {CustomButton.YellowButton(ResUtil.GetImagePath('我的-登录.png'), () => void c.login(fields.phone.text.trim(), fields.password.text.trim(), fields.code.text.trim()), '登录')}
        <div style={{ height: h(20) }} />
        {CustomButton.TextButton(c.passwordMode ? '验证码登录' : '密码登录', sp(28), AppColors.lightGrey, () => c.togglePasswordMode())}
        <div style={{ flex: 1, minHeight: h(80) }} />
        {!c.thirdLoginHidden && (
          <>
            <div className="login-third-heading" style={{ display: 'flex', alignItems: 'center', gap: w(20), ...TextStyles.secondary(24) }}>
              <span style={{ width: w(80), height: 1, background: Colors.subText }} />
              其他登录方式
              <span style={{ width: w(80), height: 1, background: Colors.subText }} />
            </div>
            <div className="login-third-row" style={{ display: 'flex', width: w(510), justifyContent: 'space-around', margin: `${h(40)}px 0` }}>
              {(
                [
                  ['我的-qq登录.png', 'QQ', () => c.openQQ()],
                  ['我的-微信登录.png', '微信', () => c.openWeixin()],
                  ['我的-微博登录.png', '微博', () => c.openWeibo()],
                ] as const
              ).map(([icon, label, open]) => (
                <button key={label} type="button" aria-label={label} onClick={() => void open()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
                  <img src={ResUtil.GetImagePath(icon)} alt="" style={{ width: w(90), display: 'block' }} />
                </button>
              ))}
            </div>
          </>
        )}
        <div
          className="login-agreement"
          role="checkbox"
          aria-checked={c.agreed}
          onClick={() => c.toggleAgreed()}
          style={{ display: 'flex', alignItems: 'center', fontSize: sp(22), color: Colors.lightGrey, cursor: 'pointer', padding: '8px 0' }}
        >
          <img src={ResUtil.GetImagePath(c.agreed ? '登录注册-选择.png' : '登录注册-未选择.png')} alt="" style={{ width: 14, marginRight: 6 }} />
          我已阅读并同意
          <span style={{ color: cssColor(linkColor) }} onClick={(e) => (e.stopPropagation(), openAgreement('regterm.html', '用户协议'))}>
            《用户协议》
          </span>
          与
          <span style={{ color: cssColor(linkColor) }} onClick={(e) => (e.stopPropagation(), openAgreement('webterm.html', '隐私政策'))}>
            《隐私政策》
          </span>
        </div>
      </div>
    </div>
  );
});
