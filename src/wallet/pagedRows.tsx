import { useRef, useState, type ReactNode } from 'react';
import { LoadMoreFooter, RefreshHeader } from '../ui/controls/refresh';
import { usePageScope } from '../ui/pageScope';
import { createRequestStamp } from './latestRequest';
import { foldPage } from './paging';
import { useAlive } from './ui';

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

/**
 * A list read page by page and folded by `foldPage`. `request` asks for one page and hands a successful
 * reply's content to `onPage`; a reply for a question asked since, or after the page went away, is dropped.
 */
export function usePagedList<T>(
  request: (pageId: number, onPage: (content: unknown) => void) => Promise<unknown>,
): PagedList<T> {
  const alive = useAlive();
  const scope = usePageScope();
  const [rows, setRows] = useState<T[]>([]);
  const rowsRef = useRef<T[]>([]);
  const pageId = useRef(1);
  const [ended, setEnded] = useState(false);
  const [stamp] = useState(createRequestStamp);

  const load = () => {
    const current = stamp.next();
    const page = pageId.current;
    return stamp.track(
      request(page, (content) => {
        if (!alive() || !current()) return;
        const fold = foldPage<T>(rowsRef.current, page, content);
        if (!fold) return;
        rowsRef.current = fold.items;
        pageId.current = fold.pageId;
        setRows(fold.items);
        setEnded(fold.ended);
      }),
    );
  };
  const refresh = () => {
    setEnded(false);
    scope.later(500, () => {
      pageId.current = 1;
      void load();
    });
  };
  const loadMore = () => {
    if (stamp.busy()) return;
    pageId.current += 1;
    void load();
  };
  return { rows, ended, load, refresh, loadMore };
}
