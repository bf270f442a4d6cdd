import { lazyPage, type FeaturePages } from '../core/routing';
import { freshEachOpening } from '../ui/freshPage';
import './routes';

export const essayPages: FeaturePages = {
  pages: {
    records: lazyPage(() => import('./RecordsPage')),
    chapterHistory: lazyPage(() => import('./ChapterHistoryPage')),
    outlineEditor: lazyPage(() => import('./outline/OutlineEditorPage')),
    essayOutlineEdit: lazyPage(() => import('./outline/EssayOutlineEditPage')),
    outlineOptions: lazyPage(() => import('./novel/OutlineOptionsPage')),
    novelOutlineEdit: lazyPage(() => import('./novel/NovelOutlineEditRoute')),
    essayDetail: lazyPage(() => import('./detail/EssayDetailPage')),
    formula: lazyPage(() => import('./formula/FormulaPage')),
    generationResult: lazyPage(() => import('./result/GenerationResultPage')),
    outlineResult: lazyPage(() => import('./result/OutlineResultPage')),
    // Opened again for another essay or slide: each opening starts afresh with its own arguments.
    projectOutline: freshEachOpening('projectOutline', () => import('./ppt/ProjectOutlinePage')),
    textOptimise: freshEachOpening('textOptimise', () => import('./optimise/TextOptimisePage')),
  },
  pending: [],
};
