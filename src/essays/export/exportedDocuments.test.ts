/*
 * Builds a table of documents from small outline trees, converts them in one LibreOffice run and
 * compares what is read from each result with the row's expectations. The first row to run starts
 * the conversion and the others await the same promise. Results are stored by row name, so the
 * names must be unique. The templates come from disk through a loader set in beforeAll, which has
 * to be in place before any document is made. A second suite has the office update the contents of
 * a long essay and checks the page numbers.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { docxPackage } from '../../../server/docxPackage';
import {
  OFFICE_TIMEOUT_MS,
  convertInOffice,
  odfContents,
  odfFooterHasPageNumber,
  odfHeadings,
  odfParagraphs,
  officeIt,
  officeName,
  readText,
  updateContentsInOffice,
  type OdfHeading,
} from '../../../server/officeTestkit';
import { createDocxFields, layoutBlocks } from '../../../server/docxLayout';
import { configureLog } from '../../core/log';
import type { OutlineNodeWire } from '../endpoints';
import type { OutlineNode } from '../outlineTree';
import { fillDocxTemplate, fillNovelDocxTemplate, setTemplateLoaderForTest } from './fill';
import { collectDocxSections } from './sections';

// Every kind of Word document the app and the stand-in make, opened in LibreOffice and read back: its
// headings at their levels in order with each number once, the contents where the template has them, the
// Chinese text whole and the page number in the footer.

const assetDir = resolve(__dirname, '../../../public/assets/file');

const leaf = (title: string, content: string): OutlineNode => ({
  title,
  paragraphs: [{ content }],
  children: [],
});

/** A paper whose titles carry numbers of their own, which the documents must not show twice. */
const paper: OutlineNode = {
  title: '数字经济对就业的影响',
  paragraphs: [],
  children: [
    leaf('摘要', '本文研究数字经济对就业的影响。'),
    {
      title: '一、绪论',
      paragraphs: [],
      children: [
        { ...leaf('1.1 研究背景', '背景：平台经济兴起。'), children: [leaf('政策环境', '政策文本。')] },
        leaf('研究意义', '意义文本。'),
      ],
    },
    leaf('二、结论', '结论文本。'),
  ],
};

/**
 * The abstract takes no number and is not listed, so 绪论 is chapter 1 although it is the second
 * child. The titles' own numbers are replaced: "一、绪论" becomes "1 绪论" in the templates, and "1.1
 * 研究背景" shows 1.1 once. Only the chapter line differs between the layouts, hence the callback; the
 * deeper levels are decimal in all of them.
 */
const paperHeadings = (chapter: (n: number, title: string) => string): OdfHeading[] => [
  { level: 1, text: chapter(1, '绪论') },
  { level: 2, text: '1.1 研究背景' },
  { level: 3, text: '1.1.1 政策环境' },
  { level: 2, text: '1.2 研究意义' },
  { level: 1, text: chapter(2, '结论') },
];
const templateHeadings = paperHeadings((n, title) => `${n} ${title}`);

/**
 * The top level holds bare numbers and the named chapters sit one level below. The document is
 * expected to show only those names, as level 1 headings, without "1" or "2" lines of their own.
 */
const novel: OutlineNode = {
  title: '江湖夜雨',
  paragraphs: [],
  children: ['初入江湖', '风起云涌', '柳暗花明'].map((name, i) => ({
    title: String(i + 1),
    paragraphs: [],
    children: [leaf(`第${i + 1}回 ${name}`, `第${i + 1}回的故事。`)],
  })),
};

/**
 * The repeated text gives the essay enough length to run over many pages, which the page-number
 * test relies on.
 */
const longEssay: OutlineNode = {
  title: '长篇论文',
  paragraphs: [],
  children: Array.from({ length: 200 }, (_, i) =>
    leaf(`第${i + 1}部分研究`, `第${i + 1}部分的正文。`.repeat(8)),
  ),
};

const LONG_TITLE =
  '关于数字经济时代中小企业转型升级路径与就业结构变化的综合研究：基于长江三角洲地区制造业企业的调查分析与政策建议报告书';

interface Row {
  name: string;
  /**
   * A function, because the table is built while the module loads and the template loader is set
   * only later, in beforeAll.
   */
  make: () => Promise<Uint8Array>;
  headings: OdfHeading[];
  /** The contents' entries; null where the document has no contents. */
  contents: string[] | null;
  /** Texts the body must hold as they were sent. */
  texts: string[];
  /** Texts no paragraph may be. */
  absent?: string[];
}

