import type { ComponentType } from 'react';
import type { FeaturePages, RouteName } from '../core/routing';
import { freshEachOpening } from '../ui';

// Each opening starts afresh with its own arguments and the stored user as it is now (a changed nickname,
// a verified identity), and a page left behind lets go of its timers; the router would otherwise show the
// earlier page again. The page element is dressed as `AccountPageFrame` would dress it.
const accountPage = (route: RouteName, load: () => Promise<{ default: ComponentType }>, className = '') =>
  freshEachOpening(route, load, () => `cj-account-page ${className}`.trim());

export const accountPages: FeaturePages = {
  pages: {
    loginPage: accountPage('loginPage', () => import('./signIn/LoginPage')),
    register: accountPage('register', () => import('./signIn/RegisterPage')),
    accountSettings: accountPage('accountSettings', () => import('./centre/AccountSettingsPage')),
    about: accountPage('about', () => import('./centre/AboutPage')),
    nickname: accountPage('nickname', () => import('./centre/NicknamePage')),
    changePassword: accountPage('changePassword', () => import('./centre/ChangePasswordPage')),
    realName: accountPage('realName', () => import('./identity/RealNamePage')),
    faceAuth: accountPage('faceAuth', () => import('./identity/FaceAuthPage')),
    // The crop view (react-easy-crop) loads with its page only.
    avatarCrop: freshEachOpening(
      'avatarCrop',
      () => import('./centre/AvatarCropPage'),
      () => 'cj-avatar-crop-page',
    ),
    avatarView: accountPage('avatarView', () => import('./centre/AvatarViewPage'), 'cj-avatar-view-page'),
    personalCentre: accountPage('personalCentre', () => import('./centre/PersonalCentreRoutePage')),
  },
  pending: [],
};
