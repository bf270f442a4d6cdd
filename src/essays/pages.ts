import type { FeaturePages } from '../core/routing';
import { freshEachOpening } from '../ui';

// Each opening starts afresh with its own arguments, and a page left behind lets go of its sockets and
// timers: the router would otherwise show the page of the earlier essay again.
export const essayPages: FeaturePages = {
  pages: {
    records: freshEachOpening(
      'records',
      () => import('./RecordsPage'),
      () => 'cj-records-page',
    ),
    chapterHistory: freshEachOpening('chapterHistory', () => import('./ChapterHistoryPage')),
    outlineEditor: freshEachOpening('outlineEditor', () => import('./outline/OutlineEditorPage')),
    essayOutlineEdit: freshEachOpening('essayOutlineEdit', () => import('./outline/EssayOutlineEditPage')),
    outlineOptions: freshEachOpening('outlineOptions', () => import('./novel/OutlineOptionsPage')),
    novelOutlineEdit: freshEachOpening('novelOutlineEdit', () => import('./novel/NovelOutlineEditRoute')),
    essayDetail: freshEachOpening('essayDetail', () => import('./detail/EssayDetailPage')),
    formula: freshEachOpening('formula', () => import('./formula/FormulaPage')),
    generationResult: freshEachOpening('generationResult', () => import('./result/GenerationResultPage')),
    outlineResult: freshEachOpening('outlineResult', () => import('./result/OutlineResultPage')),
    projectOutline: freshEachOpening('projectOutline', () => import('./ppt/ProjectOutlinePage')),
    textOptimise: freshEachOpening('textOptimise', () => import('./optimise/TextOptimisePage')),
  },
  pending: [],
};
