import { useRef, useState, type ReactNode } from 'react';
import { LoadMoreFooter, RefreshHeader } from '../ui/controls/refresh';
import { usePageScope } from '../ui/pageScope';
import { WalletPagedList } from './pagedList';
import { useAlive, useModelState } from './ui';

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

export interface PagedList<T> {
  rows: T[];
  ended: boolean;
  /** Asks for the current page again. */
  load(): Promise<unknown>;
  /** The pull-down: half a second later, page 1 afresh. */
  refresh(): void;
  /** The next page, unless the latest request is still on its way. */
  loadMore(): void;
}

/** A `WalletPagedList` for a view without a model; `request` is the latest one the view gave. */
export function usePagedList<T>(
  request: (pageId: number, onPage: (content: unknown) => void) => Promise<unknown>,
): PagedList<T> {
  const alive = useAlive();
  const scope = usePageScope();
  const latest = useRef(request);
  latest.current = request;
  const [list] = useState(
    () => new WalletPagedList<T>((page, onPage) => latest.current(page, onPage), { alive, scope }),
  );
  const { rows, ended } = useModelState(list);
  return { rows, ended, load: list.load, refresh: list.refresh, loadMore: list.loadMore };
}
