// Public face of the accounts subsystem.
import { lazyPage, registerHomeTabRoutes, registerLoginRoutes, type RouteName } from '../core/routing';
import { installSignInPort } from './signIn/oneClickLogin';

// The pages load on demand: neither is on the first screen (the personal centre is the hidden tab).
export const PersonalCentrePage = lazyPage(() =>
  import('./centre/PersonalCentrePage').then((m) => ({ default: m.PersonalCentrePage })),
);
export const LoginEntryPage = lazyPage(() =>
  import('./signIn/LoginEntryPage').then((m) => ({ default: m.LoginEntryPage })),
);
export {
  createOneClickLogin,
  startOneClickLogin,
  prefetchOneClickNumber,
  openLoginPage,
  loginWithOneClickToken,
  type OneClickLogin,
} from './signIn/oneClickLogin';
export { completeLogin, goHome, signOut, removeLoginListeners } from './session';
export { isValidPhoneNumber } from './validation';
export { loadCurrentUser, parseUserInfo, userInfoToJson, type UserInfo } from './userInfo';

/** The personal centre is the home shell's second tab. */
const PERSONAL_CENTRE_TAB = 1;

/** The pages the personal centre opens; a back step with nothing beneath (after a reload) lands on it. */
const PERSONAL_CENTRE_PAGES: RouteName[] = [
  'accountSettings',
  'about',
  'invitationPoster',
  'membership',
  'walletHome',
  'records',
  'redeemCodes',
];

/** Start-up: every page and reply dialog (codes 999 and 1001) that asks for sign-in starts the one-click road. */
export function installAccounts(): void {
  // A 401 while a sign-in page is on top must not stack another login page over it.
  registerLoginRoutes(['loginPage', 'register']);
  registerHomeTabRoutes(PERSONAL_CENTRE_TAB, PERSONAL_CENTRE_PAGES);
  installSignInPort();
}
