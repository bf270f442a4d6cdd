/** What the Alipay SDK hands back after a payment: "9000" paid; anything else is described by `memo`. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result?: string;
}

/** The Alipay SDK, as far as the app uses it: pay an order string that the server has signed. */
export interface AlipaySdk {
  /** Whether the Alipay app is there to pay with (asked before an order is made for it). */
  isAppInstalled(): Promise<boolean>;
  /** `env` 0 is the production environment. Fails when the SDK cannot be reached. */
  pay(orderString: string, env: number): Promise<AlipayResult>;
}

/** Result codes of the Alipay SDK. */
export const AlipayStatus = {
  paid: '9000',
  /** The payment is being processed; the server's order says how it ends. */
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  cancelled: '6001',
  networkError: '6002',
  /** The outcome is unknown (a network fault after paying); the server's order says how it ends. */
  unknown: '6004',
} as const;
