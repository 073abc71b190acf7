// The pull-to-refresh header and load-more footer of the comment lists, for antd-mobile's PullToRefresh
// and InfiniteScroll.
import type { ReactNode } from 'react';
import './widget.css';
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { refreshHeader } from './refresh_header';
import { Colors } from '../utils/theme_colors';
import { TextStyles } from '../utils/text_styles';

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
  header: refreshHeader,
  /** The render function InfiniteScroll takes as its child. */
  footer,
};
