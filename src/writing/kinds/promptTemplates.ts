import { isInDeploy } from '../../core/preferences';

// The instructions behind the category chips: picking a chip appends the text of every row titled like it,
// unpicking removes it again. Built once per run; five school titles read the review flag at that moment.

export interface PromptTemplate {
  readonly title: string;
  readonly require: string;
}

/** The school-level and holiday-summary titles as they read while the app is under review. */
export const REVIEW_MODE_TITLES: Readonly<Record<string, string>> = {
  小学: '短',
  初中: '中',
  高中: '长',
  寒假总结: '通用总结',
  暑假总结: '主题总结',
};

const PARTY_APPLICATION_TEXT = [
  '包含如下几个方面：',
  '（1）为什么要入党，主要写自己对党的认识和入党动机；',
  '（2）自己的政治信念、成长经历和思想、工作、学习、作风等方面的情况；',
  '（3）对待入党的态度和决心，主要写自己应该如何积极争取加入党组织，表明自己要求入党的决心和今后工作、学习、生活等方面的打算。',
  ' 要求：行文流畅自然，感性真挚，成长经历可以写一段对我触动比较大的故事。',
].join('\n');

const ANNUAL_REPORT_TEXT = [
  '按如下大纲编写，每段不少于200字，且给出可量化数据。大纲如下：',
  '      一、年度报告概述',
  '',
  '1.1 报告时段',
  '',
  '1.2 报告目的',
  '',
  '1.3 报告内容概览',
  '二、个人业绩回顾',
  '',
  '2.1 工作成果',
  '',
  '    2.1.1 项目/任务完成情况',
  '',
  '    2.1.2 成果指标和关键绩效',
  '',
  '2.2 工作亮点与成长',
  '',
  '    2.2.1 技能提升',
  '',
  '    2.2.2 持续改进',
  '',
  '    2.2.3 团队协作与贡献',
  '三、问题与挑战',
  '',
  '3.1 遇到的困难',
  '',
  '3.2 解决方案与改进措施',
  '',
  '3.3 未来需要面对的挑战',
  '四、个人目标与计划',
  '',
  '4.1 未来一年的工作目标',
  '',
  '    4.1.1 业务/技能提升',
  '',
  '    4.1.2 KPI设定',
  '',
  '4.2 个人发展规划',
  '',
  '    4.2.1 岗位发展',
  '',
  '    4.2.2 技能提升',
  '五、对公司与团队的建议',
  '',
  '5.1 公司发展建议',
  '',
  '5.2 团队优化与协作提升建议',
  '六、总结',
  '',
  '6.1 年度报告重要观点回顾',
  '',
  '6.2 对未来的期许与信心展望',
  '      ',
].join('\n');

const PROJECT_SUMMARY_TEXT = [
  '提示词：按如下大纲编写，每段不少于100字，且给出可量化数据。大纲如下：',
  '',
  '一、项目总结',
  '',
  '1.1 项目概述',
  '',
  '1.1.1 项目背景',
  '',
  '1.1.2 项目目标',
  '',
  '1.1.3 项目范围',
  '',
  '1.2 项目团队',
  '',
  '1.2.1 团队成员',
  '',
  '1.2.2 角色与责任',
  '',
  '1.3 项目进度',
  '',
  '1.3.1 时间线',
  '',
  '1.3.2 里程碑',
  '',
  '二、项目成果',
  '',
  '2.1 达成目标',
  '',
  '2.2 产出物',
  '',
  '2.3 客户反馈',
  '',
  '三、项目经验教训',
  '',
  '3.1 成功因素',
  '',
  '3.2 改进措施',
  '',
  '3.3 推广与应用',
  '',
  '四、项目财务状况',
  '',
  '4.1 预算',
  '',
  '4.2 费用控制',
  '',
  '4.3 利润分析',
  '',
  '五、项目风险与挑战',
  '',
  '5.1 遇到的风险',
  '',
  '5.2 解决方案',
  '',
  '5.3 持续的挑战',
  '',
  '六、项目后续计划',
  '',
  '6.1 维护与支持',
  '',
  '6.2 扩展与优化',
  '',
  '6.3 新项目建议',
  '',
  '4、增加培训总结',
  '',
  '提示词：按如下大纲编写，每段不少于100字，且给出可量化数据。大纲如下：',
  '',
  '一、培训概述',
  '',
  '1.1 培训背景',
  '',
  '1.2 培训目的',
  '',
  '1.3 培训内容',
  '',
  '1.4 培训对象',
  '',
  '二、培训实施',
  '',
  '2.1 培训方式',
  '',
  '2.2 培训时间安排',
  '',
  '2.3 培训师资',
  '',
  '2.4 培训场地与设备',
  '',
  '三、培训效果评估',
  '',
  '3.1 参与度评估',
  '',
  '3.2 知识掌握情况',
  '',
  '3.3 反馈与建议',
  '',
  '3.4 效果总结',
  '',
  '四、经验与教训',
  '',
  '4.1 成功经验',
  '',
  '4.2 需改进之处',
  '',
  '4.3 建议与改进措施',
  '',
  '五、后续计划',
  '',
  '5.1 进一步培训需求',
  '',
  '5.2 跟进与督导',
  '',
  '5.3 培训成果应用。',
  '',
].join('\n');

