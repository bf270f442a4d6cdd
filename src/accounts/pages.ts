import { lazyPage, type FeaturePages } from '../core/routing';
import './routes';

export const accountPages: FeaturePages = {
  pages: {
    loginPage: lazyPage(() => import('./LoginPage')),
    register: lazyPage(() => import('./RegisterPage')),
    accountSettings: lazyPage(() => import('./AccountSettingsPage')),
    about: lazyPage(() => import('./AboutPage')),
    nickname: lazyPage(() => import('./NicknamePage')),
    changePassword: lazyPage(() => import('./ChangePasswordPage')),
    realName: lazyPage(() => import('./RealNamePage')),
    faceAuth: lazyPage(() => import('./FaceAuthPage')),
    // The crop view (react-easy-crop) loads with its page only.
    avatarCrop: lazyPage(() => import('./AvatarCropPage')),
    avatarView: lazyPage(() => import('./AvatarViewPage')),
    personalCentre: lazyPage(() => import('./PersonalCentreRoutePage')),
  },
  pending: [],
};
