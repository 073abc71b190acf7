// An in-app web page with a title bar. Pages of the web site run in a sandbox: no scripts, no access to
// the app.

import { observer } from 'mobx-react-lite';
import { rootNavigator, type PageProps } from '../../platform/navigator';
import { ThemeImage } from '../../utils/theme_image';

export interface WebViewPageArgs {
  url: string;
  title: string;
}

export const WebViewPage = observer(function WebViewPage({ args }: PageProps<WebViewPageArgs>) {
  return (
    <div data-page="WebViewPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ position: 'relative', height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', boxShadow: '0 2px 4px rgba(0,0,0,0.3)', zIndex: 1 }}>
        <button aria-label="返回" onClick={() => rootNavigator.pop()} style={{ position: 'absolute', left: 4, width: 48, height: 48, border: 0, background: 'none', padding: 9 }}>
          <img src={ThemeImage.named('返回-黑.png')} alt="" style={{ width: 30, display: 'block' }} />
        </button>
        <div style={{ maxWidth: '60%', fontSize: 18, fontWeight: 500, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{args.title}</div>
      </div>
      <iframe title={args.title} src={args.url} sandbox="" referrerPolicy="no-referrer" style={{ flex: 1, width: '100%', border: 0 }} />
    </div>
  );
});
