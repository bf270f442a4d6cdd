// The paged lists' rule: page 1 replaces the list, a later page is appended; an empty later page steps the
// page number back (that page does not exist, so the next load-more asks for it again) and ends the list;
// an empty page 1 empties it. A reply without a list leaves the list as it was.

export interface PageFold<T> {
  items: T[];
  /** The page the next load-more counts from. */
  pageId: number;
  /** The list has no further page (the footer shows its end). */
  ended: boolean;
}

export interface PageRule {
  /**
   * An empty page 1 steps the page number back to 0 as well (the records lists: the next load-more asks
   * for page 1 again); without it page 1 keeps its number.
   */
  emptyFirstPageStepsBack?: boolean;
}

/** Folds one page's reply into the list; undefined when the reply holds no list. */
export function foldPage<T>(
  items: readonly T[],
  pageId: number,
  reply: unknown,
  rule: PageRule = {},
): PageFold<T> | undefined {
  if (!Array.isArray(reply)) return undefined;
  const rows = reply as T[];
  if (rows.length === 0) {
    if (pageId <= 1)
      return { items: [], pageId: rule.emptyFirstPageStepsBack ? pageId - 1 : pageId, ended: true };
    return { items: [...items], pageId: pageId - 1, ended: true };
  }
  return { items: pageId === 1 ? [...rows] : [...items, ...rows], pageId, ended: false };
}

// Lists that change their question (tab, filter, level, period, page) stamp each request; a reply that
// comes back after a newer request has left belongs to a question nobody asks any more and is dropped.

export interface RequestStamp {
  /** Stamps a request that leaves now; the stamp says whether it is still the latest. */
  next(): () => boolean;
  /**
   * A stamp for a request that goes on the latest question (a later page of the same list): still current
   * until the next `next()` or `drop()`.
   */
  current(): () => boolean;
  /** Makes every request in flight stale (the page went away, or the question changed without a request). */
  drop(): void;
  /** Follows the latest request's way until it settles, for `busy`. */
  track<T>(work: Promise<T>): Promise<T>;
  /**
   * Whether the latest request is still on its way. A load-more waits for it: leaving now would make the
   * first page of a new question stale, and the list would keep only the page after it.
   */
  busy(): boolean;
}

export function createRequestStamp(): RequestStamp {
  let latest = 0;
  let pending = 0;
  const stampOf = (mine: number) => () => mine === latest;
  return {
    next() {
      latest += 1;
      return stampOf(latest);
    },
    current() {
      return stampOf(latest);
    },
    drop() {
      latest += 1;
    },
    track(work) {
      const mine = latest;
      pending = mine;
      const settle = () => {
        if (pending === mine) pending = 0;
      };
      work.then(settle, settle);
      return work;
    },
    busy() {
      return pending !== 0 && pending === latest;
    },
  };
}

/**
 * The stamp of one page request of a list whose first page starts the list afresh: page 1 makes every
 * earlier request stale, a later page belongs to the list of the latest page 1.
 */
export function stampPage(stamp: RequestStamp, pageId: number): () => boolean {
  return pageId === 1 ? stamp.next() : stamp.current();
}
