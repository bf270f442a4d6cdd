import type { WeChatSdk } from './types';

export const WECHAT_NEEDS_APP_TEXT = '微信支付需要在澄笺App中进行';
export const WECHAT_SHARE_NEEDS_APP_TEXT = '微信分享需要在澄笺App中进行';

/**
 * A browser has no WeChat SDK: there is no app, registering takes nothing (false), and every payment or share
 * fails saying the app is needed.
 */
export class WebWeChatSdk implements WeChatSdk {
  async isAppInstalled(): Promise<boolean> {
    return false;
  }

  async register(): Promise<boolean> {
    return false;
  }

  async pay(): Promise<boolean> {
    throw new Error(WECHAT_NEEDS_APP_TEXT);
  }

  async shareWebPage(): Promise<boolean> {
    throw new Error(WECHAT_SHARE_NEEDS_APP_TEXT);
  }

  onResponse(): () => void {
    return () => undefined;
  }

  onAppReturn(listener: () => void): () => void {
    return onPageShownAgain(listener);
  }
}

/** The app back in front: the page shown again after it was hidden (another app, here WeChat, was in front). */
export function onPageShownAgain(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
