// Named routes of the account pages.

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
    faceAuth: { user_id: number };
    personalCentre: undefined;
  }
}

export {};
