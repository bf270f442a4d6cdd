import type { FeaturePages, PageComponent, RouteName } from '../core/routing';
import { accountPages } from '../accounts/pages';
import { essayPages } from '../essays/pages';
import { membershipPages } from '../membership/pages';
import { uiPages } from '../ui/pages';
import { walletPages } from '../wallet/pages';
import { writingPages } from '../writing/pages';

const features: FeaturePages[] = [
  writingPages,
  essayPages,
  accountPages,
  membershipPages,
  walletPages,
  uiPages,
];

/**
 * The page behind each named route ("/p/<name>"), merged from the features. A name with no page yet opens
 * the plain "not available" page.
 */
export const pageRegistry: Partial<Record<RouteName, PageComponent>> = Object.assign(
  {},
  ...features.map((feature) => feature.pages),
);

/** Named routes that exist but whose pages land later. */
export const pendingRoutes: RouteName[] = features
  .flatMap((feature) => feature.pending)
  .filter((name) => !pageRegistry[name]);
