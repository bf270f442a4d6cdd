// Named routes of the account pages, and of the pages that other subsystems build and these pages open.

declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    loginPage: undefined;
    register: undefined;
    accountSettings: undefined;
    about: undefined;
    nickname: { user_name: string; user_id: number };
    changePassword: undefined;
    realName: undefined;
    avatar: { user_id: number; avatar: string };
    records: undefined;
    redeemCodes: undefined;
    invitationPoster: { call_code: string; user_id: number };
    firstTradePassword: undefined;
    modifyTradePassword: undefined;
  }
}

export {};
