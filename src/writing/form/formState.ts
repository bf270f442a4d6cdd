import { DEFAULT_REQUIREMENT_HINT, DEFAULT_TOPIC_HINT, kindHints, kindTraits } from '../kinds/kindTraits';

// The writing form's state and the pure steps of its start-up and submission checks.

/** What an opener passes to the writing form. */
export interface WritingFormEntry {
  kindName: string;
  articleType: number;
  presetTopic?: string;
  presetRequirement?: string;
  presetTitle?: string;
  /** "实习报告" preselects the internship chip of kind 12. */
  subKind?: string;
  defaultMinWords?: string;
  defaultMaxWords?: string;
  /** Kind 111: the essay to write a defence speech for. */
  essayTitle?: string;
  essayText?: string;
}

export type PaperType = '0' | '1' | '2' | '3';

export interface PickedDocx {
  name: string;
  path: string;
}

export interface WritingFormState {
  topicField: string;
  requirementField: string;
  minWordsField: string;
  maxWordsField: string;
  contentField: string;
  customValueField: string;
  topicHint: string;
  requirementHint: string;
  requirementExpanded: boolean;
  pasteMode: boolean;
  paperType: PaperType;
  chipsShown: boolean;
  showExamples: boolean;
  /** Owned by the chip groups (selection, suggested topics). */
  chipGroups: unknown;
  chosenPlot: string;
  pioneerMode: boolean;
  isGenerating: boolean;
  essayDoneNoticeAllowed: boolean;
  pickedDocxFile: PickedDocx | null;
}

export type WritingFormTextField =
  'topicField' | 'requirementField' | 'minWordsField' | 'maxWordsField' | 'contentField' | 'customValueField';

export const APOLOGY_REQUIREMENT = '道歉态度诚恳，分多个点详细描述如何改进，如果有必要，可以出详细的时间安排';
export const INTERNSHIP_REQUIREMENT =
  '是实习报告,要求结构包括实习目的、实习进展、遇到的问题及解决方案、自我评价、下一步计划、实习心得。';
export const PIONEER_NOVEL_REQUIREMENT = '受众：女频；年代：现代；题材：言情；情绪：爽文；情节：大女主；';
export const NOVEL_TOPIC = '小说灵感';
/** The `subKind` that opens a work report as an internship report. */
export const INTERNSHIP = '实习报告';
/** Kinds 15 and 111 fill their inputs this long after start-up. */
export const DELAYED_PRESET_MS = 2000;

export function initWritingFormFields(chipGroups: unknown = null): WritingFormState {
  return {
    topicField: '',
    requirementField: '',
    minWordsField: '',
    maxWordsField: '',
    contentField: '',
    customValueField: '',
    topicHint: DEFAULT_TOPIC_HINT,
    requirementHint: DEFAULT_REQUIREMENT_HINT,
    requirementExpanded: false,
    pasteMode: false,
    paperType: '0',
    chipsShown: true,
    showExamples: true,
    chipGroups,
    chosenPlot: '',
    pioneerMode: true,
    isGenerating: false,
    essayDoneNoticeAllowed: true,
    pickedDocxFile: null,
  };
}

/** The start-up word range by sign-in, name, kind and the opener's defaults (later rules win). */
export function initWordLimits(
  entry: WritingFormEntry,
  signedIn: boolean,
): Pick<WritingFormState, 'minWordsField' | 'maxWordsField'> {
  let range = signedIn
    ? { minWordsField: '300', maxWordsField: '1000' }
    : { minWordsField: '50', maxWordsField: '100' };
  if (entry.kindName === '模拟答辩') range = { minWordsField: '500', maxWordsField: '1000' };
  const start = kindTraits(entry.articleType).startWordRange;
  if (start) range = { minWordsField: start.min, maxWordsField: start.max };
  if (entry.defaultMinWords !== undefined && entry.defaultMaxWords !== undefined) {
    range = { minWordsField: entry.defaultMinWords, maxWordsField: entry.defaultMaxWords };
  }
  return range;
}

/** The two hints by kind. */
export function initFormHints(
  entry: WritingFormEntry,
): Pick<WritingFormState, 'topicHint' | 'requirementHint'> {
  return kindHints(entry.articleType, entry.kindName);
}

/** Start-up's own texts (word range, hints, presets, paper type, the internship and novel presets), in order over a fresh state. */
export function startupState(
  base: WritingFormState,
  entry: WritingFormEntry,
  signedIn: boolean,
): WritingFormState {
  const traits = kindTraits(entry.articleType);
  const s: WritingFormState = { ...base, ...initWordLimits(entry, signedIn), ...initFormHints(entry) };
  if (traits.novelForm) s.topicField = NOVEL_TOPIC;
  if (entry.presetTopic) s.topicField = entry.presetTopic;
  if (entry.presetRequirement) s.requirementField = entry.presetRequirement;
  s.paperType = entry.kindName === '长文' ? '2' : '0';
  if (entry.presetTitle !== undefined) s.topicField = entry.presetTitle;
  if (traits.chipTaps === 'workReport' && entry.subKind === INTERNSHIP) {
    s.requirementField = INTERNSHIP_REQUIREMENT;
    s.minWordsField = '500';
    s.maxWordsField = '1000';
  }
  if (traits.novelForm && s.pioneerMode) s.requirementField = PIONEER_NOVEL_REQUIREMENT;
  return s;
}

/** What the submission does once the user is known to be signed in. */
export type SubmissionPlan =
  { road: 'refuse'; message: string } | { road: 'essay' } | { road: 'stream'; longTextWarning: boolean };

/** A word field read as a real number, or null when it is not one. */
export function readWordCount(text: string): number | null {
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The checks of "立即生成" in their fixed order, then the long-text test. */
export function planSubmission(state: WritingFormState, kind: number): SubmissionPlan {
  const traits = kindTraits(kind);
  const refuse = (message: string): SubmissionPlan => ({ road: 'refuse', message });
  const emptyTopic = traits.emptyTopicRefusal;
  if (emptyTopic?.first && state.topicField === '') return refuse(emptyTopic.text);
  if (traits.road === 'essay') return { road: 'essay' };
  if (traits.road === 'novel' && !state.pioneerMode) return { road: 'essay' };
  if (traits.emptyContentRefusal !== null && state.contentField === '') {
    return refuse(traits.emptyContentRefusal);
  }
  if (state.minWordsField === '' || state.maxWordsField === '') return refuse('请输入字数');
  if (state.minWordsField === '0') return refuse('最少字数不能为0');
  if (emptyTopic && !emptyTopic.first && state.topicField === '') return refuse(emptyTopic.text);
  const limit = traits.longTextLimit;
  if (limit === null) return { road: 'stream', longTextWarning: false };
  for (const field of [state.minWordsField, state.maxWordsField]) {
    const value = readWordCount(field);
    if (value === null) return refuse('请输入正确的字数');
    if (value > limit) return { road: 'stream', longTextWarning: true };
  }
  return { road: 'stream', longTextWarning: false };
}
