// The pull-to-refresh header preset, apart from the load-more footer: the home feed draws it at start,
// and the footer brings the kit's loading dots, which only the paged lists need.
import type { ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { SpinLoading } from '../platform/spin_loading';
import { Colors } from '../utils/theme_colors';

const accent = Colors.accent;

function header(status: PullStatus): ReactNode {
  // A round indicator that turns while refreshing and waits, still, while pulled.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <div style={{ width: 32, height: 32, borderRadius: '50%', background: Colors.white, boxShadow: '0 1px 4px rgba(0,0,0,0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: status === 'complete' ? 0 : 1, transition: 'opacity 200ms' }}>
        {status === 'refreshing' ? (
          <SpinLoading color={accent} size={20} />
        ) : (
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
            <path d="M10 3 A7 7 0 1 1 3 10" fill="none" stroke={accent} strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        )}
      </div>
    </div>
  );
}

/** Props for PullToRefresh. */
export const refreshHeader = { renderText: header, headHeight: 56, threshold: 60 };
