/*
 * Makes webPage a lazy page, its module loaded by dynamic import.
 */
import { lazyPage, type FeaturePages } from '../core/routing';

export const uiPages: FeaturePages = {
  pages: { webPage: lazyPage(() => import('./controls/WebPage')) },
  pending: [],
};
