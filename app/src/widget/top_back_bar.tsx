// The app bar of the inner pages: a back arrow, a centred title, and what the page adds.
import type { ReactElement, ReactNode } from 'react';
import './widget.css';
import { rootNavigator } from '../platform/navigator';
import { ResUtil } from '../utils/res_util';

export const TopBackBar = {
  build(title: string, dark: boolean, bottom?: ReactNode, actions?: ReactNode[]): ReactElement {
    return (
      <header
        className="lumo-top-back-bar"
        style={{
          flex: 'none',
          background: dark ? '#303030' : '#ffffff',
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
          paddingTop: 'env(safe-area-inset-top)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            className="lumo-ink lumo-back"
            aria-label="返回"
            onClick={() => rootNavigator.pop()}
            style={{ width: 30 + 16, height: 56, padding: '0 8px', border: 'none', background: 'transparent', flex: 'none', cursor: 'pointer', position: 'relative', zIndex: 1 }}
          >
            <img src={ResUtil.GetImagePath(dark ? '返回-白.png' : '返回-黑.png')} alt="" draggable={false} style={{ width: 30, height: 'auto', display: 'block' }} />
          </button>
          <div
            className="lumo-top-back-bar-title"
            style={{
              position: 'absolute',
              left: 56,
              right: 56,
              textAlign: 'center',
              color: dark ? '#ffffff' : '#333333',
              fontSize: 18,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          <div style={{ flex: 1 }} />
          {actions && actions.length > 0 && <div className="lumo-top-back-bar-actions" style={{ display: 'flex', alignItems: 'center', position: 'relative', zIndex: 1 }}>{actions}</div>}
        </div>
        {bottom}
      </header>
    );
  },
};
