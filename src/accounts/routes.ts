// Named routes of the account pages.
import type { PickedImage } from '../platform/camera';

declare module '../core/routing/navigation' {
  interface RouteArgsMap {
    loginPage: undefined;
    register: undefined;
    accountSettings: undefined;
    about: undefined;
    nickname: { user_name: string; user_id: number };
    changePassword: undefined;
    realName: undefined;
    /** Closes with the new avatar's address through the waiting sheet (`resultKey`). */
    avatarCrop: { image: PickedImage; user_id: number; resultKey: string };
    avatarView: { avatar: string; title: string };
    faceAuth: { user_id: number };
    personalCentre: undefined;
  }
}

export {};
