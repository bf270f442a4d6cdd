import type { PageScope } from '../ui/pageScope';
import { ViewModel } from '../ui/viewModel';
import { createRequestStamp } from '../core/paging';
import { foldPage } from '../core/paging';

interface PagedListState<T> {
  rows: T[];
  ended: boolean;
}

/**
 * A list read page by page and folded by `foldPage`. `request` asks for one page and hands a successful
 * reply's content to `onPage`; a reply for a question asked since, or after the page went away, is dropped.
 */
export class WalletPagedList<T> extends ViewModel<PagedListState<T>> {
  private pageId = 1;
  private readonly stamp = createRequestStamp();

  constructor(
    private readonly request: (pageId: number, onPage: (content: unknown) => void) => Promise<unknown>,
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

  /** Asks for the current page again. */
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

  /** The pull-down: half a second later, page 1 afresh. */
  refresh = (): void => {
    this.update({ ended: false });
    this.page.scope.later(500, () => {
      this.pageId = 1;
      void this.load();
    });
  };

  /** The next page, unless the latest request is still on its way. */
  loadMore = (): void => {
    if (this.stamp.busy()) return;
    this.pageId += 1;
    void this.load();
  };
}
