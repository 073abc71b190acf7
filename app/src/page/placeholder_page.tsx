// A bare screen under a route's name: a bar with the back button (left out for a tab) and nothing below it.

import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../platform/navigator';
import { ThemeImage } from '../utils/theme_image';

export const PlaceholderPage = observer(function PlaceholderPage({ name, showBack = true }: { name: string; showBack?: boolean }) {
  return (
    <div data-page={name} style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {showBack && (
        <div style={{ height: 56, display: 'flex', alignItems: 'center', boxShadow: '0 2px 4px rgba(0,0,0,0.3)' }}>
          <button aria-label="返回" onClick={() => rootNavigator.pop()} style={{ width: 48, height: 48, border: 0, background: 'none', padding: 9 }}>
            <img src={ThemeImage.named('返回-黑.png')} alt="" style={{ width: 30, display: 'block' }} />
          </button>
        </div>
      )}
    </div>
  );
});
