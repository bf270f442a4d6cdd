import { kindTraits } from './kindTraits';
import { REVIEW_MODE_TITLES } from './promptTemplates';

// The category chips of the writing form: every group's layout and titles, and the picks a form starts with.
// Which kind shows which groups is in the kinds table.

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

export const OTHER_TITLE = '其他';
export const EXAMPLES_LABEL = '示例';
const PLACEHOLDER_TOPIC = '暂无数据';

type Grid = Pick<ChipGroupLayout, 'columns' | 'ratio'>;
const FOUR: Grid = { columns: 4, ratio: 2.5 };
const THREE: Grid = { columns: 3, ratio: 3 };
const LIST: Grid = { columns: 1, ratio: 9 };

/** A group: single and multi groups write their label into the requirement unless told otherwise. */
function group(
  id: ChipGroupId,
  label: string,
  grid: Grid,
  mode: ChipMode,
  titles: readonly string[],
  options: { writesLabel?: boolean; picked?: string } = {},
): ChipGroupLayout {
  return {
    id,
    label,
    ...grid,
    mode,
    writesLabel: options.writesLabel ?? (mode === 'single' || mode === 'multi'),
    look: mode === 'example' || label === EXAMPLES_LABEL ? 'example' : 'regular',
    titles,
    ...(options.picked === undefined ? {} : { initiallyPicked: [options.picked] }),
  };
}

function groupLayouts(inDeploy: boolean): readonly ChipGroupLayout[] {
  // Under review five school chips carry other titles.
  const r = (title: string) => (inDeploy ? (REVIEW_MODE_TITLES[title] ?? title) : title);
  const plain = { writesLabel: false };
  return [
    group('schoolLevelChips', '', FOUR, 'single', [r('小学'), r('初中'), r('高中')], plain),
    group(
      'schoolThemeChips',
      '',
      FOUR,
      'single',
      [r('寒假总结'), r('暑假总结'), '主题演讲', '主题征文'],
      plain,
    ),
    group('schoolExampleChips', EXAMPLES_LABEL, LIST, 'example', [
      PLACEHOLDER_TOPIC,
      PLACEHOLDER_TOPIC,
      PLACEHOLDER_TOPIC,
    ]),
    group('paperKindChips', '类型', FOUR, 'single', ['学术论文', '教研论文', '实验报告', '开题报告']),
    group('paperStructureChips', '结构', FOUR, 'single', [
      '大纲',
      '摘要',
      '绪论',
      '文献综述',
      '本论',
      '总结与展望',
      '致谢',
    ]),
    group('officialHotChips', '热门', THREE, 'topic', [
      '入党申请书',
      '组织生活会',
      '工作总结',
      '思想汇报',
      '讲话稿',
      '主持词',
      '形势与政策',
      '心得体会',
      '调研报告',
    ]),
    group('officialExampleChips', EXAMPLES_LABEL, LIST, 'topic', ['致辞', '调研报告', '心得体会']),
    group('socialMediaChips', '', THREE, 'single', [
      '小红书',
      '公众号',
      '短视频灵感',
      '短视频脚本',
      '直播间话术',
      '电商话术',
    ]),
    group('workReportChips', '', FOUR, 'single', ['日报', '周报', '月报', '年报', '项目总结', '实习报告']),
    group('selfCriticismTypeChips', '类型', FOUR, 'single', ['学生检讨', '工作检讨', '情侣检讨', '亲子检讨']),
    group('selfCriticismMatterChips', '事项', FOUR, 'multi', [
      '抽烟喝酒',
      '校园违纪',
      '迟到',
      '吵架',
      '工作失职',
      '没考好',
      '玩手机',
      '打游戏',
    ]),
    group('novelAudienceChips', '受众', FOUR, 'single', ['女频'], { picked: '女频' }),
    group('novelEraChips', '年代', FOUR, 'single', ['现代', '古代', '未来'], { picked: '现代' }),
    group('novelThemeChips', '题材', FOUR, 'single', ['言情', '现实情感', '玄幻奇幻', OTHER_TITLE], {
      picked: '言情',
    }),
    group('novelMoodChips', '情绪', FOUR, 'single', ['爽文', '虐恋', '甜宠', OTHER_TITLE], {
      picked: '爽文',
    }),
    group('novelPlotChips', '情节', FOUR, 'single', ['大女主', '宫斗宅斗', '职场', '校园', OTHER_TITLE], {
      picked: '大女主',
    }),
    group('novelChannelChips', '类型', THREE, 'single', ['男频小说', '女频小说']),
    group('novelStoryChips', '情节', FOUR, 'single', [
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
    ]),
    group('legalTextChips', '结构', FOUR, 'single', ['合同', '诉状']),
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
    const traits = kindTraits(kind);
    const ids = traits.novelForm && !pioneerMode ? traits.oldNovelChipGroups : traits.chipGroups;
    return ids
      .map((id) => this.layout(id as ChipGroupId))
      .filter((layout) => showExamples || layout.label !== EXAMPLES_LABEL);
  }
}