/** The stand-in's Word layout of the paper in a chapter numbering style, as its create-docx answers it. */
async function serverLayout(prefixStyle: number): Promise<Uint8Array> {
  // The sizes are in the units of the request: 32 half points are 16 points, 21 are 10.5, and 120
  // twentieths are 6 points. The number 0 for fixedSpacing means that no fixed value is chosen.
  const fields = createDocxFields({
    essayId: '1',
    prefixStyle,
    chapterTitleStyle: { font: '黑体', color: '000000', fontSize: 32, spacingAfter: 120, spacingBefore: 120 },
    contentStyle: { font: '宋体', color: '000000', fontSize: 21, lineSpacing: 240, fixedSpacing: 0 },
  });
  return new Uint8Array(
    await docxPackage({ blocks: layoutBlocks(paper.title!, paper as OutlineNodeWire, fields) }),
  );
}

/**
 * The contents must repeat the headings of all three levels with the same numbers, so both
 * expectations come from one list.
 */
const paperContents = templateHeadings.map((h) => h.text);
const paperTexts = ['本文研究数字经济对就业的影响。', '背景：平台经济兴起。', '政策文本。', '结论文本。'];

const rows: Row[] = [
  ...(
    [
      [0, '开题报告', paperContents],
      [1, '毕业设计', paperContents],
      [2, '双列期刊', null],
      [3, '课题申报', paperContents],
    ] as const
  ).map(([type, name, contents]): Row => ({
    name: `${name} (type ${type})`,
    make: () => fillDocxTemplate(collectDocxSections(paper), type, paper.title!),
    headings: templateHeadings,
    contents: contents && [...contents],
    texts: [paper.title!, ...paperTexts],
  })),
  {
    name: '毕业设计 without an abstract',
    // Dropping the first child removes the abstract. The chapter numbers stay as they were, since
    // it never had one.
    make: () =>
      fillDocxTemplate(
        collectDocxSections({ ...paper, children: paper.children!.slice(1) }),
        1,
        paper.title!,
      ),
    headings: templateHeadings,
    contents: paperContents,
    texts: [paper.title!, '结论文本。'],
    absent: ['摘要'],
  },
  {
    name: 'the novel template with a paper',
    // The abstract has no number, so its line keeps only the space that separates number and
    // title: " 摘要" beside "1 绪论".
    make: () => fillNovelDocxTemplate(collectDocxSections(paper), paper.title!),
    // Every section is there, the first included; only chapters have a heading line.
    headings: [{ level: 1, text: ' 摘要' }, ...templateHeadings.filter((h) => h.level === 1)],
    contents: null,
    texts: [paper.title!, ...paperTexts],
  },
  {
    name: 'the server layout, numbered "1."',
    make: () => serverLayout(0),
    headings: paperHeadings((n, title) => `${n}. ${title}`),
    contents: null,
    texts: [paper.title!, ...paperTexts],
  },
  {
    name: 'the server layout, numbered "一、"',
    // The chapter number n starts at 1, so the empty first entry lets it index the list directly:
    // 1 gives "一、绪论".
    make: () => serverLayout(2),
    headings: paperHeadings((n, title) => `${['', '一', '二'][n]}、${title}`),
    contents: null,
    texts: [paper.title!, ...paperTexts],
  },
  {
    name: 'a novel, its chapters by their names',
    make: () => fillNovelDocxTemplate(collectDocxSections(novel), novel.title!),
    headings: ['第1回 初入江湖', '第2回 风起云涌', '第3回 柳暗花明'].map((text) => ({ level: 1, text })),
    contents: null,
    texts: [novel.title!, '第1回的故事。', '第3回的故事。'],
  },
  {
    name: 'a 200-chapter essay in the thesis template',
    make: () => fillDocxTemplate(collectDocxSections(longEssay), 1, longEssay.title!),
    headings: longEssay.children!.map((c, i) => ({ level: 1, text: `${i + 1} ${c.title}` })),
    contents: longEssay.children!.map((c, i) => `${i + 1} ${c.title}`),
    texts: ['第200部分的正文。'],
  },
  {
    name: 'a title of 80 Chinese characters',
    make: () => fillDocxTemplate(collectDocxSections(paper), 1, LONG_TITLE),
    headings: templateHeadings,
    contents: paperContents,
    texts: [LONG_TITLE],
  },
];

