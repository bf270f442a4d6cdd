import type { ExternalBrowser } from './types';

/** An outside browser that only records what it was asked to open, or refuses. */
export class FakeExternalBrowser implements ExternalBrowser {
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  private refusal: Error | null = null;

  /** Makes every later open fail with `error` (null: accept again). */
  refuseWith(error: Error | null): void {
    this.refusal = error;
  }

  async open(url: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.opened.push(url);
  }
}
