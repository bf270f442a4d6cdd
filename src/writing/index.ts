// Public face of the writing subsystem.
import './routes';

export { WritingForm } from './form/WritingForm';
export type { WritingFormEntry } from './form/formState';
export { WritingKind } from './kinds/kindTraits';
export type { GenerationDetailEntry } from './detail/entry';
export { detailEntry } from './detail/entry';
export { GenerationStreamClient, ChunkStreamController } from './stream/GenerationStreamClient';
export { checkUserWords, countTextWords, buildGenerationRequest, type GenerationRequest } from './request';
export { TypingText, padAll10 } from './typing/TypingText';
export { reportArticle, stopEssayContent, ESSAY_PATH, ESSAY_CONTENT_PATH, ESSAY_SOCKET_PATH } from './api';
export { ReportButton } from './ui/ReportButton';
export {
  CONNECTION_LOST_TEXT,
  EssaySocketSession,
  type EssaySocketCallbacks,
  type EssaySocketSessionOptions,
  type EssayWritingMarks,
} from './essay/essaySession';
export { essayBodySoFar, publishEssayBodySoFar, type EssayBodySoFar } from './essay/bodySoFar';
export {
  sectionsSoFar,
  startSectionsSoFar,
  publishSectionSoFar,
  endSectionsSoFar,
  forgetSectionsSoFar,
  type SectionsSoFar,
} from './form/sectionsSoFar';
export {
  essaySocketUrl,
  EssayStatus,
  WORDS_SHORT_TEXT,
  showBodyFailedNotice,
  newTextSuffix,
  type EssayFormat,
} from './essay/protocol';
export { openOutlineAfterGeneration, type OutlineAfterGeneration } from './essay/outlineAfterGeneration';
export { openStreamRun, type StreamRun, type StreamRunHandlers } from './stream/streamRun';
export { GENERATE_STREAM_PATH } from './stream/protocol';
export { postWordsCheck } from './request';
export { showSnackbar, type SnackbarOptions } from './ui/snackbar';
export {
  generateMindMap,
  MERMAID_EDITOR_URL,
  MIND_MAP_QUESTION,
  MIND_MAP_COPIED_TEXT,
  type MindMapRun,
} from './tools/mindMap';
