import type { OneClickAnswer, OneClickEvents, OneClickSdk } from './types';

// A browser has no carrier SDK and cannot prove which phone number it runs on, so it says so: set-up never
// succeeds and number verification is never available, which sends every sign-in to the SMS-code and
// password page. Should the authorisation page be asked for anyway, it reports a failure code at once.

export const WEB_UNAVAILABLE_CODE = 2016;
const UNAVAILABLE_TEXT = '当前环境不支持本机号码认证';

const unavailable = (): OneClickAnswer => ({ result: false, message: UNAVAILABLE_TEXT });

export class WebOneClickSdk implements OneClickSdk {
  private events: OneClickEvents | null = null;

  setEventHandler(events: OneClickEvents): void {
    this.events = events;
  }

  setup(): void {}

  async isSetupSuccessful(): Promise<OneClickAnswer> {
    return unavailable();
  }

  async checkVerifyEnable(): Promise<OneClickAnswer> {
    return unavailable();
  }

  async prefetchNumber(): Promise<Record<string, unknown>> {
    return { code: WEB_UNAVAILABLE_CODE, message: UNAVAILABLE_TEXT };
  }

  setAuthPage(): void {}

  showAuthPage(): void {
    const events = this.events;
    queueMicrotask(() => events?.onAuthResult({ code: WEB_UNAVAILABLE_CODE, message: UNAVAILABLE_TEXT }));
  }

  dismissAuthPage(): void {}
}
