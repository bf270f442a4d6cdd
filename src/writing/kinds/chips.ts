import { displayText } from '../replyValues';
import { appendTemplateTexts, removeTemplateTexts, REVIEW_MODE_TITLES } from './promptTemplates';

// The category chips of the writing form: their groups, picks, and the texts and word ranges a tap writes.
// Pure functions over the form's fields; the form applies what they return in one update.

/** single: one pick per group; multi: any number; topic: kind 10, one pick over both its groups; example: kind 4's examples. */
export type ChipMode = 'single' | 'multi' | 'topic' | 'example';

export interface Chip {
  readonly title: string;
  /** Picked. */
  readonly istap: boolean;
}

export type ChipGroupId =
  | 'schoolLevelChips'
  | 'schoolThemeChips'
  | 'schoolExampleChips'
  | 'paperKindChips'
  | 'paperStructureChips'
  | 'officialHotChips'
  | 'officialExampleChips'
  | 'socialMediaChips'
  | 'workReportChips'
  | 'selfCriticismTypeChips'
  | 'selfCriticismMatterChips'
  | 'novelAudienceChips'
  | 'novelEraChips'
  | 'novelThemeChips'
  | 'novelMoodChips'
  | 'novelPlotChips'
  | 'novelChannelChips'
  | 'novelStoryChips'
  | 'legalTextChips';

export interface ChipGroupLayout {
  readonly id: ChipGroupId;
  readonly kind: number;
  /** Kind 16 only: shown in pioneer mode (true) or in the old mode (false). */
  readonly pioneer?: boolean;
  readonly label: string;
  readonly columns: number;
  /** Width to height of a cell. */
  readonly ratio: number;
  readonly mode: ChipMode;
  readonly writesLabel: boolean;
  /** Example chips: left-aligned, no gradient, never shown picked. */
  readonly look: 'regular' | 'example';
  readonly titles: readonly string[];
  readonly initiallyPicked?: readonly string[];
}

export type ChipGroups = Readonly<Record<ChipGroupId, readonly Chip[]>>;

/** The chips' state inside the form's state. */
export interface ChipState {
  readonly groups: ChipGroups;
}

export const OTHER_TITLE = '其他';
const PLACEHOLDER_TOPIC = '暂无数据';

const review = (title: string, inDeploy: boolean) =>
  inDeploy ? (REVIEW_MODE_TITLES[title] ?? title) : title;

function groupLayouts(inDeploy: boolean): readonly ChipGroupLayout[] {
  const r = (title: string) => review(title, inDeploy);
  return [
    {
      id: 'schoolLevelChips',
      kind: 4,
      label: '',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: false,
      look: 'regular',
      titles: [r('小学'), r('初中'), r('高中')],
    },
    {
      id: 'schoolThemeChips',
      kind: 4,
      label: '',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: false,
      look: 'regular',
      titles: [r('寒假总结'), r('暑假总结'), '主题演讲', '主题征文'],
    },
    {
      id: 'schoolExampleChips',
      kind: 4,
      label: '示例',
      columns: 1,
      ratio: 9,
      mode: 'example',
      writesLabel: false,
      look: 'example',
      titles: [PLACEHOLDER_TOPIC, PLACEHOLDER_TOPIC, PLACEHOLDER_TOPIC],
    },
    {
      id: 'paperKindChips',
      kind: 5,
      label: '类型',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['学术论文', '教研论文', '实验报告', '开题报告'],
    },
    {
      id: 'paperStructureChips',
      kind: 5,
      label: '结构',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['大纲', '摘要', '绪论', '文献综述', '本论', '总结与展望', '致谢'],
    },
    {
      id: 'officialHotChips',
      kind: 10,
      label: '热门',
      columns: 3,
      ratio: 3,
      mode: 'topic',
      writesLabel: false,
      look: 'regular',
      titles: [
        '入党申请书',
        '组织生活会',
        '工作总结',
        '思想汇报',
        '讲话稿',
        '主持词',
        '形势与政策',
        '心得体会',
        '调研报告',
      ],
    },
    {
      id: 'officialExampleChips',
      kind: 10,
      label: '示例',
      columns: 1,
      ratio: 9,
      mode: 'topic',
      writesLabel: false,
      look: 'example',
      titles: ['致辞', '调研报告', '心得体会'],
    },
    {
      id: 'socialMediaChips',
      kind: 11,
      label: '',
      columns: 3,
      ratio: 3,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['小红书', '公众号', '短视频灵感', '短视频脚本', '直播间话术', '电商话术'],
    },
    {
      id: 'workReportChips',
      kind: 12,
      label: '',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['日报', '周报', '月报', '年报', '项目总结', '实习报告'],
    },
    {
      id: 'selfCriticismTypeChips',
      kind: 15,
      label: '类型',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['学生检讨', '工作检讨', '情侣检讨', '亲子检讨'],
    },
    {
      id: 'selfCriticismMatterChips',
      kind: 15,
      label: '事项',
      columns: 4,
      ratio: 2.5,
      mode: 'multi',
      writesLabel: true,
      look: 'regular',
      titles: ['抽烟喝酒', '校园违纪', '迟到', '吵架', '工作失职', '没考好', '玩手机', '打游戏'],
    },
    {
      id: 'novelAudienceChips',
      kind: 16,
      pioneer: true,
      label: '受众',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['女频'],
      initiallyPicked: ['女频'],
    },
    {
      id: 'novelEraChips',
      kind: 16,
      pioneer: true,
      label: '年代',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['现代', '古代', '未来'],
      initiallyPicked: ['现代'],
    },
    {
      id: 'novelThemeChips',
      kind: 16,
      pioneer: true,
      label: '题材',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['言情', '现实情感', '玄幻奇幻', OTHER_TITLE],
      initiallyPicked: ['言情'],
    },
    {
      id: 'novelMoodChips',
      kind: 16,
      pioneer: true,
      label: '情绪',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['爽文', '虐恋', '甜宠', OTHER_TITLE],
      initiallyPicked: ['爽文'],
    },
    {
      id: 'novelPlotChips',
      kind: 16,
      pioneer: true,
      label: '情节',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['大女主', '宫斗宅斗', '职场', '校园', OTHER_TITLE],
      initiallyPicked: ['大女主'],
    },
    {
      id: 'novelChannelChips',
      kind: 16,
      pioneer: false,
      label: '类型',
      columns: 3,
      ratio: 3,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['男频小说', '女频小说'],
    },
    {
      id: 'novelStoryChips',
      kind: 16,
      pioneer: false,
      label: '情节',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: [
        '青春甜宠',
        '宫斗宅斗',
        '穿越重生',
        '都市异能',
        '玄幻仙侠',
        '悬疑灵异',
        '科幻末世',
        '游戏竞技',
        '历史古代',
        '都市生活',
        '浪漫青春',
        '现代言情',
      ],
    },
    {
      id: 'legalTextChips',
      kind: 17,
      label: '结构',
      columns: 4,
      ratio: 2.5,
      mode: 'single',
      writesLabel: true,
      look: 'regular',
      titles: ['合同', '诉状'],
    },
  ];
}

