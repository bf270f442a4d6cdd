import type { ReactNode } from 'react';
import { LoadMoreFooter, RefreshHeader } from '../ui';

/**
 * A refreshable list's body: pull-down and load-more start their loads and complete at once, without
 * waiting for the reply; `ended` shows the footer's end state. The body is at least a screen tall, so a page
 * that fits can still be pulled up for the next one.
 */
export function PagedRows(props: {
  ended: boolean;
  onRefresh: () => void;
  onLoadMore: () => void;
  children: ReactNode;
  /** Off for a tab that is not shown: one pull and one footer per page. */
  active?: boolean;
}) {
  const { ended, onRefresh, onLoadMore, children, active = true } = props;
  return (
    <>
      {active && <RefreshHeader onRefresh={async () => onRefresh()} />}
      <div className="cj-wallet-body cj-paged-rows">
        {children}
        {active && <LoadMoreFooter hasMore={!ended} onLoadMore={async () => onLoadMore()} />}
      </div>
    </>
  );
}
