/*
 * Maps each wallet route name to a loader for its page module, for the routing core to use. The
 * loaders are dynamic imports, so a page's module is fetched when its loader is first called, and
 * each module must have the page as its default export. Routes made through `walletPage` also get
 * a theme class for their page element; the four trade-password forms go straight to
 * `freshEachOpening`, as they render a `TradePasswordPageFrame` that is given the theme itself.
 */
import type { ComponentType } from 'react';
import type { FeaturePages, RouteName } from '../core/routing';
import { freshEachOpening } from '../ui';

/** A wallet page that starts afresh at every opening, its page element dressed as `WalletFrame` would. */
const walletPage = (route: RouteName, load: () => Promise<{ default: ComponentType }>) =>
  freshEachOpening(route, load, (isDark) => `cj-wallet-page ${isDark ? 'is-dark' : 'is-light'}`);

/**
 * The route name stands twice in an entry, as the key and as the argument, so a rename has to
 * change both. `openWallet` has a route name but no loader, which is why it is listed under
 * `pending`.
 */
export const walletPages: FeaturePages = {
  pages: {
    walletHome: walletPage('walletHome', () => import('./wallet/WalletHomePage')),
    wallet: walletPage('wallet', () => import('./wallet/WalletPage')),
    addBankCard: walletPage('addBankCard', () => import('./cards/AddBankCardPage')),
    myBankCards: walletPage('myBankCards', () => import('./cards/MyBankCardsPage')),
    bankCardDetail: walletPage('bankCardDetail', () => import('./cards/BankCardDetailPage')),
    withdrawal: walletPage('withdrawal', () => import('./wallet/WithdrawalPage')),
    gold: walletPage('gold', () => import('./goldProps/GoldPage')),
    props: walletPage('props', () => import('./goldProps/PropsPage')),
    propUsage: walletPage('propUsage', () => import('./goldProps/PropUsagePage')),
    invitationPoster: walletPage('invitationPoster', () => import('./invitations/InvitationPosterPage')),
    teamTabs: walletPage('teamTabs', () => import('./invitations/TeamTabsPage')),
    directInvitees: walletPage('directInvitees', () => import('./invitations/DirectInviteesPage')),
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
