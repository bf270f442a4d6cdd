import { useRef, useState, useSyncExternalStore } from 'react';
import { createRequestStamp, foldPage } from '../core/paging';
import { useAlive } from './pageLife';
import { usePageScope, type PageScope } from './pageScope';
import { ViewModel } from './viewModel';

/** How long the pull-down waits before it asks for page 1 afresh. */
export const PULL_REFRESH_WAIT_MS = 500;

/** Asks for one page and hands a successful reply's content to `onPage`. */
export type PageRequest = (pageId: number, onPage: (content: unknown) => void) => Promise<unknown>;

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

interface PagedListState<T> {
  rows: T[];
  ended: boolean;
}

/**
 * A list read page by page and folded by `foldPage`. `request` asks for one page and hands a successful
 * reply's content to `onPage`; a reply for a question asked since, or after the page went away, is dropped.
 */
export class PagedListModel<T> extends ViewModel<PagedListState<T>> implements PagedList<T> {
  private pageId = 1;
  private readonly stamp = createRequestStamp();

  constructor(
    private readonly request: PageRequest,
    private readonly page: { alive: () => boolean; scope: PageScope },
  ) {
    super({ rows: [], ended: false });
  }

  get rows(): T[] {
    return this.state.rows;
  }

  get ended(): boolean {
    return this.state.ended;
  }

  load = (): Promise<unknown> => {
    const current = this.stamp.next();
    const page = this.pageId;
    return this.stamp.track(
      this.request(page, (content) => {
        if (!this.page.alive() || !current()) return;
        const fold = foldPage<T>(this.state.rows, page, content);
        if (!fold) return;
        this.pageId = fold.pageId;
        this.update({ rows: fold.items, ended: fold.ended });
      }),
    );
  };

  refresh = (): void => {
    this.update({ ended: false });
    this.page.scope.later(PULL_REFRESH_WAIT_MS, () => {
      this.pageId = 1;
      void this.load();
    });
  };

  loadMore = (): void => {
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.load();
  };
}

/** A `PagedListModel` for a view without a model of its own, asking with the latest `request` it was given. */
export function usePagedList<T>(request: PageRequest): PagedList<T> {
  const alive = useAlive();
  const scope = usePageScope();
  const latest = useRef(request);
  latest.current = request;
  const [list] = useState(
    () => new PagedListModel<T>((pageId, onPage) => latest.current(pageId, onPage), { alive, scope }),
  );
  const { rows, ended } = useSyncExternalStore(list.subscribe, list.getState);
  return { rows, ended, load: list.load, refresh: list.refresh, loadMore: list.loadMore };
}
