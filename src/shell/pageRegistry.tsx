import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from '../core/routing';
import '../writing/routes';
import '../writing/essay/routes';
import '../accounts/routes';
import './routes';

type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

/**
 * The page behind each named route ("/p/<name>"). A name with no page yet opens the plain
 * "not available" page. Subsystems add their rows here as their pages land.
 */
export const pageRegistry: Partial<Record<RouteName, PageComponent>> = {
  writingForm: lazyPage(() => import('../writing/form/WritingForm')),
  generationDetail: lazyPage(() => import('../writing/detail/GenerationDetailPage')),
  loginPage: lazyPage(() => import('../accounts/LoginPage')),
  register: lazyPage(() => import('../accounts/RegisterPage')),
  accountSettings: lazyPage(() => import('../accounts/AccountSettingsPage')),
  about: lazyPage(() => import('../accounts/AboutPage')),
  nickname: lazyPage(() => import('../accounts/NicknamePage')),
  changePassword: lazyPage(() => import('../accounts/ChangePasswordPage')),
  webPage: lazyPage(() => import('./controls/WebPage')),
};

/** Named routes that exist but whose pages land later. */
export const pendingRoutes: RouteName[] = [
  'faceAuth',
  'tradePasswordForm',
  'openWallet',
  'gold',
  'membership',
  'wallet',
  'addBankCard',
  // Essay pages that the writing pages open.
  'outlineResult',
  'formula',
  'outlineOptions',
  'generationResult',
  'projectOutline',
  'outlineEditor',
  // Pages that the account pages open.
  'realName',
  'avatar',
  'records',
  'redeemCodes',
  'invitationPoster',
  'firstTradePassword',
  'modifyTradePassword',
];

export function lazyPage(
  load: () => Promise<{ default: ComponentType }>,
): LazyExoticComponent<ComponentType> {
  return lazy(load);
}
