import type { ClipboardAccess } from './types';

/** A clipboard a test reads back, refuses or holds. */
export class FakeClipboard implements ClipboardAccess {
  /** Every text written, in order. */
  readonly written: string[] = [];
  private refusal: Error | null = null;
  private held: Promise<void> | null = null;

  /** Makes every later write fail with `error` (null: accept again). */
  refuseWith(error: Error | null): void {
    this.refusal = error;
  }

  /** Makes later writes wait until the returned function is called. */
  hold(): () => void {
    let release: () => void = () => {};
    this.held = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.held = null;
      release();
    };
  }

  async write(text: string): Promise<void> {
    if (this.held) await this.held;
    if (this.refusal) throw this.refusal;
    this.written.push(text);
  }
}
