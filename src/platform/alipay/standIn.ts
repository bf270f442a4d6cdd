import type { AlipayResult, AlipaySdk } from './types';

declare global {
  interface Window {
    /**
     * Set by the end-to-end runs before the app loads: the payment SDKs then talk to the stand-in's test
     * routes, which exist only when the stand-in runs with test controls on. Anywhere else those routes are
     * missing and every payment fails, so the switch can never make a real payment look paid.
     */
    __standInPayments?: boolean;
  }
}

/** Whether this page was switched to the stand-in's payment SDKs. */
export function standInPaymentsOn(): boolean {
  return typeof window !== 'undefined' && window.__standInPayments === true;
}

/** Where the stand-in server (with test controls on) plays the Alipay app. */
export const STAND_IN_ALIPAY_PATH = '__test/alipay/pay';

/**
 * The Alipay app as the stand-in plays it in end-to-end runs: it receives the signed order string, settles the
 * order on the server's side as the real app would, and answers with the result it was told to give.
 */
export class StandInAlipaySdk implements AlipaySdk {
  constructor(private readonly baseUrl: string) {}

  async isAppInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderString: string, env: number): Promise<AlipayResult> {
    const response = await fetch(`${this.baseUrl}${STAND_IN_ALIPAY_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ orderString, env }),
    });
    if (!response.ok) throw new Error(`支付宝不可用（${response.status}）`);
    return (await response.json()) as AlipayResult;
  }
}
