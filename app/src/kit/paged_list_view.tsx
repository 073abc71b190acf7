// The one list view of paged lists: pull to refresh, load-more at the bottom with the kit's footer, the
// load-state view for the first load, and rows rendered through a virtualiser once the list is long, so
// that a list of thousands keeps a bounded number of row elements in the page.
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { PagedListController } from './paged_list_controller';
import { Status } from '../utils/enums';
import { ListEndRoom } from '../widget/list_end_room';
import { LoadStateWidget, type LoadStateWidgetProps } from './load_state_widget';
import { RefreshPresets } from '../widget/refresh_presets';
import { VirtualRows } from '../widget/virtual_rows';

export interface PagedListViewProps<T> extends Omit<LoadStateWidgetProps, 'status' | 'onRetry'> {
  controller: PagedListController<T>;
  row: (item: T, index: number) => ReactNode;
  rowKey?: (item: T, index: number) => string | number;
  /** A first guess of a row's height in pixels; rows are measured once drawn. */
  estimateSize?: number;
  /** Drawn above the rows, inside the scrolling area (and shown with an empty list too). */
  header?: ReactNode;
  /** Pull down to reload quietly; on by default. */
  pullToRefresh?: boolean;
  /** Shows the load-state view while the first page loads or failed; false when the screen shows its own. */
  showLoadState?: boolean;
  /** The load-more footer ("没有更多了" at the end); off where the header shows the screen's own empty view. */
  footer?: boolean;
  /** What the footer says at the end of the list; "没有更多了" unless the screen says otherwise. */
  endText?: string;
  /**
   * Keeps the header on screen in every state and draws the load state under it, in the box the screen
   * gives for that state (a screen whose header is its own, above a list that reloads).
   */
  stateUnderHeader?: (status: Status) => CSSProperties;
  className?: string;
  style?: CSSProperties;
}

function PagedListViewImpl<T>(props: PagedListViewProps<T>) {
  const { controller: c, row, rowKey, estimateSize = 64, header, pullToRefresh = true, showLoadState = true, footer = true, endText, stateUnderHeader, className, style, ...texts } = props;
  const scrollRef = useRef<HTMLDivElement>(null);

  const loading = c.status === Status.loading || c.status === Status.error || c.status === Status.network_blocked;
  if (showLoadState && loading && !stateUnderHeader) {
    return <LoadStateWidget {...texts} status={c.status} onRetry={() => void c.retry()} />;
  }

  const body = (
    <>
      {header}
      {stateUnderHeader && (loading || c.status === Status.empty) ? (
        <div style={stateUnderHeader(c.status)}>
          <LoadStateWidget {...texts} status={c.status} onRetry={c.status === Status.empty ? undefined : () => void c.retry()} />
        </div>
      ) : c.status === Status.empty && showLoadState ? (
        <div style={{ height: '60vh' }}>
          <LoadStateWidget {...texts} status={Status.empty} />
        </div>
      ) : (
        <VirtualRows className="lumo-paged-list-rows" items={c.items} scrollRef={scrollRef} row={row} rowKey={rowKey} estimateSize={estimateSize} />
      )}
      {c.status === Status.success && footer && (
        <InfiniteScroll
          key={c.listVersion}
          hasMore={c.hasMore}
          loadMore={async () => {
            if (!(await c.loadMore())) throw new Error('page failed');
          }}
        >
          {(hasMore, failed, retry) => RefreshPresets.footer(hasMore, failed, retry, endText)}
        </InfiniteScroll>
      )}
      <ListEndRoom />
    </>
  );

  return (
    <div ref={scrollRef} className={className} style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch', ...style }}>
      {pullToRefresh ? (
        <PullToRefresh {...RefreshPresets.header} onRefresh={async () => void (await c.refresh({ quiet: true, toast: true }))}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
