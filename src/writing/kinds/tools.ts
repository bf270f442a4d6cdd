import type { WritingFormEntry } from '../form/formState';

// The paper form's small tools: the menu rows and what each tool does, as plain data.

export const SEPARATOR_VALUE = 'dashLine';

export interface ToolMenuRow {
  value: string;
  text: string;
}

const row = (text: string): ToolMenuRow => ({ value: text, text });
const separator: ToolMenuRow = { value: SEPARATOR_VALUE, text: '' };

/** The menu, without the two help images while the app is under review. */
export function toolsMenuRows(inDeploy: boolean): ToolMenuRow[] {
  return [
    ...(inDeploy ? [] : [row('参考文献'), row('查重')]),
    row('论文选题'),
    row('大纲灵感'),
    row('模拟答辩'),
    separator,
    row('生成代码'),
    row('生成调查问卷'),
    row('模拟实验数据'),
    row('模拟病例'),
    separator,
    row('实习报告'),
    row('毕业生自我评鉴'),
    row('行策论文(含摘要)'),
    row('行策心得(无摘要)'),
    row('社会实践'),
  ];
}

export type ToolDialog = 'major' | 'job';

export const TOOL_DIALOGS: Readonly<Record<ToolDialog, { title: string; hint: string }>> = {
  major: { title: '输入专业', hint: '请输入专业' },
  job: { title: '输入工作岗位', hint: '请输入工作岗位' },
};

export const HELP_IMAGES = {
  references: 'assets/images/wenxian.jpg',
  plagiarism: 'assets/images/chachong.png',
} as const;

/** What choosing a tool leads to. */
export type ToolPlan =
  | { type: 'signIn' }
  | { type: 'toast'; text: string }
  | { type: 'open'; entry: WritingFormEntry }
  | { type: 'ask'; dialog: ToolDialog }
  | { type: 'help'; image: string }
  | { type: 'none' };

const SELF_ASSESSMENT_REQUIREMENT =
  '结构包括：在校期间参加社会工作情况（至少3点）、在校期间奖惩情况（至少3点）、特长（至少3点）、自我鉴定（在学习上、思想上、生活上等多个方面阐述，最后升华，不少于400字）';

const official = (presetTopic: string, defaultMinWords: string): WritingFormEntry => ({
  kindName: '公文',
  articleType: 10,
  presetTopic,
  defaultMinWords,
  defaultMaxWords: '3000',
});

const question = (kindName: string, presetTopic: string): WritingFormEntry => ({
  kindName,
  articleType: 6,
  presetTopic,
});

/** Tools that need the paper title: the prompt built from it and the toast when it is empty. */
const TITLE_TOOLS: Readonly<
  Record<string, { kindName: string; prompt: (title: string) => string; emptyText: string }>
> = {
  大纲灵感: {
    kindName: '大纲灵感',
    prompt: (t) => `我的论文题目是“${t}”，生成论文大纲，务必细化到三级标题`,
    emptyText: '请输入论文主题',
  },
  模拟答辩: {
    kindName: '模拟答辩',
    prompt: (t) => `我的论文题目是${t}，现在帮我生成几道论文答辩的问题和示范答案`,
    emptyText: '请输入论文主题',
  },
  生成代码: {
    kindName: '万能问答',
    prompt: (t) => `论文题目是“${t}”，生成相应的代码`,
    emptyText: '请输入论文题目',
  },
  生成调查问卷: {
    kindName: '万能问答',
    prompt: (t) => `论文题目是“${t}”，生成调查问卷，不少于20个问题`,
    emptyText: '请输入论文题目',
  },
  模拟实验数据: {
    kindName: '万能问答',
    prompt: (t) => `论文题目是“${t}”，从不同维度模拟生成实验数据，以表格的形式展示`,
    emptyText: '请输入论文题目',
  },
  模拟病例: {
    kindName: '万能问答',
    prompt: (t) => `论文题目是“${t}”，模拟生成3个病例数据参考，按照标准的病例格式`,
    emptyText: '请输入论文题目',
  },
};

const SIGNED_IN_FORMS: Readonly<Record<string, WritingFormEntry>> = {
  '行策论文(含摘要)': official('大学生形势与政策论文', '1500'),
  '行策心得(无摘要)': official('大学生形势与政策心得体会', '1000'),
  社会实践: official('大学生社会实践调查', '1000'),
  毕业生自我评鉴: {
    ...question('万能问答', '毕业生自我评鉴'),
    presetRequirement: SELF_ASSESSMENT_REQUIREMENT,
  },
};

export const REDUCTION_FORM: WritingFormEntry = { kindName: '降重', articleType: 14 };
export const DOCUMENT_SUMMARY_FORM: WritingFormEntry = { kindName: '文档总结', articleType: 110 };

/**
 * What a tool does, given the chosen value, whether a user is signed in and the paper form's topic text.
 * Sign-in comes first; an empty title (no characters at all, blanks count) stops with a toast.
 */
export function planTool(value: string, signedIn: boolean, paperTitle: string): ToolPlan {
  if (value === '文档总结') return { type: 'open', entry: DOCUMENT_SUMMARY_FORM };
  if (value === '参考文献') return { type: 'help', image: HELP_IMAGES.references };
  if (value === '查重') return { type: 'help', image: HELP_IMAGES.plagiarism };
  const fixed = SIGNED_IN_FORMS[value];
  const titled = TITLE_TOOLS[value];
  const dialog: ToolDialog | undefined =
    value === '实习报告' ? 'job' : value === '论文选题' ? 'major' : undefined;
  if (!fixed && !titled && !dialog) return { type: 'none' };
  if (!signedIn) return { type: 'signIn' };
  if (fixed) return { type: 'open', entry: fixed };
  if (dialog) return { type: 'ask', dialog };
  if (!titled) return { type: 'none' };
  if (paperTitle === '') return { type: 'toast', text: titled.emptyText };
  return { type: 'open', entry: question(titled.kindName, titled.prompt(paperTitle)) };
}

/** The form a confirmed dialog opens with its text. */
export function dialogToolEntry(dialog: ToolDialog, text: string): WritingFormEntry {
  if (dialog === 'job')
    return { kindName: '工作总结', articleType: 12, presetTopic: `${text}实习报告`, subKind: '实习报告' };
  return question('万能问答', `我的专业是${text}，帮我生成10个论文选题`);
}
