// Lists that change their question (tab, filter, level, period, page) stamp each request; a reply that
// comes back after a newer request has left belongs to a question nobody asks any more and is dropped.

export interface RequestStamp {
  /** Stamps a request that leaves now; the stamp says whether it is still the latest. */
  next(): () => boolean;
  /** Makes every request in flight stale (the page went away, or the question changed without a request). */
  drop(): void;
}

export function createRequestStamp(): RequestStamp {
  let latest = 0;
  return {
    next() {
      const mine = ++latest;
      return () => mine === latest;
    },
    drop() {
      latest += 1;
    },
  };
}
