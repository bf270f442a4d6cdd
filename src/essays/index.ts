// Public face of the essays subsystem: the essay calls, the outline tree, the shared stream flags, the
// records' time format and the restore event. Its pages load through pages.ts only.
import './routes';
import './chapterHistory';

export { ArticleApi } from './api';
export {
  requestEssayContent,
  fetchChapterOutline,
  saveEssayOutline,
  continueEssayOutline,
  selectEssayOutline,
  deductWords,
  saveChapterChange,
  DEDUCTION_FAILED,
} from './api';
export { EssayEndpoints, EXPORT_WORDS, type OutlineNodeWire } from './endpoints';
export {
  newUuidKey,
  ensureOutlineKeys,
  bindOutlineEditors,
  assignChapterKeys,
  numberOutlineNodes,
  initChapterDirectory,
  newOutlineRegisters,
  OutlineRevision,
  type OutlineNode,
  type OutlineParagraph,
  type OutlineRegisters,
  type ParagraphEditor,
  type ScrollAnchor,
} from './outlineTree';
export { EssayStreamFlags, resetGenerationState, type EssayStreamFlagValues } from './streamFlags';
export { formatRecordTime } from './records';
