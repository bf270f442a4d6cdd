import type { OutlineNode } from '../outlineTree';

// The research-project application outline ("课题申报") that the outline pages show and submit instead of a
// generated outline when the form asked for a project paper.

const CHAPTERS: Array<[string, Array<string | [string, string[]]>]> = [
  [
    '选题依据',
    ['选题背景', ['国内外相关研究梳理', ['国际研究进展', '国内研究现状']], '研究动态', '学术价值与现实意义'],
  ],
  ['研究内容', ['研究对象', '研究框架与主要内容', '拟达到的目标']],
  ['思路方法', ['基本思路', ['研究方法', ['质性研究方法', '量化研究方法']], '研究步骤与时间安排']],
  ['创新之处', ['学术观点创新', '研究方法创新', '实践改进创新']],
  ['预期成果', [['成果形式', ['论文', '著作', '研究报告']], '使用去向', '预期社会效益']],
  ['研究基础', ['前期相关实践', '前期研究成果']],
  ['后续研究计划', ['深度研究方向', '项目推广与应用']],
  [
    '经费预算与实施计划',
    [
      ['经费预算', ['人力成本', '设备与材料', '其他费用']],
      ['实施计划', ['项目启动阶段', '项目实施阶段', '项目总结与评估阶段']],
    ],
  ],
];

const node = (title: string, children: OutlineNode[] = []): OutlineNode => ({
  title,
  paragraphs: [],
  children,
});

function section(entry: string | [string, string[]]): OutlineNode {
  return typeof entry === 'string'
    ? node(entry)
    : node(
        entry[0],
        entry[1].map((t) => node(t)),
      );
}

let template: OutlineNode | undefined;

/**
 * The one template of the app, made on first use; its root title is empty. Read it, never change it: a
 * page takes its own copy with `outlineTemplateFor`, so two pages never see each other's title.
 */
export function defaultOutlineTemplate(): OutlineNode {
  template ??= node(
    '',
    CHAPTERS.map(([title, sections]) => node(title, sections.map(section))),
  );
  return template;
}

/** A page's own copy of the template, with the essay's title as its root title. */
export function outlineTemplateFor(title: string): OutlineNode {
  const copy = structuredClone(defaultOutlineTemplate());
  copy.title = title;
  return copy;
}
