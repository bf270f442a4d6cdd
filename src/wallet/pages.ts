import { lazyPage, type FeaturePages } from '../core/routing';
import { freshEachOpening } from './freshPage';
import './routes';

export const walletPages: FeaturePages = {
  pages: {
    walletHome: freshEachOpening('walletHome', () => import('./WalletHomePage')),
    wallet: freshEachOpening('wallet', () => import('./WalletPage')),
    addBankCard: freshEachOpening('addBankCard', () => import('./AddBankCardPage')),
    myBankCards: freshEachOpening('myBankCards', () => import('./MyBankCardsPage')),
    bankCardDetail: freshEachOpening('bankCardDetail', () => import('./BankCardDetailPage')),
    withdrawal: freshEachOpening('withdrawal', () => import('./WithdrawalPage')),
    gold: freshEachOpening('gold', () => import('./GoldPage')),
    props: freshEachOpening('props', () => import('./PropsPage')),
    propUsage: freshEachOpening('propUsage', () => import('./PropUsagePage')),
    invitationPoster: freshEachOpening('invitationPoster', () => import('./InvitationPosterPage')),
    teamTabs: freshEachOpening('teamTabs', () => import('./TeamTabsPage')),
    directInvitees: freshEachOpening('directInvitees', () => import('./DirectInviteesPage')),
    tradePasswordForm: lazyPage(() => import('./tradePassword/TradePasswordFormPage')),
    resetTradePasswordForm: lazyPage(() => import('./tradePassword/ResetTradePasswordFormPage')),
    firstTradePassword: lazyPage(() => import('./tradePassword/FirstTradePasswordPage')),
    modifyTradePassword: lazyPage(() => import('./tradePassword/ModifyTradePasswordPage')),
  },
  pending: ['openWallet'],
};
