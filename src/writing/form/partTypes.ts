import type { ComponentType } from 'react';
import type { WritingFormEntry } from './formState';
import type { WritingFormModel } from './model';

/** The pieces of the writing form that the writing kinds and the essay road plug in. */
export interface WritingFormParts {
  /** The chip groups of the kind, shown while `chipsShown`. */
  ChipSection: ComponentType<{ form: WritingFormModel }>;
  /** Kind 5, under "小工具". */
  ToolsGrid: ComponentType<{ form: WritingFormModel }>;
  /** The chips' own state, made with the form's state. */
  initialChipGroups: (entry: WritingFormEntry) => unknown;
  /** Start-up: the chip presets (the kind-12 internship chip). */
  initFormChips: (form: WritingFormModel) => void;
  /** Start-up for kinds 4 and 10, and the "示例" refresh. */
  loadRandomTopics: (form: WritingFormModel) => void;
  /** Kind 5, and kind 16 outside pioneer mode; `isGenerating` is set when it starts. */
  createEssayFromForm: (form: WritingFormModel) => Promise<unknown>;
  /** Any kind when nobody is signed in; `isGenerating` is set when it starts. */
  generateWithoutSignIn: (form: WritingFormModel) => Promise<unknown>;
  /** The file row of kinds 3, 14 and 110. */
  pickDocxForParsing: (form: WritingFormModel) => void;
  /** After every change of an input's text. */
  updateWordRangeFromText: (form: WritingFormModel, text: string, hint: string) => void;
  /** Kind 16's version switch in the title bar. */
  switchNovelVersion: (form: WritingFormModel) => void;
  /** The small icon of the structure header. */
  showWritingKindsOverview: () => void;
}
