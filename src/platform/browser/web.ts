import type { ExternalBrowser } from './types';

/**
 * A new tab, which is as far out of the app as a page can go. The opened page gets no handle back to the app
 * (noopener), so it cannot steer it.
 */
export class WebExternalBrowser implements ExternalBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async open(url: string): Promise<void> {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}
