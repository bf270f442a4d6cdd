/*
 * Runs the pure chip functions on plain field objects, without a form or a dialog. A test builds
 * starting fields, finds chips by title, feeds the result of one tap into the next, and compares
 * the texts, range and picks that come out. The checks go from composing the requirement, through
 * the "其他" dialog and the word-range presets, to the official documents that write into the topic,
 * and end with the version switch and the start-up helpers. The catalog is shared, and each test
 * gets its own fields, so no test depends on another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences, setPreferencesForTest } from '../../core/preferences';
import { ChipCatalog, type ChipGroupId, type ChipGroups } from './chipGroups';
import {
  applyCustomChipValue,
  pickInternshipChip,
  removeOtherChipLabel,
  retitleExampleChips,
  switchNovelVersion,
  tapChip,
  type ChipFields,
} from './chipTap';
import { setPromptTemplatesForTest } from './promptTemplates';

/**
 * The requirement text that matches the five default picks, one fragment per group in layout
 * order. Each part must equal what chipFragment builds for that pick, character for character, or
 * unpicking would not find it.
 */
const PIONEER = '受众：女频；年代：现代；题材：言情；情绪：爽文；情节：大女主；';
/**
 * A starting requirement whose front part "是实习报告," is not the fragment "：实习报告；" that a tap would
 * write. Leaving the internship chip therefore removes the template part behind it and keeps the
 * front.
 */
const INTERNSHIP =
  '是实习报告,要求结构包括实习目的、实习进展、遇到的问题及解决方案、自我评价、下一步计划、实习心得。';
const DATA = '给出具体的量化数据。';

beforeAll(async () => {
  setPreferencesForTest(memoryBackend());
  await openPreferences();
  setPromptTemplatesForTest(null);
});

const catalog = new ChipCatalog(false);

/**
 * The requirement starts empty even though the novel groups already have their default picks, so a
 * test that needs text and picks to agree passes PIONEER. A patch replaces whole fields; patched
 * groups must hold every group.
 */
function fields(patch: Partial<ChipFields> = {}, cat = catalog): ChipFields {
  return {
    topicField: '',
    requirementField: '',
    minWordsField: '300',
    maxWordsField: '1000',
    chosenPlot: '',
    pioneerMode: true,
    groups: cat.initialGroups(),
    ...patch,
  };
}

/** The chip of a group by its title. */
function ref(groups: ChipGroups, groupId: ChipGroupId, title: string) {
  // Takes the first match, which matters for the example group, where three chips share the title
  // "暂无数据". A misspelt title fails here with a message that names it.
  const index = groups[groupId].findIndex((c) => c.title === title);
  if (index < 0) throw new Error(`no chip ${title} in ${groupId}`);
  return { groupId, index };
}

function tap(kind: number, f: ChipFields, groupId: ChipGroupId, title: string, cat = catalog) {
  return tapChip(cat, kind, f, ref(f.groups, groupId, title));
}

/** Taps in order; gives the fields after the last one. */
function taps(kind: number, f: ChipFields, ...steps: Array<[ChipGroupId, string]>): ChipFields {
  // Each title is looked up in the groups left by the previous tap. Only the fields are carried
  // on; a request for a custom value is dropped, so tests about the dialog call tap directly.
  return steps.reduce((acc, [g, t]) => tap(kind, acc, g, t).fields, f);
}

const picked = (f: ChipFields, groupId: ChipGroupId) =>
  f.groups[groupId].filter((c) => c.istap).map((c) => c.title);

