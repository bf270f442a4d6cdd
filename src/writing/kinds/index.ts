// Public face of the writing kinds: templates, chips, tools, generation without sign-in, Word parse, topics.
import type { WritingFormParts } from '../form/partTypes';
import { ChipSection } from './ChipSection';
import {
  initFormChips,
  showWritingKindsOverview,
  switchNovelVersion,
  updateWordRangeFromText,
} from './chipActions';
import { pickDocxForParsing } from './docxParse';
import { initialChipGroups } from './formChips';
import { loadRandomTopics } from './randomTopics';
import { generateWithoutSignIn } from './tempGeneration';
import { ToolsGrid } from './ToolsGrid';

export {
  promptTemplates,
  appendTemplateTexts,
  removeTemplateTexts,
  REVIEW_MODE_TITLES,
  type PromptTemplate,
} from './promptTemplates';
export {
  ChipCatalog,
  type Chip,
  type ChipGroupId,
  type ChipGroupLayout,
  type ChipGroups,
  type ChipMode,
} from './chipGroups';
export { tapChip, chipFragment, applyCustomChipValue, removeOtherChipLabel, type ChipRef } from './chipTap';
export { WritingKind, kindTraits, type KindTraits } from './kindTraits';
export {
  onTemplateChipTapped,
  initFormChips,
  updateWordRangeFromText,
  switchNovelVersion,
  showWritingKindsOverview,
} from './chipActions';
export { initialChipGroups, formChips, type FormChips } from './formChips';
export { askCustomChipValue } from './CustomValueDialog';
export { ChipSection } from './ChipSection';
export { ToolsGrid, onToolTapped } from './ToolsGrid';
export { planTool, toolsMenuRows, dialogToolEntry, type ToolPlan } from './tools';
export { generateWithoutSignIn, buildTempRequest } from './tempGeneration';
export { pickDocxForParsing, parseDocxOnServer, applyParsedDocx, PARSE_FAILED_TEXT } from './docxParse';
export { loadRandomTopics, fillTopicChips } from './randomTopics';
export { WRITING_KINDS_OVERVIEW } from './overview';

/** The writing kinds' pieces of the writing form. */
export const writingKindsParts = {
  ChipSection,
  ToolsGrid,
  initialChipGroups,
  initFormChips,
  loadRandomTopics: (form) => void loadRandomTopics(form),
  generateWithoutSignIn,
  pickDocxForParsing: (form) => void pickDocxForParsing(form),
  updateWordRangeFromText,
  switchNovelVersion,
  showWritingKindsOverview,
} satisfies Partial<WritingFormParts>;
