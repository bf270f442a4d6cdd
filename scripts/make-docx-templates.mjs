// `node scripts/make-docx-templates.mjs`: writes the five Word templates of public/assets/file/ that the app
// fills by the tags of their content controls. The outputs are committed; run this again after a change.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const root = new URL('..', import.meta.url).pathname;
const {
  docxPackage,
  paragraph,
  run,
  contentControl: cc,
  FOOTER_REFERENCE,
} = await tsImport(new URL('../server/docxPackage.ts', import.meta.url).href, import.meta.url);

// The template's own headings (摘要, 目录, …) take no outline level: the navigator and the contents show the
// paper's chapters alone, at the levels the filler gives them (Heading1 for a chapter, Heading2 below, …).
const partHeading = (text) => paragraph(run(text), { style: 'PartHeading' });
const body = (text) => paragraph(run(text), { firstLineChars: 200 });

/** The block of controls every repeated section uses: "bold" heading, then "listnested" › "value" › "normal". */
const nested = (normal) => cc('listnested', cc('value', cc('normal', normal)));
const sectionList = cc(
  'list',
  cc('bold', paragraph(run('章节标题', { bold: true }), { style: 'Heading1' })) + nested(body('章节内容')),
);

/**
 * A table-of-contents field around the repeated "outline" entries: they are what it shows until a word
 * processor updates it, which gives every heading its page number.
 */
const contents = (heading) =>
  paragraph(run(heading), { style: 'TOCHeading' }) +
  '<w:p><w:pPr><w:pStyle w:val="TOC1"/></w:pPr><w:r><w:fldChar w:fldCharType="begin"/></w:r>' +
  '<w:r><w:instrText xml:space="preserve"> TOC \\o "1-9" \\h \\z \\u </w:instrText></w:r>' +
  '<w:r><w:fldChar w:fldCharType="separate"/></w:r></w:p>' +
  cc('outline', nested(paragraph(run('目录条目'), { style: 'TOC1' }))) +
  '<w:p><w:pPr><w:pStyle w:val="TOC1"/></w:pPr><w:r><w:fldChar w:fldCharType="end"/></w:r></w:p>';

/** The abstract's heading and box, in one control the filler takes out when no abstract fills the box. */
const abstractPart = (heading) => cc('abstractPart', heading + cc('multilineText2', body('摘要内容')), false);
const docnameLine = paragraph(run('《') + cc('docname', run('文档名称')) + run('》'), { align: 'center' });

/** A section break: what comes before has one column, what follows its own layout. */
const oneColumnSectionEnd =
  `<w:p><w:pPr><w:sectPr>${FOOTER_REFERENCE}<w:type w:val="continuous"/>` +
  '<w:pgSz w:w="11906" w:h="16838"/>' +
  '<w:pgMar w:top="1440" w:right="1800" w:bottom="1440" w:left="1800" w:header="851" w:footer="992" w:gutter="0"/>' +
  '<w:cols w:space="425"/></w:sectPr></w:pPr></w:p>';

function cell(width, content) {
  return `<w:tc><w:tcPr><w:tcW w:w="${width}" w:type="dxa"/></w:tcPr>${content}</w:tc>`;
}

const borders = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV']
  .map((side) => `<w:${side} w:val="single" w:sz="4" w:space="0" w:color="000000"/>`)
  .join('');

const projectCover =
  `<w:tbl><w:tblPr><w:tblW w:w="8306" w:type="dxa"/><w:tblBorders>${borders}</w:tblBorders></w:tblPr>` +
  '<w:tblGrid><w:gridCol w:w="2000"/><w:gridCol w:w="6306"/></w:tblGrid>' +
  `<w:tr>${cell(2000, paragraph(run('课题名称', { bold: true })))}${cell(6306, cc('title', paragraph(run('课题名称'))))}</w:tr>` +
  `<w:tr>${cell(2000, paragraph(run('申报文档', { bold: true })))}${cell(6306, paragraph(cc('docname', run('文档名称'))))}</w:tr>` +
  '</w:tbl>';

const templates = {
  '开题报告.docx': {
    blocks: [
      paragraph(run('开题报告'), { style: 'Title' }),
      paragraph(run('课题名称：', { bold: true }) + cc('title', run('课题名称'))),
      docnameLine,
      abstractPart(partHeading('研究摘要')),
      contents('研究提纲'),
      partHeading('报告正文'),
      sectionList,
    ],
  },
  'template.docx': {
    blocks: [
      paragraph(run('毕业设计（论文）'), { style: 'Title' }),
      cc('title', paragraph(run('论文题目'), { style: 'Title' })),
      docnameLine,
      abstractPart(partHeading('摘要')),
      contents('目录'),
      sectionList,
    ],
  },
  '期刊论文模版.docx': {
    blocks: [
      cc('title', paragraph(run('论文题目'), { style: 'Title' })),
      docnameLine,
      abstractPart(paragraph(run('摘要：', { bold: true }))),
      oneColumnSectionEnd,
      sectionList,
    ],
    columns: 2,
    continuous: true,
  },
  '课题申报模版.docx': {
    blocks: [
      paragraph(run('课题申报书'), { style: 'Title' }),
      projectCover,
      abstractPart(partHeading('课题摘要')),
      contents('研究提纲'),
      partHeading('申报内容'),
      sectionList,
    ],
  },
  'novel.docx': {
    blocks: [cc('title', paragraph(run('小说名称'), { style: 'Title' })), docnameLine, sectionList],
  },
};

for (const [name, { blocks, columns, continuous }] of Object.entries(templates)) {
  const bytes = await docxPackage({ blocks: blocks.join(''), columns, continuous });
  writeFileSync(join(root, 'public/assets/file', name), bytes);
  console.log(`public/assets/file/${name}: ${bytes.length} bytes`);
}
