import type { FeaturePages } from '../core/routing';
import { freshEachOpening } from '../ui';

// Each opening starts afresh with its own arguments (a new order, nothing pending from an earlier one; after
// a payment the new membership page reads everything again), and a page left behind lets go of its timers.
export const membershipPages: FeaturePages = {
  pages: {
    membership: freshEachOpening('membership', () => import('./MembershipPage')),
    redeemCodes: freshEachOpening('redeemCodes', () => import('./RedeemCodeListPage')),
    orderPayment: freshEachOpening('orderPayment', () => import('./OrderPaymentPage')),
    recharge: freshEachOpening('recharge', () => import('./RechargePage')),
  },
  pending: [],
};
