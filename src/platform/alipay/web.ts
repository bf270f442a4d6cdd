import type { AlipayResult, AlipaySdk } from './types';

export const ALIPAY_NEEDS_APP_TEXT = '支付宝支付需要在澄笺App中进行';

/** A browser has no Alipay SDK: every payment fails with a text that says the app is needed. */
export class WebAlipaySdk implements AlipaySdk {
  async pay(): Promise<AlipayResult> {
    throw new Error(ALIPAY_NEEDS_APP_TEXT);
  }
}
