import { lazyPage, type FeaturePages } from '../core/routing';
import './routes';

export const writingPages: FeaturePages = {
  pages: {
    writingForm: lazyPage(() => import('./form/WritingForm')),
    generationDetail: lazyPage(() => import('./detail/GenerationDetailPage')),
  },
  pending: [],
};
