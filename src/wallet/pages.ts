import { lazyPage, type FeaturePages } from '../core/routing';
import './routes';

export const walletPages: FeaturePages = {
  pages: {
    walletHome: lazyPage(() => import('./WalletHomePage')),
    wallet: lazyPage(() => import('./WalletPage')),
    addBankCard: lazyPage(() => import('./AddBankCardPage')),
    myBankCards: lazyPage(() => import('./MyBankCardsPage')),
    bankCardDetail: lazyPage(() => import('./BankCardDetailPage')),
    withdrawal: lazyPage(() => import('./WithdrawalPage')),
    gold: lazyPage(() => import('./GoldPage')),
    props: lazyPage(() => import('./PropsPage')),
    propUsage: lazyPage(() => import('./PropUsagePage')),
    invitationPoster: lazyPage(() => import('./InvitationPosterPage')),
    teamTabs: lazyPage(() => import('./TeamTabsPage')),
    directInvitees: lazyPage(() => import('./DirectInviteesPage')),
    tradePasswordForm: lazyPage(() => import('./tradePassword/TradePasswordFormPage')),
    resetTradePasswordForm: lazyPage(() => import('./tradePassword/ResetTradePasswordFormPage')),
    firstTradePassword: lazyPage(() => import('./tradePassword/FirstTradePasswordPage')),
    modifyTradePassword: lazyPage(() => import('./tradePassword/ModifyTradePasswordPage')),
  },
  pending: ['openWallet'],
};
