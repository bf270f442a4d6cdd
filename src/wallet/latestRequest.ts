// Lists that change their question (tab, filter, level, period, page) stamp each request; a reply that
// comes back after a newer request has left belongs to a question nobody asks any more and is dropped.

export interface RequestStamp {
  /** Stamps a request that leaves now; the stamp says whether it is still the latest. */
  next(): () => boolean;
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
  return {
    next() {
      const mine = ++latest;
      return () => mine === latest;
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
