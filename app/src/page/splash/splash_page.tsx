// The first screen: the splash picture, and behind it the start-up flow of the splash controller.

import { showDialog } from '../../platform/overlays';
import type { PageProps } from '../../platform/navigator';
import { useController } from '../../kit/use_controller';
import { ThemeImage } from '../../utils/theme_image';
import { SplashController } from './controller/splash_controller';

// Only a first start asks for the agreement, so its page is fetched when it is asked for.
export async function showAgreeDialog(): Promise<boolean | undefined> {
  const { AgreePage } = await import('./agree_page');
  return showDialog<boolean>((close) => <AgreePage onResult={close} />, { name: 'AgreePage', dismissible: false, barrierColor: 'transparent' });
}

export function SplashPage(_props: Partial<PageProps>) {
  useController(SplashController, undefined, () => new SplashController(showAgreeDialog));
  return (
    <div data-page="SplashPage" style={{ position: 'absolute', inset: 0 }}>
      <img src={ThemeImage.named('login_page_bg.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
