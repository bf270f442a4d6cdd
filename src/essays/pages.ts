import { lazyPage, type FeaturePages } from '../core/routing';
import './routes';

export const essayPages: FeaturePages = {
  pages: {
    records: lazyPage(() => import('./RecordsPage')),
    chapterHistory: lazyPage(() => import('./ChapterHistoryPage')),
  },
  pending: [
    'outlineResult',
    'formula',
    'outlineOptions',
    'generationResult',
    'projectOutline',
    'outlineEditor',
    'essayDetail',
  ],
};
