import { Capacitor } from '@capacitor/core';
import { NativeExternalBrowser } from './native';
import type { ExternalBrowser } from './types';
import { WebExternalBrowser } from './web';

export type { ExternalBrowser } from './types';
export { FakeExternalBrowser } from './fake';
export { WebExternalBrowser } from './web';

let current: ExternalBrowser | null = null;

function pick(): ExternalBrowser {
  return Capacitor.isNativePlatform() ? new NativeExternalBrowser() : new WebExternalBrowser();
}

/** Opens the address in the system's browser, outside the app. */
export function openExternalUrl(url: string): Promise<void> {
  return (current ??= pick()).open(url);
}

/** Test seam: the browser behind `openExternalUrl` (null: pick the platform's again). */
export function setExternalBrowserForTest(next: ExternalBrowser | null): void {
  current = next;
}
