import type { ExternalBrowser } from './types';

/** The phone's in-app browser sheet through the Capacitor plugin, loaded on first use. */
export class NativeExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
