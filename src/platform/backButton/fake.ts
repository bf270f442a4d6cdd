import type { BackButtonSource, BackPressHandler } from './types';

/** A back key that tests press. */
export class FakeBackButton implements BackButtonSource {
  private handler: BackPressHandler | null = null;

  listen(handler: BackPressHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  get listening(): boolean {
    return this.handler !== null;
  }

  /** One press; gives whether the app took it (false: the toolkit's own back step would run). */
  press(): boolean {
    if (!this.handler) throw new Error('FakeBackButton: pressed while the app listens to no back key');
    if (!this.handler.wants()) return false;
    this.handler.onPress();
    return true;
  }
}
