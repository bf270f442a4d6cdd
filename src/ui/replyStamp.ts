/**
 * Tells a late reply from the current one: each new round (a list loaded afresh, a form sent again) takes a
 * stamp, and a reply whose stamp is no longer the latest is dropped.
 */
export class ReplyStamp {
  private latest = 0;

  /** Starts a new round; replies of earlier rounds are stale from now on. */
  renew(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The round now running, for a request that belongs to it without starting one. */
  get current(): number {
    return this.latest;
  }

  isCurrent(stamp: number): boolean {
    return stamp === this.latest;
  }
}
