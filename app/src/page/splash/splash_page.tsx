// The first screen: the splash picture, and behind it the start-up flow of the splash controller.

import { useEffect } from 'react';
import { locator } from '../../platform/service_locator';
import { showDialog } from '../../platform/overlays';
import type { PageProps } from '../../platform/navigator';
import { ThemeImage } from '../../utils/theme_image';
import { UserInfoController } from '../../controller/user_info_controller';
import { LoginController } from '../login/controller/login_controller';
import { AgreePage } from './agree_page';
import { SplashController } from './controller/splash_controller';

export function showAgreeDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <AgreePage onResult={close} />, { name: 'AgreePage', dismissible: false, barrierColor: 'transparent' });
}

export function SplashPage(_props: Partial<PageProps>) {
  useEffect(() => {
    // Lives for the run, so the SDKs' answers are heard and a login screen opened again keeps its mode and tick.
    locator.put(new LoginController(), { permanent: true });
    locator.put(UserInfoController.to, { permanent: true });
    // After the first frame, as the flow opens dialogs over this screen.
    const timer = setTimeout(() => void new SplashController(showAgreeDialog).showPrivacyDialog(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-page="SplashPage" style={{ position: 'absolute', inset: 0 }}>
      <img src={ThemeImage.named('login_page_bg.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