const ROWS: ReadonlyArray<readonly [title: string, require: string]> = [
  ['小学', '小学作文'],
  ['初中', '初中作文'],
  ['高中', '高中作文'],
  ['征文', '征文作文'],
  ['寒假总结', ''],
  ['暑假总结', ''],
  ['主题演讲', ''],
  ['主题征文', '主题征文'],
  ['思想汇报', '思想汇报'],
  ['讲话稿', '的讲话'],
  ['主持词', '主持词'],
  ['实习报告', '要求结构包括实习目的、实习进展、遇到的问题及解决方案、自我评价、下一步计划、实习心得。'],
  ['男频', '男频小说'],
  ['女频', '女频小说'],
  ['入党申请书', '大学生入党申请'],
  ['组织生活会', '部门组织生活会对照检查'],
  ['工作总结', '部门工作总结及下一步工作计划'],
  ['入党申请', PARTY_APPLICATION_TEXT],
  [
    '通知书',
    '遵循如下要点：明确目的、细化内容、强调时间节点、提出具体措施、明确责任主体、使用规范语言、注明施行时间。',
  ],
  ['日报', '给出具体的量化数据。'],
  ['周报', '给出具体的量化数据。'],
  ['月报', '给出具体的量化数据。'],
  ['年报', ANNUAL_REPORT_TEXT],
  ['项目总结', PROJECT_SUMMARY_TEXT],
  ['小红书', '突出个人体验，语言轻松，多用emoji表情符号，文章亲切自然，能引起读者共鸣。'],
  [
    '公众号',
    '首先帮我起一个有煽动性的标题，然后如果介绍专业知识，需要有深度、有说服力，其他类型建议以小故事开场。',
  ],
  [
    '短视频灵感',
    '按照人设反差、风格混搭、随机惊喜、情感共鸣四个方向给我创作灵感，并给出相应的爆款短视频案例。',
  ],
  ['短视频脚本', '时长为3分钟，故事要参考爆款短视频的拍摄结构。'],
  [
    '直播间话术',
    '要包含引流话术、拉互动话术、拉停留话术、产品话术、促单话术、过款话术、防负反馈（进群）话术，每种话术，都给出至少2个例子。',
  ],
  [
    '电商话术',
    '生成标题（要有亮点）、SEO关键词、列举卖点（产品特色、竞品比较）、产品特性（规格参数、使用场景、优点等）。',
  ],
  ['心得体会', ''],
  ['致辞', '结构清晰、内容详实、感情真挚。'],
  ['讲话提纲', '条理清晰，内容详实，一定要包含量化数据。'],
  ['工作汇报稿', '层次分明，内容严谨，多用量化指标展示工作业绩。'],
  ['宣讲稿', '层次分明、观点深刻、内容详实，符合公文严谨务实的风格。'],
  ['主持稿', '需包含开场、串场词、互动环节等。'],
  ['竞聘书', '要求层次分明、内容详实、突出优势个人优势。'],
  ['起名+设计主线', '给我几个故事名字和故事主线。'],
  ['设计人物关系', '至少15个人物，每个人物写出名字和身份，人物名字一定要贴合小说主线。'],
  ['世界观设定', '帮我设计做一个独特的世界观。'],
  ['编写回目', '帮我写前1-50回的回目。'],
  ['编写剧情', '情节可以参考同类型热门小说，语言优美。'],
  ['合同', '生成合同，请先罗列合同要点，然后根据要点生成有效的合同'],
  ['诉状', '生成诉状，如果信息不够全面，则告诉用户该如何写提示词，并给出已知信息下的诉状模版'],
];

let table: readonly PromptTemplate[] | null = null;

/** The 44 rows, built on first use and shared by every form for the rest of the run. */
export function promptTemplates(): readonly PromptTemplate[] {
  if (table) return table;
  const review = isInDeploy();
  table = Object.freeze(
    ROWS.map(([title, require]) =>
      Object.freeze({ title: review ? (REVIEW_MODE_TITLES[title] ?? title) : title, require }),
    ),
  );
  return table;
}

/** Test seam: null makes the next use build the table again (reading the review flag again). */
export function setPromptTemplatesForTest(next: null): void {
  table = next;
}

/** The text with the "require" text of every row titled `chipTitle` appended, in table order. */
export function appendTemplateTexts(text: string, chipTitle: string): string {
  let next = text;
  for (const row of promptTemplates()) if (row.title === chipTitle) next += row.require;
  return next;
}

/** The text with every occurrence of the "require" text of every row titled `chipTitle` removed. */
export function removeTemplateTexts(text: string, chipTitle: string): string {
  let next = text;
  for (const row of promptTemplates()) {
    if (row.title === chipTitle && row.require !== '') next = next.split(row.require).join('');
  }
  return next;
}
