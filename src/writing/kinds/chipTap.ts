import { displayText } from '../replyValues';
import {
  ChipCatalog,
  OTHER_TITLE,
  type Chip,
  type ChipGroupId,
  type ChipGroups,
  type ChipMode,
} from './chipGroups';
import { kindTraits } from './kindTraits';
import { appendTemplateTexts, removeTemplateTexts, REVIEW_MODE_TITLES } from './promptTemplates';

// What a tap on a chip does to the form's fields: its picks, the fragments and template texts it writes
// into the requirement (or the topic), and the word range it presets. Pure functions over the fields; the
// form applies what they return in one update.

/** The form's fields that a chip tap reads and writes. */
export interface ChipFields {
  topicField: string;
  requirementField: string;
  minWordsField: string;
  maxWordsField: string;
  chosenPlot: string;
  pioneerMode: boolean;
  groups: ChipGroups;
}

export interface ChipRef {
  groupId: ChipGroupId;
  index: number;
}

export interface ChipTapResult {
  fields: ChipFields;
  /** Set when the tap opens the "其他" dialog for this chip. */
  askCustomValue?: ChipRef & { label: string };
}

/** Word range and topic preset of the kind-10 chips; `topic` undefined leaves the topic as it is. */
const OFFICIAL_PRESETS: Readonly<Record<string, { min: string; max: string; topic?: string }>> = {
  入党申请书: { min: '1500', max: '3000' },
  组织生活会: { min: '3000', max: '6000' },
  工作总结: { min: '2500', max: '6000' },
  思想汇报: { min: '1200', max: '3000' },
  讲话稿: { min: '1200', max: '3000' },
  主持词: { min: '1000', max: '3000' },
  形势与政策: { min: '1500', max: '3000', topic: '大学生形势与政策论文' },
  心得体会: { min: '1000', max: '3000', topic: '心得体会' },
  调研报告: { min: '1500', max: '3000', topic: '调研报告' },
};

function officialPreset(title: string): { min: string; max: string; topic?: string } {
  return OFFICIAL_PRESETS[title] ?? { min: '1000', max: '6000', topic: title };
}

/** The text a kind-10 pick leaves in the topic field when it replaces another pick. */
function officialPresetTopic(title: string): string {
  return officialPreset(title).topic ?? title;
}

/** Word range of the kind-4 chips; `topic` true also puts the chip's title into the topic field. */
const SCHOOL_PRESETS: Readonly<Record<string, { min: string; max: string; topic: boolean }>> = {
  小学: { min: '300', max: '600', topic: false },
  初中: { min: '600', max: '800', topic: false },
  高中: { min: '800', max: '1000', topic: false },
  征文: { min: '800', max: '1000', topic: false },
  寒假总结: { min: '300', max: '600', topic: true },
  暑假总结: { min: '300', max: '600', topic: true },
  主题演讲: { min: '800', max: '1000', topic: true },
  主题征文: { min: '800', max: '1500', topic: true },
};

// Under review the school chips carry other titles; they keep the presets of the chips they stand for.
const REVIEW_TITLE_ORIGINS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(REVIEW_MODE_TITLES).map(([title, reviewTitle]) => [reviewTitle, title]),
);

function schoolPreset(title: string, inDeploy: boolean) {
  return SCHOOL_PRESETS[title] ?? (inDeploy ? SCHOOL_PRESETS[REVIEW_TITLE_ORIGINS[title] ?? ''] : undefined);
}

/** The fragment a pick writes into the requirement: "受众：女频；", "：小红书；", "事项是迟到，". */
export function chipFragment(mode: ChipMode, label: string, title: string): string {
  return mode === 'multi' ? `${label}是${title}，` : `${label}：${title}；`;
}

function removeAll(text: string, part: string): string {
  return part === '' ? text : text.split(part).join('');
}

function withPick(chips: readonly Chip[], index: number, istap: boolean): Chip[] {
  return chips.map((c, i) => (i === index ? { ...c, istap } : c));
}

