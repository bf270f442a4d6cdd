import { lazyPage, type FeaturePages } from '../core/routing';
import './routes';

export const membershipPages: FeaturePages = {
  pages: {
    membership: lazyPage(() => import('./MembershipPage')),
    redeemCodes: lazyPage(() => import('./RedeemCodeListPage')),
    orderPayment: lazyPage(() => import('./OrderPaymentPage')),
    recharge: lazyPage(() => import('./RechargePage')),
  },
  pending: [],
};