/** The groups as a form made now sees them; the review flag is read when the form is created. */
export class ChipCatalog {
  readonly layouts: readonly ChipGroupLayout[];
  private readonly byId: ReadonlyMap<ChipGroupId, ChipGroupLayout>;

  constructor(readonly inDeploy: boolean) {
    this.layouts = groupLayouts(inDeploy);
    this.byId = new Map(this.layouts.map((s) => [s.id, s]));
  }

  layout(id: ChipGroupId): ChipGroupLayout {
    const layout = this.byId.get(id);
    if (!layout) throw new Error(`no chip group ${id}`);
    return layout;
  }

  /** Every group with its initial picks. */
  initialGroups(): ChipGroups {
    const groups = {} as Record<ChipGroupId, readonly Chip[]>;
    for (const layout of this.layouts) {
      groups[layout.id] = layout.titles.map((title) => ({
        title,
        istap: layout.initiallyPicked?.includes(title) ?? false,
      }));
    }
    return groups;
  }

  /** The groups a kind shows while its chip section is open, in order. */
  visibleGroups(kind: number, pioneerMode: boolean, showExamples: boolean): ChipGroupLayout[] {
    if (kind === 5) return [];
    return this.layouts.filter(
      (s) =>
        s.kind === kind &&
        (s.pioneer === undefined || s.pioneer === pioneerMode) &&
        (showExamples || s.label !== '示例'),
    );
  }
}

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

  // 1. A custom value for "其他" (the rest of the tap goes on under the dialog).
  if (kind === 16 && f.pioneerMode && chip.title === OTHER_TITLE && !chip.istap) {
    result.askCustomValue = { ...ref, label: layout.label };
  }

  // 2. Novel presets.
  if (kind === 16) {
    if (chip.title === '男频小说' || chip.title === '女频小说') f.topicField = chip.title;
    if (ref.groupId === 'novelStoryChips') {
      f.requirementField = chip.title;
      f.chosenPlot = chip.title;
    }
  }

  // 3. Official documents: one pick over both groups, the template text goes to the topic.
  if (kind === 10) {
    const preset = officialPreset(chip.title);
    f.minWordsField = preset.min;
    f.maxWordsField = preset.max;
    if (preset.topic !== undefined) f.topicField = preset.topic;
    const ids: ChipGroupId[] = ['officialHotChips', 'officialExampleChips'];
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
  if (kind === 12) {
    f.minWordsField = chip.title === '实习报告' ? '500' : '300';
    f.maxWordsField = '1000';
  }

  // 4b. School essays: examples and unknown titles only preset the topic and the range.
  if (kind === 4) {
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
  const id: ChipGroupId | undefined =
    kind === 4 ? 'schoolExampleChips' : kind === 10 ? 'officialExampleChips' : undefined;
  if (!id) return groups;
  const chips = groups[id].map((c, i) =>
    i < titles.length && i < 3 ? { ...c, title: displayText(titles[i]) } : c,
  );
  return { ...groups, [id]: chips };
}

/** n × ratio to the nearest whole number, halves away from zero, in integer arithmetic. */
function scaled(n: number, numerator: number, denominator: number): string {
  return String(Math.floor((2 * n * numerator + denominator) / (2 * denominator)));
}

/** 120 % and 80 % of a source text's length (UTF-16 code units). */
export function rewriteWordRange(text: string): { minWordsField: string; maxWordsField: string } {
  return { maxWordsField: scaled(text.length, 12, 10), minWordsField: scaled(text.length, 8, 10) };
}

/** 12 % and 10 % of a document's length, for its summary. */
export function summaryWordRange(text: string): { minWordsField: string; maxWordsField: string } {
  return { maxWordsField: scaled(text.length, 12, 100), minWordsField: scaled(text.length, 10, 100) };
}

export const SOURCE_TEXT_HINT = '请输入原文（1000字以内）';
export const PAPER_TEXT_HINT = '请输入论文内容';

/** The word range a typed or pasted text sets, or null when the input sets none. */
export function wordRangeFromText(kind: number, text: string, hint: string) {
  if ((kind === 3 && hint === SOURCE_TEXT_HINT) || (kind === 14 && hint === PAPER_TEXT_HINT))
    return rewriteWordRange(text);
  if (kind === 110) return summaryWordRange(text);
  return null;
}