describe('composition of the requirement, per group kind', () => {
  // A row gives name, kind, changes to the starting fields, taps, the expected requirement, and
  // the picks left in the group tapped last. In a single group a new pick first removes the
  // fragments and template texts of all the group's chips, then appends its own at the end. So
  // from PIONEER a tap on "古代" cuts "年代：现代；" out of the middle and puts "年代：古代；" last. In a multi
  // group the other chips' text is left alone.
  it.each<[string, number, Partial<ChipFields>, Array<[ChipGroupId, string]>, string, string[]]>([
    [
      'unlabelled group that writes labels: colon, title, template',
      11,
      {},
      [['socialMediaChips', '小红书']],
      '：小红书；突出个人体验，语言轻松，多用emoji表情符号，文章亲切自然，能引起读者共鸣。',
      ['小红书'],
    ],
    [
      'a second pick in a single group replaces the first',
      11,
      {},
      [
        ['socialMediaChips', '小红书'],
        ['socialMediaChips', '短视频脚本'],
      ],
      '：短视频脚本；时长为3分钟，故事要参考爆款短视频的拍摄结构。',
      ['短视频脚本'],
    ],
    [
      'tapping the pick again removes exactly what it added',
      11,
      { requirementField: '我写的' },
      [
        ['socialMediaChips', '公众号'],
        ['socialMediaChips', '公众号'],
      ],
      '我写的',
      [],
    ],
    [
      'labelled single: the picked default is unpicked',
      16,
      { requirementField: PIONEER },
      [['novelAudienceChips', '女频']],
      '年代：现代；题材：言情；情绪：爽文；情节：大女主；',
      [],
    ],
    [
      'labelled single: picking "女频" again appends its fragment and template',
      16,
      { requirementField: PIONEER },
      [
        ['novelAudienceChips', '女频'],
        ['novelAudienceChips', '女频'],
      ],
      '年代：现代；题材：言情；情绪：爽文；情节：大女主；受众：女频；女频小说',
      ['女频'],
    ],
    [
      'labelled single: another era moves to the end',
      16,
      { requirementField: PIONEER },
      [['novelEraChips', '古代']],
      '受众：女频；题材：言情；情绪：爽文；情节：大女主；年代：古代；',
      ['古代'],
    ],
    [
      'multi: "是" and "，", in tap order',
      15,
      {},
      [
        ['selfCriticismMatterChips', '迟到'],
        ['selfCriticismMatterChips', '吵架'],
      ],
      '事项是迟到，事项是吵架，',
      ['迟到', '吵架'],
    ],
    [
      'multi: unpicking one leaves the other',
      15,
      {},
      [
        ['selfCriticismMatterChips', '迟到'],
        ['selfCriticismMatterChips', '吵架'],
        ['selfCriticismMatterChips', '迟到'],
      ],
      '事项是吵架，',
      ['吵架'],
    ],
    [
      'a group without labels writes only the template',
      4,
      {},
      [
        ['schoolLevelChips', '小学'],
        ['schoolLevelChips', '初中'],
      ],
      '初中作文',
      ['初中'],
    ],
    [
      'work reports share one text: it stands once after switching',
      12,
      {},
      [
        ['workReportChips', '日报'],
        ['workReportChips', '周报'],
      ],
      `：周报；${DATA}`,
      ['周报'],
    ],
    [
      'an internship form that then gets "日报" keeps its front text',
      12,
      { requirementField: INTERNSHIP, groups: pickInternshipChip(catalog.initialGroups()) },
      [['workReportChips', '日报']],
      `是实习报告,：日报；${DATA}`,
      ['日报'],
    ],
    [
      'kind 17: label, title, then the contract template',
      17,
      { requirementField: '' },
      [['legalTextChips', '合同']],
      '结构：合同；生成合同，请先罗列合同要点，然后根据要点生成有效的合同',
      ['合同'],
    ],
    [
      'old novel mode: a plot replaces the text, then appends its fragment',
      16,
      { pioneerMode: false, requirementField: '我的设定' },
      [['novelStoryChips', '青春甜宠']],
      '青春甜宠情节：青春甜宠；',
      ['青春甜宠'],
    ],
  ])('%s', (_name, kind, start, steps, requirement, picks) => {
    const after = taps(kind, fields(start), ...steps);
    expect(after.requirementField).toBe(requirement);
    // Every row needs at least one tap, since the group to inspect comes from the last one.
    expect(picked(after, steps.at(-1)![0])).toEqual(picks);
  });

  // Removal is by exact text. After the edit "结构：诉状；" no longer occurs, so nothing is cut for the
  // label, while the untouched template text is still found and removed.
  it('an edited fragment is not found, so it stays when the chip is unpicked', () => {
    const f = taps(17, fields(), ['legalTextChips', '诉状']);
    const edited = { ...f, requirementField: f.requirementField.replace('结构：诉状；', '结构：起诉状；') };
    const after = tap(17, edited, 'legalTextChips', '诉状').fields;
    expect(after.requirementField).toBe('结构：起诉状；');
  });

  // Both presets overwrite what the user typed: the channel chip sets the topic to its title, and
  // the story chip sets the plot.
  it('old novel mode: "女频小说" replaces the topic and "青春甜宠" becomes the plot', () => {
    const after = taps(
      16,
      fields({ pioneerMode: false, topicField: '我的小说' }),
      ['novelChannelChips', '女频小说'],
      ['novelStoryChips', '青春甜宠'],
    );
    expect(after.topicField).toBe('女频小说');
    expect(after.chosenPlot).toBe('青春甜宠');
  });
});

