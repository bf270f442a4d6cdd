import { lazyPage, type FeaturePages } from '../core/routing';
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
    projectOutline: lazyPage(() => import('./ppt/ProjectOutlinePage')),
    textOptimise: lazyPage(() => import('./optimise/TextOptimisePage')),
  },
  pending: [],
};
