import { useRef, useState } from 'react';
import { createRequestStamp, foldPage } from '../core/paging';
import { useAlive } from './pageLife';
import { usePageScope } from './pageScope';

/** How long the pull-down waits before it asks for page 1 afresh. */
export const PULL_REFRESH_WAIT_MS = 500;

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
    scope.later(PULL_REFRESH_WAIT_MS, () => {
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
