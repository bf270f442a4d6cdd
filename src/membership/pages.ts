import type { FeaturePages } from '../core/routing';
import './routes';

export const membershipPages: FeaturePages = {
  pages: {},
  pending: ['membership', 'redeemCodes', 'orderPayment', 'recharge'],
};
