// The check before a phone change: the bound number and the button that sends it a check code.

import { observer } from 'mobx-react-lite';
import { h, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { ResUtil } from '../../utils/res_util';
import { TopBackBar } from '../../widget/top_back_bar';
import { SecurityController } from './controller/security_controller';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';
import { TextStyles } from '../../utils/text_styles';

/**
 * Shows the phone number the controller holds and one button that asks it to send a code. The page
 * does no checking itself: what happens after the request, moving on included, is left to the
 * controller. The button is nothing but a picture, so its aria-label gives it a name and the
 * image's alt stays empty.
 */
export const SecurityPage = observer(function SecurityPage({ args }: PageProps<'SecurityPage'>) {
  // The route arguments go in twice: into the tag, so that different arguments ask for a different
  // controller, and into the factory, which builds it when one is needed.
  const c = useController(SecurityController, routeTag(args), () => new SecurityController(args));
  return (
    <div data-page="SecurityPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      {TopBackBar.build('安全验证', false)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(100) }}>
        <img src={ResUtil.GetImagePath('安全验证.png')} alt="" style={{ width: w(240) }} />
        <div style={{ marginTop: h(50), ...TextStyles.text(36) }}>{`+86 ${c.phone}`}</div>
        <button type="button" aria-label="获取验证码" onClick={() => void c.sendSMSCode()} style={{ marginTop: h(80), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <img src={ResUtil.GetImagePath('获取验证码.png')} alt="" style={{ width: w(510), display: 'block' }} />
        </button>
        <div style={{ marginTop: h(40), width: w(560), ...TextStyles.secondary(24), textAlign: 'center', lineHeight: 1.5 }}>为保证你的帐号安全，请验证手机号以进行下一步操作。</div>
      </div>
    </div>
  );
});
