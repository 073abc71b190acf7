// The login screen. Until the sign-in screens are built it shows the splash picture and nothing to sign
// in with.

import type { PageProps } from '../../platform/navigator';
import { ThemeImage } from '../../utils/theme_image';

export interface LoginPageArgs {
  phone?: string;
  password?: string;
}

export function LoginPage(_props: Partial<PageProps<LoginPageArgs | undefined>>) {
  return (
    <div data-page="LoginPage" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <img src={ThemeImage.named('login_page_bg.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
