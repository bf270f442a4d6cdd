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

const question = (kindName: string, presetTopic: string): WritingFormEntry => ({
  kindName,
  articleType: 6,
  presetTopic,
});

const open = (entry: WritingFormEntry): ToolPlan => ({ type: 'open', entry });

export const REDUCTION_FORM: WritingFormEntry = { kindName: '降重', articleType: 14 };
export const DOCUMENT_SUMMARY_FORM: WritingFormEntry = { kindName: '文档总结', articleType: 110 };

// Each tool's own step. The form opened carries the word-count label and hint of every form.

export function openReductionForm(): ToolPlan {
  return open(REDUCTION_FORM);
}

export function openDocumentSummaryForm(): ToolPlan {
  return open(DOCUMENT_SUMMARY_FORM);
}

/** "公文" (kind 10) on a preset topic, from `defaultMinWords` to 3000 words. */
export function openOfficialDocumentForm(presetTopic: string, defaultMinWords: string): ToolPlan {
  return open({ kindName: '公文', articleType: 10, presetTopic, defaultMinWords, defaultMaxWords: '3000' });
}

export function openSelfAssessmentForm(): ToolPlan {
  return open({ ...question('万能问答', '毕业生自我评鉴'), presetRequirement: SELF_ASSESSMENT_REQUIREMENT });
}

/** The paper title in full-width quotes, then the tool's prompt. */
export function openToolWithPaperTitle(title: string, prompt: string): ToolPlan {
  return open(question('万能问答', `论文题目是“${title}”，${prompt}`));
}

export function openOutlineInspiration(title: string): ToolPlan {
  return open(question('大纲灵感', `我的论文题目是“${title}”，生成论文大纲，务必细化到三级标题`));
}

/** Unlike the others, without quotes around the title. */
export function openDefenceQuestions(title: string): ToolPlan {
  return open(question('模拟答辩', `我的论文题目是${title}，现在帮我生成几道论文答辩的问题和示范答案`));
}

export function askMajorForTopics(): ToolPlan {
  return { type: 'ask', dialog: 'major' };
}

export function askJobPosition(): ToolPlan {
  return { type: 'ask', dialog: 'job' };
}

/** Tools that need the paper title: their step with it, and the toast when it is empty. */
const TITLE_TOOLS: Readonly<Record<string, { run: (title: string) => ToolPlan; emptyText: string }>> = {
  大纲灵感: { run: openOutlineInspiration, emptyText: '请输入论文主题' },
  模拟答辩: { run: openDefenceQuestions, emptyText: '请输入论文主题' },
  生成代码: { run: (t) => openToolWithPaperTitle(t, '生成相应的代码'), emptyText: '请输入论文题目' },
  生成调查问卷: {
    run: (t) => openToolWithPaperTitle(t, '生成调查问卷，不少于20个问题'),
    emptyText: '请输入论文题目',
  },
  模拟实验数据: {
    run: (t) => openToolWithPaperTitle(t, '从不同维度模拟生成实验数据，以表格的形式展示'),
    emptyText: '请输入论文题目',
  },
  模拟病例: {
    run: (t) => openToolWithPaperTitle(t, '模拟生成3个病例数据参考，按照标准的病例格式'),
    emptyText: '请输入论文题目',
  },
};

/** Tools that need a signed-in user and nothing else. */
const SIGNED_IN_TOOLS: Readonly<Record<string, () => ToolPlan>> = {
  '行策论文(含摘要)': () => openOfficialDocumentForm('大学生形势与政策论文', '1500'),
  '行策心得(无摘要)': () => openOfficialDocumentForm('大学生形势与政策心得体会', '1000'),
  社会实践: () => openOfficialDocumentForm('大学生社会实践调查', '1000'),
  毕业生自我评鉴: openSelfAssessmentForm,
  实习报告: askJobPosition,
  论文选题: askMajorForTopics,
};

/**
 * What a tool does, given the chosen value, whether a user is signed in and the paper form's topic text.
 * Sign-in comes first; an empty title (no characters at all, blanks count) stops with a toast.
 */
export function planTool(value: string, signedIn: boolean, paperTitle: string): ToolPlan {
  if (value === '文档总结') return openDocumentSummaryForm();
  if (value === '参考文献') return { type: 'help', image: HELP_IMAGES.references };
  if (value === '查重') return { type: 'help', image: HELP_IMAGES.plagiarism };
  const signedInTool = SIGNED_IN_TOOLS[value];
  const titled = TITLE_TOOLS[value];
  if (!signedInTool && !titled) return { type: 'none' };
  if (!signedIn) return { type: 'signIn' };
  if (signedInTool) return signedInTool();
  if (paperTitle === '') return { type: 'toast', text: titled.emptyText };
  return titled.run(paperTitle);
}

/** The form a confirmed dialog opens with its text. */
export function dialogToolEntry(dialog: ToolDialog, text: string): WritingFormEntry {
  if (dialog === 'job')
    return { kindName: '工作总结', articleType: 12, presetTopic: `${text}实习报告`, subKind: '实习报告' };
  return question('万能问答', `我的专业是${text}，帮我生成10个论文选题`);
}
