// Named routes of the membership and payment pages.
declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    membership: undefined;
    redeemCodes: undefined;
    orderPayment: {
      amount: string;
      user_id: number;
      item_id: string;
      /** 1 membership, 2 gold coins. */
      purchaseKind: number;
      quantity: number;
      type: string;
      membershipId: string;
      words: string;
      chargeType: string;
    };
    recharge: { walletUserId: number; onRecharged?: () => void };
  }
}

export {};
