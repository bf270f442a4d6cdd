/*
 * Maps two page names to dynamic imports, so registering the pages does not itself load their
 * modules.
 */
import type { FeaturePages } from '../core/routing';
import { freshEachOpening } from '../ui';

export const writingPages: FeaturePages = {
  pages: {
    writingForm: freshEachOpening('writingForm', () => import('./form/WritingForm')),
    generationDetail: freshEachOpening('generationDetail', () => import('./detail/GenerationDetailPage')),
  },
  pending: [],
};
