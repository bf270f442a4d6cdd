// Named routes of the membership and payment pages.
declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    /** A page opened after a payment carries an argument, so it is a new page and not the one beneath. */
    membership: { afterPayment?: boolean } | undefined;
    redeemCodes: undefined;
    orderPayment: {
      orderAmount: string;
      orderUserId: number;
      orderItemId: string;
      /** 1 membership, 2 gold coins. */
      purchaseKind: number;
      orderNum: number;
      orderType: string;
      orderVipId: string;
      orderWordNum: string;
      orderChargeType: string;
    };
    recharge: { walletUserId: number; onRecharged?: () => void };
  }
}

export {};