describe('"其他"', () => {
  const start = () => fields({ requirementField: PIONEER });

  // The tap finishes its composition before any value is typed: "题材：言情；" goes and "题材：其他；" is
  // appended. Confirming replaces by text and not by group, so with the mood also on "其他" one
  // typed "科幻" lands in both places.
  it('picking it asks for a value and composes "其他" meanwhile; "确定" replaces every "其他"', () => {
    const { fields: after, askCustomValue } = tap(16, start(), 'novelThemeChips', '其他');
    expect(askCustomValue).toMatchObject({ groupId: 'novelThemeChips', label: '题材' });
    expect(after.requirementField).toBe('受众：女频；年代：现代；情绪：爽文；情节：大女主；题材：其他；');
    const withMood = tap(16, after, 'novelMoodChips', '其他').fields;
    expect(applyCustomChipValue(withMood.requirementField, '科幻', '题材')).toEqual({
      requirement: '受众：女频；年代：现代；情节：大女主；题材：科幻；情绪：科幻；',
    });
  });

  it('"确定" with an empty input only asks for the value', () => {
    expect(applyCustomChipValue('题材：其他；', '', '题材')).toEqual({ toast: '请输入题材' });
  });

  it('"取消" leaves the group with no pick, though another chip was picked before', () => {
    const { fields: after, askCustomValue } = tap(16, start(), 'novelThemeChips', '其他');
    // The input is the state after the tap, where "言情" has already lost its pick and fragment.
    // Cancelling takes away only the "其他" fragment and pick and has no record of the earlier chip.
    const cancelled = removeOtherChipLabel(after, askCustomValue!, '题材');
    expect(cancelled.requirementField).toBe('受众：女频；年代：现代；情绪：爽文；情节：大女主；');
    expect(cancelled.groups.novelThemeChips.some((c) => c.istap)).toBe(false);
  });

  it('unpicking a confirmed "其他" leaves the value in place, and asks nothing', () => {
    const { fields: after } = tap(16, start(), 'novelThemeChips', '其他');
    // Stands in for confirming, which changes the requirement but not the chip's title. Unpicking
    // then searches for "题材：其他；", finds nothing and leaves "题材：科幻；". The chip counts as picked at
    // that moment, so no value is asked for.
    const confirmed = { ...after, requirementField: after.requirementField.replace('其他', '科幻') };
    const unpicked = tap(16, confirmed, 'novelThemeChips', '其他');
    expect(unpicked.askCustomValue).toBeUndefined();
    expect(unpicked.fields.requirementField).toBe(
      '受众：女频；年代：现代；情绪：爽文；情节：大女主；题材：科幻；',
    );
  });

  // The mode decides here, not the group: tapChip does not check whether a group is visible, so a
  // pioneer group can be tapped with pioneerMode off.
  it('asks nothing in the old mode', () => {
    expect(tap(16, fields({ pioneerMode: false }), 'novelThemeChips', '其他').askCustomValue).toBeUndefined();
  });
});

