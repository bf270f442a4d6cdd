import type { ComponentType } from 'react';
import type { FeaturePages, RouteName } from '../core/routing';
import { freshEachOpening } from '../ui/freshPage';
import './routes';

/** A wallet page that starts afresh at every opening, its page element dressed as `WalletFrame` would. */
const walletPage = (route: RouteName, load: () => Promise<{ default: ComponentType }>) =>
  freshEachOpening(route, load, (isDark) => `cj-wallet-page ${isDark ? 'is-dark' : 'is-light'}`);

export const walletPages: FeaturePages = {
  pages: {
    walletHome: walletPage('walletHome', () => import('./WalletHomePage')),
    wallet: walletPage('wallet', () => import('./WalletPage')),
    addBankCard: walletPage('addBankCard', () => import('./AddBankCardPage')),
    myBankCards: walletPage('myBankCards', () => import('./MyBankCardsPage')),
    bankCardDetail: walletPage('bankCardDetail', () => import('./BankCardDetailPage')),
    withdrawal: walletPage('withdrawal', () => import('./WithdrawalPage')),
    gold: walletPage('gold', () => import('./GoldPage')),
    props: walletPage('props', () => import('./PropsPage')),
    propUsage: walletPage('propUsage', () => import('./PropUsagePage')),
    invitationPoster: walletPage('invitationPoster', () => import('./InvitationPosterPage')),
    teamTabs: walletPage('teamTabs', () => import('./TeamTabsPage')),
    directInvitees: walletPage('directInvitees', () => import('./DirectInviteesPage')),
    tradePasswordForm: freshEachOpening(
      'tradePasswordForm',
      () => import('./tradePassword/TradePasswordFormPage'),
    ),
    resetTradePasswordForm: freshEachOpening(
      'resetTradePasswordForm',
      () => import('./tradePassword/ResetTradePasswordFormPage'),
    ),
    firstTradePassword: freshEachOpening(
      'firstTradePassword',
      () => import('./tradePassword/FirstTradePasswordPage'),
    ),
    modifyTradePassword: freshEachOpening(
      'modifyTradePassword',
      () => import('./tradePassword/ModifyTradePasswordPage'),
    ),
  },
  pending: ['openWallet'],
};
