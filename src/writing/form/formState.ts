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

export const DEFAULT_TOPIC_HINT = '请输入文章主题（300字以内）';
export const DEFAULT_REQUIREMENT_HINT = '请输入作文要求（300字以内）';
export const APOLOGY_REQUIREMENT = '道歉态度诚恳，分多个点详细描述如何改进，如果有必要，可以出详细的时间安排';
export const INTERNSHIP_REQUIREMENT =
  '是实习报告,要求结构包括实习目的、实习进展、遇到的问题及解决方案、自我评价、下一步计划、实习心得。';
export const PIONEER_NOVEL_REQUIREMENT = '受众：女频；年代：现代；题材：言情；情绪：爽文；情节：大女主；';
export const NOVEL_TOPIC = '小说灵感';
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

/** Start-up step 2: the word range by sign-in, name, kind and the opener's defaults (later rules win). */
export function initWordLimits(
  entry: WritingFormEntry,
  signedIn: boolean,
): Pick<WritingFormState, 'minWordsField' | 'maxWordsField'> {
  let range = signedIn
    ? { minWordsField: '300', maxWordsField: '1000' }
    : { minWordsField: '50', maxWordsField: '100' };
  if (entry.kindName === '模拟答辩') range = { minWordsField: '500', maxWordsField: '1000' };
  if (entry.articleType === 10) range = { minWordsField: '800', maxWordsField: '6000' };
  if (entry.defaultMinWords !== undefined && entry.defaultMaxWords !== undefined) {
    range = { minWordsField: entry.defaultMinWords, maxWordsField: entry.defaultMaxWords };
  }
  return range;
}

/** Start-up step 3: the two hints by kind. */
export function initFormHints(
  entry: WritingFormEntry,
): Pick<WritingFormState, 'topicHint' | 'requirementHint'> {
  switch (entry.articleType) {
    case 3:
      return { topicHint: '请输入伪原创主题（300字以内）', requirementHint: '请输入原文（1000字以内）' };
    case 6:
      return {
        topicHint: '如：我的论文题目是xxx，请帮我生成论文大纲，细化到三级标题，并根据大纲写第一章',
        requirementHint: DEFAULT_REQUIREMENT_HINT,
      };
    case 12:
      return { topicHint: '请输入工作岗位（300字以内）', requirementHint: '请输入工作总结要求' };
    case 14:
      return { topicHint: '请输入论文主题（300字以内）', requirementHint: '请输入论文内容' };
    case 15:
    case 111:
      return { topicHint: DEFAULT_TOPIC_HINT, requirementHint: DEFAULT_REQUIREMENT_HINT };
    case 16:
      return { topicHint: '请输入小说名称', requirementHint: DEFAULT_REQUIREMENT_HINT };
    default:
      return {
        topicHint: `请输入${entry.kindName}主题（300字以内）`,
        requirementHint: `请输入${entry.kindName}要求（300字以内）`,
      };
  }
}

/** Start-up steps 2 to 6, 8 (the form's own texts) and 9, applied in order over a fresh state. */
export function startupState(
  base: WritingFormState,
  entry: WritingFormEntry,
  signedIn: boolean,
): WritingFormState {
  const s: WritingFormState = { ...base, ...initWordLimits(entry, signedIn), ...initFormHints(entry) };
  if (entry.articleType === 16) s.topicField = NOVEL_TOPIC;
  if (entry.presetTopic) s.topicField = entry.presetTopic;
  if (entry.presetRequirement) s.requirementField = entry.presetRequirement;
  s.paperType = entry.kindName === '长文' ? '2' : '0';
  if (entry.presetTitle !== undefined) s.topicField = entry.presetTitle;
  if (entry.articleType === 12 && entry.subKind === '实习报告') {
    s.requirementField = INTERNSHIP_REQUIREMENT;
    s.minWordsField = '500';
    s.maxWordsField = '1000';
  }
  if (entry.articleType === 16 && s.pioneerMode) s.requirementField = PIONEER_NOVEL_REQUIREMENT;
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

const NO_LENGTH_TEST: ReadonlySet<number> = new Set([3, 12, 14, 110]);

/** The checks of "立即生成" in their fixed order, then the long-text test. */
export function planSubmission(state: WritingFormState, kind: number): SubmissionPlan {
  const refuse = (message: string): SubmissionPlan => ({ road: 'refuse', message });
  if (kind === 6 && state.topicField === '') return refuse('请输入问题');
  if (kind === 5) return { road: 'essay' };
  if (kind === 16 && !state.pioneerMode) return { road: 'essay' };
  if (kind === 3 && state.contentField === '') return refuse('请输入伪原创内容');
  if (kind === 110 && state.contentField === '') {
    return refuse('没有输入文档或解析文档失败，请确认上传的是.docx格式的文档');
  }
  if (state.minWordsField === '' || state.maxWordsField === '') return refuse('请输入字数');
  if (state.minWordsField === '0') return refuse('最少字数不能为0');
  if (kind === 12 && state.topicField === '') return refuse('请输入工作岗位');
  if (NO_LENGTH_TEST.has(kind)) return { road: 'stream', longTextWarning: false };
  const limit = kind === 10 ? 6000 : 1000;
  for (const field of [state.minWordsField, state.maxWordsField]) {
    const value = readWordCount(field);
    if (value === null) return refuse('请输入正确的字数');
    if (value > limit) return { road: 'stream', longTextWarning: true };
  }
  return { road: 'stream', longTextWarning: false };
}
