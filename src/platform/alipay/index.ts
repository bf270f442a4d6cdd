import { AppConfig } from '../../core/config';
import { StandInAlipaySdk, standInPaymentsOn } from './standIn';
import type { AlipaySdk } from './types';
import { WebAlipaySdk } from './web';

export * from './types';
export { FakeAlipaySdk } from './fake';
export { WebAlipaySdk, ALIPAY_NEEDS_APP_TEXT } from './web';
export { StandInAlipaySdk, STAND_IN_ALIPAY_PATH } from './standIn';

// No Alipay plugin ships with the app yet, so every platform gets the browser's honest answer, except a page
// that the stand-in's end-to-end runs switched to their Alipay (see ./standIn).
let sdk: AlipaySdk | null = null;

function pick(): AlipaySdk {
  return standInPaymentsOn() ? new StandInAlipaySdk(AppConfig.apiBaseUrl) : new WebAlipaySdk();
}

/** The Alipay SDK of this platform, made on first use. */
export function alipaySdk(): AlipaySdk {
  return (sdk ??= pick());
}

/** Test seam: the SDK behind `alipaySdk` (null: pick again on next use). */
export function setAlipaySdkForTest(next: AlipaySdk | null): void {
  sdk = next;
}