// Kind 10 shows two paths. "入党申请书" has no preset topic, so its template text is appended to "原题";
// "形势与政策" has one, which replaces "原题" first. "致辞" is not in the preset table and falls back to
// 1000 to 6000 with its own title as topic. For kind 4 the theme and example chips overwrite the
// topic, while the level chips leave it.
describe('word-range presets', () => {
  // Each tap starts from the topic "原题" with nothing picked.
  it.each<[number, ChipGroupId, string, string, string, string]>([
    [10, 'officialHotChips', '入党申请书', '1500', '3000', '原题大学生入党申请'],
    [10, 'officialHotChips', '组织生活会', '3000', '6000', '原题部门组织生活会对照检查'],
    [10, 'officialHotChips', '工作总结', '2500', '6000', '原题部门工作总结及下一步工作计划'],
    [10, 'officialHotChips', '思想汇报', '1200', '3000', '原题思想汇报'],
    [10, 'officialHotChips', '讲话稿', '1200', '3000', '原题的讲话'],
    [10, 'officialHotChips', '主持词', '1000', '3000', '原题主持词'],
    [10, 'officialHotChips', '形势与政策', '1500', '3000', '大学生形势与政策论文'],
    [10, 'officialHotChips', '心得体会', '1000', '3000', '心得体会'],
    [10, 'officialHotChips', '调研报告', '1500', '3000', '调研报告'],
    [10, 'officialExampleChips', '致辞', '1000', '6000', '致辞结构清晰、内容详实、感情真挚。'],
    [4, 'schoolLevelChips', '小学', '300', '600', '原题'],
    [4, 'schoolLevelChips', '初中', '600', '800', '原题'],
    [4, 'schoolLevelChips', '高中', '800', '1000', '原题'],
    [4, 'schoolThemeChips', '寒假总结', '300', '600', '寒假总结'],
    [4, 'schoolThemeChips', '暑假总结', '300', '600', '暑假总结'],
    [4, 'schoolThemeChips', '主题演讲', '800', '1000', '主题演讲'],
    [4, 'schoolThemeChips', '主题征文', '800', '1500', '主题征文'],
    [4, 'schoolExampleChips', '暂无数据', '300', '1000', '暂无数据'],
    [12, 'workReportChips', '实习报告', '500', '1000', '原题'],
    [12, 'workReportChips', '年报', '300', '1000', '原题'],
  ])('kind %i %s "%s": %s to %s, topic %s', (kind, groupId, title, min, max, topic) => {
    const after = tap(
      kind,
      fields({ topicField: '原题', minWordsField: '1', maxWordsField: '2' }),
      groupId,
      title,
    ).fields;
    expect([after.minWordsField, after.maxWordsField, after.topicField]).toEqual([min, max, topic]);
  });

  // The tap returns right after setting topic and range, before the step that changes picks and
  // the requirement.
  it('kind 4: an example chip never shows picked and writes no text', () => {
    const after = tap(4, fields({ requirementField: '要求' }), 'schoolExampleChips', '暂无数据').fields;
    expect(picked(after, 'schoolExampleChips')).toEqual([]);
    expect(after.requirementField).toBe('要求');
  });

  // The range is set before the code looks at whether the chip was picked, so 5 to 6 becomes 600
  // to 800 again although this tap removes the pick and its text.
  it('a tap that unpicks writes the preset all the same', () => {
    const once = tap(4, fields(), 'schoolLevelChips', '初中').fields;
    const again = tap(
      4,
      { ...once, minWordsField: '5', maxWordsField: '6' },
      'schoolLevelChips',
      '初中',
    ).fields;
    expect([again.minWordsField, again.maxWordsField, again.requirementField]).toEqual(['600', '800', '']);
  });

  // "短" is not a key of the preset table; it is mapped back to "小学" and gets 300 to 600. The topic
  // takes the title as shown, so "通用总结" appears there and not the original title.
  it('under review the renamed school chips keep the presets and templates of the chips they stand for', () => {
    const review = new ChipCatalog(true);
    setPromptTemplatesForTest(null);
    const level = tap(4, fields({}, review), 'schoolLevelChips', '短', review).fields;
    expect([level.minWordsField, level.maxWordsField, picked(level, 'schoolLevelChips')]).toEqual([
      '300',
      '600',
      ['短'],
    ]);
    const theme = tap(4, fields({}, review), 'schoolThemeChips', '通用总结', review).fields;
    expect([theme.topicField, theme.minWordsField, picked(theme, 'schoolThemeChips')]).toEqual([
      '通用总结',
      '300',
      ['通用总结'],
    ]);
  });
});

