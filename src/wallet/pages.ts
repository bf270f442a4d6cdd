import type { FeaturePages } from '../core/routing';
import './routes';

export const walletPages: FeaturePages = {
  pages: {},
  pending: [
    'walletHome',
    'openWallet',
    'wallet',
    'addBankCard',
    'myBankCards',
    'withdrawal',
    'gold',
    'props',
    'propUsage',
    'tradePasswordForm',
    'resetTradePasswordForm',
    'firstTradePassword',
    'modifyTradePassword',
    'invitationPoster',
    'teamTabs',
    'directInvitees',
  ],
};
