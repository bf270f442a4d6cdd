/*
 * Checks which Alipay and WeChat SDKs a page is given, and that the browser ones turn down
 * payment. The choice hangs on a window flag read when an SDK is first asked for, so each test
 * starts with no flag and no SDK kept from before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  alipaySdk,
  ALIPAY_NEEDS_APP_TEXT,
  setAlipaySdkForTest,
  StandInAlipaySdk,
  WebAlipaySdk,
} from './index';
import {
  setWeChatSdkForTest,
  StandInWeChatSdk,
  weChatSdk,
  WebWeChatSdk,
  WECHAT_NEEDS_APP_TEXT,
} from '../wechat';

afterEach(() => {
  delete window.__standInPayments;
  // Null makes the next `alipaySdk()` pick again; otherwise the `WebAlipaySdk` kept by the first
  // test would still be returned once the second sets the flag.
  setAlipaySdkForTest(null);
  setWeChatSdkForTest(null);
});

const WECHAT_REQUEST = {
  appId: 'wx0123456789abcdef',
  partnerId: 'p',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

const REGISTRATION = {
  appId: 'wx0123456789abcdef',
  universalLink: 'https://chengjian.example.com/app/',
  android: true,
  ios: true,
};

describe('the payment SDKs of a browser', () => {
  it('fail every payment saying the app is needed', async () => {
    expect(alipaySdk()).toBeInstanceOf(WebAlipaySdk);
    expect(weChatSdk()).toBeInstanceOf(WebWeChatSdk);
    await expect(alipaySdk().isAppInstalled()).resolves.toBe(false);
    await expect(weChatSdk().isAppInstalled()).resolves.toBe(false);
    await expect(weChatSdk().register(REGISTRATION)).resolves.toBe(false);
    // `WebAlipaySdk.pay` ignores its arguments, so any order string does here.
    await expect(alipaySdk().pay('order', 0)).rejects.toThrow(ALIPAY_NEEDS_APP_TEXT);
    await expect(weChatSdk().pay(WECHAT_REQUEST)).rejects.toThrow(WECHAT_NEEDS_APP_TEXT);
  });

  it('are the stand-in apps only on a page switched to them', () => {
    // Must come before the first `alipaySdk()` call, which picks once and keeps the result.
    // Building `StandInAlipaySdk` sends no request, so no server is needed.
    window.__standInPayments = true;
    expect(alipaySdk()).toBeInstanceOf(StandInAlipaySdk);
    expect(weChatSdk()).toBeInstanceOf(StandInWeChatSdk);
  });
});
