import type { FeaturePages } from '../core/routing';
import './routes';

export const essayPages: FeaturePages = {
  pages: {},
  pending: [
    'outlineResult',
    'formula',
    'outlineOptions',
    'generationResult',
    'projectOutline',
    'outlineEditor',
    'records',
    'essayDetail',
    'chapterHistory',
  ],
};
