import type {
  WeChatPayRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
  WeChatWebPageShare,
} from './types';

/** A signed WeChat order as the server hands it over, for tests that pay through the fake. */
export const FAKE_WECHAT_PAY_PARAM = {
  appid: 'wx0123456789abcdef',
  partnerid: 'p1',
  prepayid: 'wx-prepay-1',
  package: 'Sign=WXPay',
  noncestr: 'n1',
  timestamp: '1700000000',
  sign: 's1',
};

/**
 * A WeChat SDK a test drives: it records registrations, payments and shares, fails a payment it was told to refuse,
 * and sends responses on the stream only when the test says so (`respond`).
 */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  readonly payments: WeChatPayRequest[] = [];
  readonly shares: WeChatWebPageShare[] = [];
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private readonly returnListeners = new Set<() => void>();
  private refusal: Error | null = null;
  /** Whether the WeChat app is there; a test sets false to play a device without it. */
  appInstalled = true;
  /** What `register` answers. */
  registers = true;

  async isAppInstalled(): Promise<boolean> {
    return this.appInstalled;
  }

  /** Makes later `pay` calls fail with `error` (null: accept again). */
  refusePayWith(error: Error | null): this {
    this.refusal = error;
    return this;
  }

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return this.registers;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (this.refusal) throw this.refusal;
    this.payments.push(request);
    return true;
  }

  async shareWebPage(share: WeChatWebPageShare): Promise<boolean> {
    this.shares.push(share);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many listeners the stream has now. */
  get listening(): number {
    return this.listeners.size;
  }

  onAppReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  /** The app comes back to the front, as when the user leaves WeChat (with or without its answer). */
  comeBack(): void {
    [...this.returnListeners].forEach((listener) => listener());
  }

  /** Sends a response on the stream, as WeChat does when the user comes back to the app. */
  respond(response: WeChatResponse): void {
    [...this.listeners].forEach((listener) => listener(response));
  }
}
