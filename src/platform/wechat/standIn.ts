import type { WeChatPayRequest, WeChatResponse, WeChatSdk } from './types';
import { onPageShownAgain } from './web';

/** Where the stand-in server (with test controls on) plays the WeChat app. */
export const STAND_IN_WECHAT_PATH = '__test/wechat/pay';

/** Whether this page was switched to the stand-in's payment SDKs (see the Alipay layer's switch). */
export function standInPaymentsOn(): boolean {
  return typeof window !== 'undefined' && window.__standInPayments === true;
}

/**
 * WeChat as the stand-in plays it in end-to-end runs: the stand-in settles the prepaid order on the server's
 * side and names the response code, which arrives on the stream as WeChat's would.
 */
export class StandInWeChatSdk implements WeChatSdk {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(private readonly baseUrl: string) {}

  async isAppInstalled(): Promise<boolean> {
    return true;
  }

  async register(): Promise<boolean> {
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    const response = await fetch(`${this.baseUrl}${STAND_IN_WECHAT_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    if (!response.ok) throw new Error(`微信不可用（${response.status}）`);
    const { errCode } = (await response.json()) as { errCode: number };
    // The answer comes back after the call, as WeChat's does when the user returns to the app.
    setTimeout(() => {
      [...this.listeners].forEach((listener) =>
        listener({ kind: 'pay', errCode, prepayId: request.prepayId }),
      );
    }, 0);
    return true;
  }

  /** The stand-in has no chat to share to: the share is taken and answered as WeChat would. */
  async shareWebPage(): Promise<boolean> {
    setTimeout(() => [...this.listeners].forEach((listener) => listener({ kind: 'share', errCode: 0 })), 0);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onAppReturn(listener: () => void): () => void {
    return onPageShownAgain(listener);
  }
}