describe('official documents: one pick over both groups, into the topic', () => {
  it('"入党申请书" then "形势与政策" twice: the preset topic, then an empty topic, the range stays', () => {
    const first = taps(10, fields(), ['officialHotChips', '入党申请书'], ['officialHotChips', '形势与政策']);
    expect(first.topicField).toBe('大学生形势与政策论文');
    expect([first.minWordsField, first.maxWordsField]).toEqual(['1500', '3000']);
    expect(picked(first, 'officialHotChips')).toEqual(['形势与政策']);
    // Tapping the picked chip writes its preset topic and range first and then empties the topic,
    // which is why only the range survives.
    const second = tap(10, first, 'officialHotChips', '形势与政策').fields;
    expect([second.topicField, second.minWordsField, second.maxWordsField]).toEqual(['', '1500', '3000']);
    expect(picked(second, 'officialHotChips')).toEqual([]);
  });

  it.each([
    ["appends to the user's text when nothing was picked", [] as string[], '我的申请大学生入党申请'],
    ['replaces the text when another chip was picked', ['思想汇报'], '大学生入党申请'],
  ])('"入党申请书" %s', (_name, before, topic) => {
    const start = taps(10, fields(), ...before.map((t): [ChipGroupId, string] => ['officialHotChips', t]));
    // The topic is overwritten after the earlier taps, so the two rows differ only in whether
    // another chip is picked. With "思想汇报" picked, "我的申请" is not the text expected for "入党申请书", so
    // it is cleared before the template text is appended.
    const after = tap(10, { ...start, topicField: '我的申请' }, 'officialHotChips', '入党申请书').fields;
    expect(after.topicField).toBe(topic);
  });

  // Chips are told apart by group and index, so the hot "调研报告" counts as another pick and is
  // cleared when the example is tapped.
  it('an example chip and a hot chip of the same title are different chips', () => {
    const after = taps(10, fields(), ['officialHotChips', '调研报告'], ['officialExampleChips', '调研报告']);
    expect(picked(after, 'officialHotChips')).toEqual([]);
    expect(picked(after, 'officialExampleChips')).toEqual(['调研报告']);
    expect(after.topicField).toBe('调研报告');
  });
});

describe('version switch, internship preset and example titles', () => {
  it('to the old mode: "男频小说" picked and in the topic, the rest as it was', () => {
    const f = fields({ requirementField: PIONEER, topicField: '小说灵感' });
    const oldMode = switchNovelVersion(f);
    expect(oldMode.pioneerMode).toBe(false);
    expect(oldMode.topicField).toBe('男频小说');
    expect(picked({ ...f, groups: oldMode.groups }, 'novelChannelChips')).toEqual(['男频小说']);
    // The topic returns because the pioneer direction writes a fixed text, not because the earlier
    // one was remembered.
    expect(switchNovelVersion(oldMode)).toMatchObject({ pioneerMode: true, topicField: '小说灵感' });
  });

  it('switching to the old mode while "女频小说" is picked leaves both picked', () => {
    const f = tap(16, fields({ pioneerMode: false }), 'novelChannelChips', '女频小说').fields;
    const pioneer = switchNovelVersion({ ...f, pioneerMode: false });
    const back = switchNovelVersion(pioneer);
    // The switch sets the first channel chip directly instead of going through tapChip, so the
    // other pick is not cleared. The titles come in layout order.
    expect(picked({ ...f, groups: back.groups }, 'novelChannelChips')).toEqual(['男频小说', '女频小说']);
  });

  it('the internship preset picks the last work-report chip', () => {
    expect(
      picked(fields({ groups: pickInternshipChip(catalog.initialGroups()) }), 'workReportChips'),
    ).toEqual(['实习报告']);
  });

  // Titles are matched by position, for at most three chips. A fourth suggestion is ignored, and
  // chips beyond the end of a short list keep their old title, as "心得体会" does for kind 10.
  it.each([
    [4, ['甲', '乙', '丙', '丁'], 'schoolExampleChips', ['甲', '乙', '丙']],
    [4, ['甲'], 'schoolExampleChips', ['甲', '暂无数据', '暂无数据']],
    [10, ['甲', '乙'], 'officialExampleChips', ['甲', '乙', '心得体会']],
  ] as const)('kind %i retitles its examples from %j', (kind, titles, groupId, expected) => {
    expect(retitleExampleChips(catalog.initialGroups(), kind, titles)[groupId].map((c) => c.title)).toEqual(
      expected,
    );
  });
});
