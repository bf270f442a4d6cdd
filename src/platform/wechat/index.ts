import { AppConfig } from '../../core/config';
import { StandInWeChatSdk, standInPaymentsOn } from './standIn';
import type { WeChatSdk } from './types';
import { WebWeChatSdk } from './web';

export * from './types';
export { FakeWeChatSdk, FAKE_WECHAT_PAY_PARAM } from './fake';
export { WebWeChatSdk, WECHAT_NEEDS_APP_TEXT, WECHAT_SHARE_NEEDS_APP_TEXT } from './web';
export { StandInWeChatSdk, STAND_IN_WECHAT_PATH } from './standIn';

// No WeChat plugin ships with the app yet, so every platform gets the browser's honest answer, except a page
// that the stand-in's end-to-end runs switched to their WeChat.
let sdk: WeChatSdk | null = null;

function pick(): WeChatSdk {
  return standInPaymentsOn() ? new StandInWeChatSdk(AppConfig.apiBaseUrl) : new WebWeChatSdk();
}

/** The WeChat SDK of this platform, made on first use. */
export function weChatSdk(): WeChatSdk {
  return (sdk ??= pick());
}

/** Test seam: the SDK behind `weChatSdk` (null: pick again on next use). */
export function setWeChatSdkForTest(next: WeChatSdk | null): void {
  sdk = next;
}
