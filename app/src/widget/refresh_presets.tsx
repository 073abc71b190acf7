// The pull-to-refresh header and load-more footer of the comment lists, for antd-mobile's PullToRefresh
// and InfiniteScroll.
import type { ReactNode } from 'react';
import './widget.css';
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { SpinLoading } from '../platform/spin_loading';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { Colors } from '../utils/theme_colors';
import { TextStyles } from '../utils/text_styles';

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

/** `endText` is what the footer says once the list has ended. */
function footer(hasMore: boolean, failed: boolean, retry: () => void, endText = '没有更多了'): ReactNode {
  return (
    <div className="lumo-load-more" style={{ background: Colors.white, ...TextStyles.secondary(26), padding: '12px 0', textAlign: 'center', animation: 'lumo-bounce-in 300ms cubic-bezier(0.34, 1.56, 0.64, 1)' }}>
      {failed ? (
        <span onClick={retry} style={{ cursor: 'pointer' }}>加载失败，点击重试</span>
      ) : hasMore ? (
        <DotLoading color={Colors.secondaryText} />
      ) : (
        <span className="lumo-load-more-end" style={{ display: 'inline-block', minHeight: '1.2em' }}>{endText}</span>
      )}
    </div>
  );
}

export const RefreshPresets = {
  /** Props for PullToRefresh. */
  header: { renderText: header, headHeight: 56, threshold: 60 },
  /** The render function InfiniteScroll takes as its child. */
  footer,
};