/** The whole reaction to a tap on a chip. */
export function tapChip(catalog: ChipCatalog, kind: number, before: ChipFields, ref: ChipRef): ChipTapResult {
  const layout = catalog.layout(ref.groupId);
  const chip = before.groups[ref.groupId][ref.index];
  if (!chip) throw new Error(`no chip ${ref.index} in ${ref.groupId}`);
  const f: ChipFields = { ...before, groups: { ...before.groups } };
  const result: ChipTapResult = { fields: f };
  const traits = kindTraits(kind);
  const rules = traits.chipTaps;

  // 1. A custom value for "其他" (the rest of the tap goes on under the dialog).
  if (rules === 'novel' && f.pioneerMode && chip.title === OTHER_TITLE && !chip.istap) {
    result.askCustomValue = { ...ref, label: layout.label };
  }

  // 2. Novel presets.
  if (rules === 'novel') {
    if (chip.title === '男频小说' || chip.title === '女频小说') f.topicField = chip.title;
    if (ref.groupId === 'novelStoryChips') {
      f.requirementField = chip.title;
      f.chosenPlot = chip.title;
    }
  }

  // 3. Official documents: one pick over both groups, the template text goes to the topic.
  if (rules === 'official') {
    const preset = officialPreset(chip.title);
    f.minWordsField = preset.min;
    f.maxWordsField = preset.max;
    if (preset.topic !== undefined) f.topicField = preset.topic;
    const ids = traits.chipGroups as readonly ChipGroupId[];
    const otherPicked = ids.some((id) =>
      f.groups[id].some((c, i) => c.istap && !(id === ref.groupId && i === ref.index)),
    );
    if (chip.istap) {
      f.groups = { ...f.groups, [ref.groupId]: withPick(f.groups[ref.groupId], ref.index, false) };
      f.topicField = '';
    } else if (otherPicked) {
      for (const id of ids) {
        for (const c of f.groups[id]) f.topicField = removeTemplateTexts(f.topicField, c.title);
        f.groups = { ...f.groups, [id]: f.groups[id].map((c) => ({ ...c, istap: false })) };
      }
      if (f.topicField !== officialPresetTopic(chip.title)) f.topicField = '';
      f.groups = { ...f.groups, [ref.groupId]: withPick(f.groups[ref.groupId], ref.index, true) };
      f.topicField = appendTemplateTexts(f.topicField, chip.title);
    } else {
      f.groups = { ...f.groups, [ref.groupId]: withPick(f.groups[ref.groupId], ref.index, true) };
      f.topicField = appendTemplateTexts(f.topicField, chip.title);
    }
    return result;
  }

  // 4a. Work reports.
  if (rules === 'workReport') {
    f.minWordsField = chip.title === '实习报告' ? '500' : '300';
    f.maxWordsField = '1000';
  }

  // 4b. School essays: examples and unknown titles only preset the topic and the range.
  if (rules === 'school') {
    const preset = layout.mode === 'example' ? undefined : schoolPreset(chip.title, catalog.inDeploy);
    if (!preset) {
      f.minWordsField = '300';
      f.maxWordsField = '1000';
      f.topicField = chip.title;
      return result;
    }
    f.minWordsField = preset.min;
    f.maxWordsField = preset.max;
    if (ref.groupId === 'schoolThemeChips') f.topicField = chip.title;
  }

  // 4c. Composition into the requirement.
  const fragment = (c: Chip) => (layout.writesLabel ? chipFragment(layout.mode, layout.label, c.title) : '');
  let req = f.requirementField;
  let chips = f.groups[ref.groupId];
  if (layout.mode === 'multi') {
    if (chip.istap) {
      req = removeTemplateTexts(removeAll(req, fragment(chip)), chip.title);
    } else {
      req = appendTemplateTexts(req + fragment(chip), chip.title);
    }
    chips = withPick(chips, ref.index, !chip.istap);
  } else if (chip.istap) {
    req = removeTemplateTexts(removeAll(req, fragment(chip)), chip.title);
    chips = withPick(chips, ref.index, false);
  } else {
    for (const c of chips) req = removeTemplateTexts(removeAll(req, fragment(c)), c.title);
    chips = chips.map((c, i) => ({ ...c, istap: i === ref.index }));
    req = appendTemplateTexts(req + fragment(chip), chip.title);
  }
  f.requirementField = req;
  f.groups = { ...f.groups, [ref.groupId]: chips };
  return result;
}

/** "确定" of the "其他" dialog: every "其他" in the requirement becomes the typed value. */
export function applyCustomChipValue(
  requirement: string,
  value: string,
  label: string,
): { requirement: string } | { toast: string } {
  if (value === '') return { toast: `请输入${label}` };
  return { requirement: requirement.split(OTHER_TITLE).join(value) };
}

/** "取消" of the "其他" dialog: the chip loses its pick and its fragment. */
export function removeOtherChipLabel(
  fields: Pick<ChipFields, 'requirementField' | 'groups'>,
  ref: ChipRef,
  label: string,
): Pick<ChipFields, 'requirementField' | 'groups'> {
  return {
    requirementField: removeAll(fields.requirementField, `${label}：${OTHER_TITLE}；`),
    groups: { ...fields.groups, [ref.groupId]: withPick(fields.groups[ref.groupId], ref.index, false) },
  };
}

/** The novel form's version switch. */
export function switchNovelVersion(fields: Pick<ChipFields, 'pioneerMode' | 'topicField' | 'groups'>) {
  const pioneerMode = !fields.pioneerMode;
  if (pioneerMode) return { pioneerMode, topicField: '小说灵感', groups: fields.groups };
  return {
    pioneerMode,
    topicField: '男频小说',
    groups: { ...fields.groups, novelChannelChips: withPick(fields.groups.novelChannelChips, 0, true) },
  };
}

/** Start-up of a work-report form opened for an internship: its last chip is picked. */
export function pickInternshipChip(groups: ChipGroups): ChipGroups {
  const chips = groups.workReportChips;
  return { ...groups, workReportChips: withPick(chips, chips.length - 1, true) };
}

/** The server's suggestions become the titles of the kind's example chips, in order; picks stay. */
export function retitleExampleChips(
  groups: ChipGroups,
  kind: number,
  titles: readonly unknown[],
): ChipGroups {
  const id = kindTraits(kind).suggestedTopics?.exampleGroup;
  if (!id) return groups;
  const chips = groups[id].map((c, i) =>
    i < titles.length && i < 3 ? { ...c, title: displayText(titles[i]) } : c,
  );
  return { ...groups, [id]: chips };
}