let dir = '';
const converted = new Map<string, string>();

beforeAll(async () => {
  configureLog({ debug: false, sink: () => {} });
  // A Buffer from readFileSync may be a view into a larger shared ArrayBuffer. Copying it into a
  // new Uint8Array makes .buffer hold exactly the bytes of the template.
  setTemplateLoaderForTest(async (asset) => new Uint8Array(readFileSync(join(assetDir, asset))).buffer);
  dir = mkdtempSync(join(tmpdir(), 'cj-documents-'));
}, OFFICE_TIMEOUT_MS);

afterAll(() => {
  setTemplateLoaderForTest(null);
  rmSync(dir, { recursive: true, force: true });
});

/** All rows made and converted in one LibreOffice run, the first time a row asks for its document. */
let conversion: Promise<void> | undefined;
/**
 * The promise is stored before any work has finished, so later callers join the same run instead
 * of starting another. A failure is shared as well: one document that cannot be made fails every
 * row. Promise.all keeps the order of the rows, and out[k] is read as the result of rows[k], so
 * the converter has to return its outputs in input order.
 */
function convertAll(): Promise<void> {
  conversion ??= (async () => {
    const files = await Promise.all(
      rows.map(async (row, k) => {
        const file = join(dir, `document-${k}.docx`);
        writeFileSync(file, await row.make());
        return file;
      }),
    );
    const out = await convertInOffice(files, 'fodt', dir);
    rows.forEach((row, k) => converted.set(row.name, readText(out[k])));
  })();
  return conversion;
}

describe('exported documents opened in LibreOffice', () => {
  officeIt.each(rows)(
    officeName('$name: headings at their levels, numbered once, contents, Chinese text and page numbers'),
    async (row) => {
      // Whichever row comes first waits for the conversion of all documents, which is why each row
      // has the long office timeout.
      await convertAll();
      const xml = converted.get(row.name)!;
      expect(odfHeadings(xml)).toEqual(row.headings);
      // There is one list of entries for each table of contents, so a row with contents expects
      // exactly one table. Blank entries are left out before comparing.
      const contents = odfContents(xml);
      if (row.contents === null) expect(contents).toEqual([]);
      else expect(contents.map((entries) => entries.filter((e) => e !== ''))).toEqual([row.contents]);
      const paragraphs = odfParagraphs(xml);
      // A text may be part of a longer paragraph but must lie within a single one, so a title
      // broken over two paragraphs fails.
      for (const text of row.texts)
        expect(
          paragraphs.some((p) => p.includes(text)),
          text,
        ).toBe(true);
      // Here whole paragraphs are compared: a paragraph reading just "摘要" fails, while a sentence
      // containing the word would not.
      for (const text of row.absent ?? []) expect(paragraphs).not.toContain(text);
      // No placeholder of the template is left.
      expect(paragraphs.join('|')).not.toMatch(/章节标题|章节内容|摘要内容|目录条目|文档名称/);
      expect(odfFooterHasPageNumber(xml)).toBe(true);
    },
    OFFICE_TIMEOUT_MS,
  );
});

describe('the contents in LibreOffice', () => {
  officeIt(
    officeName('updated as a user would, give every chapter of a long essay its page number'),
    async () => {
      // This document is made again under its own name, so the test does not depend on the shared
      // conversion.
      const source = join(dir, 'long.docx');
      const target = join(dir, 'long-updated.fodt');
      writeFileSync(source, await fillDocxTemplate(collectDocxSections(longEssay), 1, longEssay.title!));
      await updateContentsInOffice(source, target);
      const [entries] = odfContents(readText(target));
      expect(entries).toHaveLength(200);
      const pages = entries.map((entry, i) => {
        // An updated entry is the heading text, a tab and the page, so "1 第1部分研究\t2" splits into
        // the text and "2".
        const [text, page] = entry.split('\t');
        expect(text).toBe(`${i + 1} ${longEssay.children![i].title}`);
        expect(page).toMatch(/^\d+$/);
        return Number(page);
      });
      // In reading order, over many pages.
      expect(pages).toEqual([...pages].sort((a, b) => a - b));
      // Equal page numbers would pass the order check, so the last chapter must also lie more than
      // five pages after the first.
      expect(pages[199]).toBeGreaterThan(pages[0] + 5);
    },
    OFFICE_TIMEOUT_MS,
  );
});
