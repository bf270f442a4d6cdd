// Named routes of the wallet, trade-password and invitation pages.
declare module '../core/routing/navigation' {
  // Merges into the routing core's own map, so page arguments are typed by route name. `undefined`
  // marks a route opened without arguments.
  interface RouteArgsMap {
    walletHome: undefined;
    openWallet: undefined;
    wallet: undefined;
    addBankCard: undefined;
    myBankCards: { walletUserId: number };
    bankCardDetail: { gateId: string; lastFour: string; agreementId: string; gateName: string };
    withdrawal: { walletUserId: number; withdrawable: number; onWithdrawn?: () => void };
    gold: { type: number; pledgeNftId: string };
    props: undefined;
    propUsage: undefined;
    tradePasswordForm: { user_id: number };
    resetTradePasswordForm: { user_id: number };
    firstTradePassword: undefined;
    modifyTradePassword: undefined;
    invitationPoster: { call_code: string; user_id: number };
    teamTabs: { pageUserId: number; initialTab: number };
    directInvitees: { title: string; pageUserId: number };
  }
}

/**
 * Makes this a module, so the `declare module` block above extends the navigation module instead
 * of declaring a new one.
 */
export {};
