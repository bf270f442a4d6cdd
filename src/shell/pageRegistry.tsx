import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteName } from '../core/routing';

type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

/**
 * The page behind each named route ("/p/<name>"). A name with no page yet opens the plain
 * "not available" page. Subsystems add their rows here as their pages land.
 */
export const pageRegistry: Partial<Record<RouteName, PageComponent>> = {};

/** Named routes that exist but whose pages land later. */
export const pendingRoutes: RouteName[] = [
  'faceAuth',
  'tradePasswordForm',
  'openWallet',
  'gold',
  'membership',
  'wallet',
  'addBankCard',
];

export function lazyPage(
  load: () => Promise<{ default: ComponentType }>,
): LazyExoticComponent<ComponentType> {
  return lazy(load);
}
