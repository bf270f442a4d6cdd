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
  onTemplateChipTapped,
  updateWordRangeFromText,
  switchNovelVersion,
  showWritingKindsOverview,
} from './chipActions';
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
