/*
 * Checks the menu rows and the plan each tool value leads to. Everything here is plain data: the
 * planner returns what should happen instead of doing it, so no form, server or harness is set up.
 * The cases cover the planner's order of decisions, which is tools open to anyone, then unknown
 * values, then sign-in, and last the empty title.
 */
import { describe, expect, it } from 'vitest';
import { dialogToolEntry, planTool, SEPARATOR_VALUE, toolsMenuRows } from './tools';

describe('the menu', () => {
  // 14 is twelve tools plus two separators; with the flag off, the two help rows come first and
  // make 16.
  it.each([
    [false, 16, ['参考文献', '查重', '论文选题']],
    [true, 14, ['论文选题', '大纲灵感', '模拟答辩']],
  ])('review flag %s: %i rows, starting %j', (inDeploy, count, first) => {
    const rows = toolsMenuRows(inDeploy);
    expect(rows).toHaveLength(count);
    expect(rows.slice(0, 3).map((r) => r.value)).toEqual(first);
    expect(rows.filter((r) => r.value === SEPARATOR_VALUE)).toHaveLength(2);
    // The text shown is also the key planTool looks up, so renaming a row without its table entry
    // would turn its plan into 'none'.
    expect(rows.filter((r) => r.value !== SEPARATOR_VALUE).every((r) => r.value === r.text)).toBe(true);
  });

  it('a separator does nothing', () => {
    // Signed in and with a title, so the only thing that can give 'none' is the value missing from
    // both tables.
    expect(planTool(SEPARATOR_VALUE, true, 'ABC')).toEqual({ type: 'none' });
  });
});

describe('the tools, signed in with the paper title ABC', () => {
  // The first six rows put ABC into their topic; the last four ignore the title. "文档总结" has no row
  // in the menu, but planTool answers it before any lookup.
  it.each([
    [
      '大纲灵感',
      {
        kindName: '大纲灵感',
        articleType: 6,
        presetTopic: '我的论文题目是“ABC”，生成论文大纲，务必细化到三级标题',
      },
    ],
    [
      '模拟答辩',
      {
        kindName: '模拟答辩',
        articleType: 6,
        presetTopic: '我的论文题目是ABC，现在帮我生成几道论文答辩的问题和示范答案',
      },
    ],
    ['生成代码', { kindName: '万能问答', articleType: 6, presetTopic: '论文题目是“ABC”，生成相应的代码' }],
    [
      '生成调查问卷',
      { kindName: '万能问答', articleType: 6, presetTopic: '论文题目是“ABC”，生成调查问卷，不少于20个问题' },
    ],
    [
      '模拟实验数据',
      {
        kindName: '万能问答',
        articleType: 6,
        presetTopic: '论文题目是“ABC”，从不同维度模拟生成实验数据，以表格的形式展示',
      },
    ],
    [
      '模拟病例',
      {
        kindName: '万能问答',
        articleType: 6,
        presetTopic: '论文题目是“ABC”，模拟生成3个病例数据参考，按照标准的病例格式',
      },
    ],
    [
      '行策论文(含摘要)',
      {
        kindName: '公文',
        articleType: 10,
        presetTopic: '大学生形势与政策论文',
        defaultMinWords: '1500',
        defaultMaxWords: '3000',
      },
    ],
    [
      '行策心得(无摘要)',
      {
        kindName: '公文',
        articleType: 10,
        presetTopic: '大学生形势与政策心得体会',
        defaultMinWords: '1000',
        defaultMaxWords: '3000',
      },
    ],
    [
      '社会实践',
      {
        kindName: '公文',
        articleType: 10,
        presetTopic: '大学生社会实践调查',
        defaultMinWords: '1000',
        defaultMaxWords: '3000',
      },
    ],
    ['文档总结', { kindName: '文档总结', articleType: 110 }],
  ])('"%s" opens %j', (value, entry) => {
    expect(planTool(value, true, 'ABC')).toEqual({ type: 'open', entry });
  });

  // The pattern fixes only the beginning and end of the requirement, so the wording between them
  // can change without failing here. The empty title shows that this tool needs none.
  it('"毕业生自我评鉴" opens the question form with its structure as the requirement', () => {
    expect(planTool('毕业生自我评鉴', true, '')).toEqual({
      type: 'open',
      entry: {
        kindName: '万能问答',
        articleType: 6,
        presetTopic: '毕业生自我评鉴',
        presetRequirement: expect.stringMatching(
          /^结构包括：在校期间参加社会工作情况（至少3点）.*不少于400字）$/,
        ),
      },
    });
  });

  // These tools take two steps: the plan names a dialog, and dialogToolEntry builds the form from
  // the text typed there. `as const` keeps 'job' and 'major' as literals, which the ToolDialog
  // parameter requires.
  it.each([
    [
      '实习报告',
      'job',
      { kindName: '工作总结', articleType: 12, presetTopic: '会计实习报告', subKind: '实习报告' },
    ],
    [
      '论文选题',
      'major',
      { kindName: '万能问答', articleType: 6, presetTopic: '我的专业是会计，帮我生成10个论文选题' },
    ],
  ] as const)('"%s" asks for a value first, then opens %j', (value, dialog, entry) => {
    expect(planTool(value, true, '')).toEqual({ type: 'ask', dialog });
    expect(dialogToolEntry(dialog, '会计')).toEqual(entry);
  });
});

describe('checks', () => {
  it.each([
    ['大纲灵感', '请输入论文主题'],
    ['模拟答辩', '请输入论文主题'],
    ['生成代码', '请输入论文题目'],
    ['生成调查问卷', '请输入论文题目'],
    ['模拟实验数据', '请输入论文题目'],
    ['模拟病例', '请输入论文题目'],
  ])('"%s" with an empty title toasts %s; a title of blanks counts', (value, text) => {
    expect(planTool(value, true, '')).toEqual({ type: 'toast', text });
    // The title is compared with '' and not trimmed, so a single blank gets through.
    expect(planTool(value, true, ' ')).toMatchObject({ type: 'open' });
  });

  // All twelve keys of the two lookup tables. The title is empty as well, so checking it before
  // sign-in would give a toast for the first six.
  it.each([
    '大纲灵感',
    '模拟答辩',
    '生成代码',
    '生成调查问卷',
    '模拟实验数据',
    '模拟病例',
    '行策论文(含摘要)',
    '行策心得(无摘要)',
    '社会实践',
    '实习报告',
    '毕业生自我评鉴',
    '论文选题',
  ])('signed out, "%s" starts the sign-in instead (before the title check)', (value) => {
    expect(planTool(value, false, '')).toEqual({ type: 'signIn' });
  });

  // planTool returns for these three values before it looks at signedIn.
  it.each([
    ['文档总结', 'open'],
    ['参考文献', 'help'],
    ['查重', 'help'],
  ])('signed out, "%s" still works', (value, type) => {
    expect(planTool(value, false, '')).toMatchObject({ type });
  });

  it('the help images', () => {
    expect(planTool('参考文献', false, '')).toEqual({ type: 'help', image: 'assets/images/wenxian.jpg' });
    expect(planTool('查重', false, '')).toEqual({ type: 'help', image: 'assets/images/chachong.png' });
  });
});
