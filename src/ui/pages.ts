import { lazyPage, type FeaturePages } from '../core/routing';
import './routes';

export const uiPages: FeaturePages = {
  pages: { webPage: lazyPage(() => import('./controls/WebPage')) },
  pending: [],
};
