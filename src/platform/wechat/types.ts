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

/** The WeChat SDK, as far as the app uses it. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Resolves once the request has been handed to WeChat; the outcome arrives on the response stream. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Listens to the response stream; the handle stops listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** Error codes of a WeChat response. */
export const WeChatErrCode = { ok: 0, failed: -1, cancelled: -2 } as const;
