import type { AlipayResult, AlipaySdk } from './types';

export const ALIPAY_NEEDS_APP_TEXT = '支付宝支付需要在澄笺App中进行';

/** A browser has no Alipay SDK: there is no app to pay with, and every payment fails saying the app is needed. */
export class WebAlipaySdk implements AlipaySdk {
  async isAppInstalled(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<AlipayResult> {
    throw new Error(ALIPAY_NEEDS_APP_TEXT);
  }
}
