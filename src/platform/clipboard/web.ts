import type { ClipboardAccess } from './types';

/**
 * The browser's asynchronous clipboard. It exists only on secure pages and may be refused by the user or the
 * browser; either way the write fails and the caller says so, rather than claiming a copy that did not happen.
 */
export class WebClipboard implements ClipboardAccess {
  constructor(private readonly nav: Navigator = navigator) {}

  async write(text: string): Promise<void> {
    if (!this.nav.clipboard?.writeText) throw new Error('clipboard unavailable');
    await this.nav.clipboard.writeText(text);
  }
}
