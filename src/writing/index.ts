// Public face of the writing subsystem.

export { WritingForm } from './form/WritingForm';
export type { WritingFormEntry } from './form/formState';
export { WritingKind } from './kinds/kindTraits';
export { detailEntry } from './detail/entry';
export { GenerationStreamClient, ChunkStreamController } from './stream/GenerationStreamClient';
export { checkUserWords, type GenerationRequest } from './request';
export { reportArticle, stopEssayContent } from './api';
export { ReportButton } from './ui/ReportButton';
export { CONNECTION_LOST_TEXT, EssaySocketSession, type EssayWritingMarks } from './essay/essaySession';
export { essayBodySoFar, publishEssayBodySoFar } from './essay/bodySoFar';
export {
  sectionsSoFar,
  startSectionsSoFar,
  publishSectionSoFar,
  endSectionsSoFar,
  forgetSectionsSoFar,
} from './form/sectionsSoFar';
export {
  essaySocketUrl,
  EssayStatus,
  WORDS_SHORT_TEXT,
  NO_BODY_TEXT,
  showBodyFailedNotice,
  type EssayFormat,
} from './essay/protocol';
export { openOutlineAfterGeneration } from './essay/outlineAfterGeneration';
export { openStreamRun, type StreamRun, type StreamRunHandlers } from './stream/streamRun';
export { GENERATE_STREAM_PATH } from './stream/protocol';
export { postWordsCheck } from './request';
export { showSnackbar } from './ui/snackbar';
export { WordRangeRow, type WordRangeLook } from './ui/WordRangeRow';
export { BAD_RANGE_TEXT, MIN_ABOVE_MAX_TEXT } from './ui/wordRangeTexts';
export { generateMindMap, MERMAID_EDITOR_URL, MIND_MAP_QUESTION } from './tools/mindMap';
