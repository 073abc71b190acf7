// An in-app web page under a title bar. Pages run in a sandbox of their own origin: their scripts run but
// cannot reach the app, navigate it or start media by themselves. Only web addresses open; anything else
// (a script address, a file, an app link) shows the error state instead.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { cssColor } from '../../utils/color_extension';
import { Status } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ThemeConfig } from '../../utils/theme_config';
import { LoadStateWidget } from '../../kit/load_state_widget';
import { TopBackBar } from '../../widget/top_back_bar';
import { webAddress } from './controller/web_address';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

export const WebViewPage = observer(function WebViewPage({ args }: PageProps<'WebViewPage'>) {
  // The screen keeps the address and title it was opened with.
  const [{ url, title }] = useState(() => ({ url: args?.url ?? null, title: args?.title ?? '' }));
  const address = webAddress(url);
  // white in the light theme, near-black in the dark one, behind the page and while it loads
  const dark = useIsDarkMode();
  const background = dark ? cssColor(ThemeConfig.dark.colorScheme.surface) : Colors.white;
  return (
    <div data-page="WebViewPage" className={dark ? 'lumo-theme-dark' : undefined} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, colorScheme: dark ? 'dark' : 'light' }}>
      {TopBackBar.build(title, dark)}
      {address ? (
        <iframe
          title={title || 'web'}
          src={address}
          sandbox="allow-scripts"
          allow="autoplay 'none'"
          referrerPolicy="no-referrer"
          style={{ flex: 1, width: '100%', border: 0, background }}
        />
      ) : url ? (
        <div style={{ flex: 1 }}>
          <LoadStateWidget status={Status.error} errorMessage="无法打开该页面" />
        </div>
      ) : (
        <div style={{ flex: 1 }} />
      )}
    </div>
  );
});
