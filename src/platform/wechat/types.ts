/** What a WeChat Pay request carries, as the server signed it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One response of the SDK's response stream: payments, shares and logins all answer on it. */
export interface WeChatResponse {
  /** "pay" for a payment's answer; other operations answer with their own kinds. */
  kind: 'pay' | 'share' | 'auth' | 'other';
  /** 0 success, -1 failure, -2 cancelled by the user. */
  errCode: number;
  /** The payment's prepay id, when the SDK names it. */
  prepayId?: string;
}

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  android: boolean;
  ios: boolean;
}

/** A web page shared to a WeChat chat or to the timeline. */
export interface WeChatWebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  /** Fetched from the network; `suffix` is the file type WeChat is told. */
  thumbnail: { url: string; suffix: string };
  scene: 'session' | 'timeline';
  compressThumbnail: boolean;
}

/** The WeChat SDK, as far as the app uses it. */
export interface WeChatSdk {
  /** Whether the WeChat app is there to pay with (asked before an order is made for it). */
  isAppInstalled(): Promise<boolean>;
  /** True when the SDK took the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Resolves once the request has been handed to WeChat; the outcome arrives on the response stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Resolves once the share has been handed to WeChat; its outcome arrives on the response stream. */
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
  /** Listens to the response stream; the handle stops listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /** Listens for the app coming back to the front (as after the user leaves WeChat); the handle stops it. */
  onAppReturn(listener: () => void): () => void;
}

/** Error codes of a WeChat response. */
export const WeChatErrCode = { ok: 0, failed: -1, cancelled: -2 } as const;
