/*
 * Fills the shipped Word templates from outline trees and reads the resulting DOCX back by control
 * tag, paragraph text and style. A tree passes through collectDocxSections, then a fill function,
 * then documentOf, whose document the helpers query. The template loader is replaced by one that
 * reads the asset from disk and notes its name in the shared `loaded` list, which is emptied
 * before each test. Later groups look at the raw parts of the templates and drive the control
 * filler with small hand-written XML, where no template is involved.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureLog } from '../../core/log';
import type { OutlineNode } from '../outlineTree';
import { controlTexts, documentOf, paragraphTexts, tagsOf } from './docxTestKit';
import {
  fillDocxTemplate,
  fillNovelDocxTemplate,
  setTemplateLoaderForTest,
  TEMPLATE_ASSETS,
  templateAssetFor,
  type TemplateAsset,
} from './fill';
import { collectDocxSections } from './sections';
import {
  WORD_NS,
  fillDocx,
  fillTemplateXml,
  listContent,
  plainContent,
  removedContent,
  textContent,
} from './templateFiller';

const assetDir = resolve(__dirname, '../../../public/assets/file');
/**
 * The copy into a new Uint8Array matters: its `.buffer` holds exactly the file's bytes, while a
 * Node Buffer may sit in a larger pool shared with other data.
 */
const templateBytes = (asset: TemplateAsset) => new Uint8Array(readFileSync(join(assetDir, asset)));
const loaded: TemplateAsset[] = [];

beforeEach(() => {
  configureLog({ debug: false, sink: () => {} });
  // Emptied in place, because the loader below and the assertions hold the same array.
  loaded.length = 0;
  setTemplateLoaderForTest(async (asset) => {
    loaded.push(asset);
    return templateBytes(asset).buffer;
  });
});
// Null puts the fetching loader back, so a loader set inside a test does not outlive it.
afterEach(() => setTemplateLoaderForTest(null));

/** The body's paragraphs whose style matches, with their text and style. */
function styledParagraphs(doc: Document, style: RegExp): { text: string; style: string }[] {
  return Array.from(doc.getElementsByTagNameNS(WORD_NS, 'p')).flatMap((p) => {
    // A paragraph without a style gets the empty name, so a pattern passed here must not match the
    // empty string, or plain paragraphs come along.
    const name = p.getElementsByTagNameNS(WORD_NS, 'pStyle')[0]?.getAttributeNS(WORD_NS, 'val') ?? '';
    if (!style.test(name)) return [];
    // One line of text may be split over several runs, so the pieces are joined before they are
    // compared.
    const text = Array.from(p.getElementsByTagNameNS(WORD_NS, 't'))
      .map((t) => t.textContent)
      .join('');
    return [{ text, style: name }];
  });
}

const paper: OutlineNode = {
  title: '论文',
  paragraphs: [],
  children: [
    { title: '摘要', paragraphs: [{ content: '本文研究。' }], children: [] },
    {
      title: '绪论',
      paragraphs: [],
      children: [
        { title: '研究背景', paragraphs: [{ content: '背景一' }, { content: '背景二' }], children: [] },
        { title: '研究意义', paragraphs: [{ content: '意义<&>' }], children: [] },
      ],
    },
    { title: '结论', paragraphs: [{ content: '结论\u0007文本' }], children: [] },
  ],
};

describe('the template of each export type', () => {
  // Types 4 and 5 match none of the conditions in templateAssetFor and reach its last return, the
  // thesis template.
  it.each([
    [0, TEMPLATE_ASSETS.proposal],
    [1, TEMPLATE_ASSETS.thesis],
    [2, TEMPLATE_ASSETS.journal],
    [3, TEMPLATE_ASSETS.project],
    [4, TEMPLATE_ASSETS.thesis],
    [5, TEMPLATE_ASSETS.thesis],
  ])('type %i uses %s', (type, asset) => {
    expect(templateAssetFor(type)).toBe(asset);
  });
});

describe('filling a paper template', () => {
  it.each([0, 1, 2, 3])(
    'type %i: abstract box, outline and body in order, numbered 1, 1.1, 1.2, 2',
    async (type) => {
      const doc = await documentOf(await fillDocxTemplate(collectDocxSections(paper), type, '我的论文'));
      expect(loaded).toEqual([templateAssetFor(type)]);
      expect(controlTexts(doc, 'title')).toEqual(['我的论文']);
      // Holds for any number of docname controls, none included, since `every` is true on an empty
      // list.
      expect(controlTexts(doc, 'docname').every((t) => t === '我的论文')).toBe(true);
      expect(controlTexts(doc, 'multilineText2')).toEqual(['本文研究。']);
      // Outline rows are built with an empty bold line, their text being in `normal`; dropping the
      // empty ones leaves just the headings of the body.
      expect(controlTexts(doc, 'bold').filter((t) => t !== '')).toEqual([
        '1 绪论',
        '1.1 研究背景',
        '1.2 研究意义',
        '2 结论',
      ]);
      // The body's repeated block: one "list" item per section after the abstract, texts kept whole.
      const normal = controlTexts(doc, 'normal');
      // Outline rows use the `normal` tag too and come first, so the body's texts are the last
      // four. The leading empty one is 绪论, two paragraphs are joined by a blank line, and the
      // control character is gone from 结论文本.
      expect(normal.slice(-4)).toEqual(['', '背景一\n\n背景二', '意义<&>', '结论文本']);
      const outlineRows = tagsOf(doc).filter((t) => t === 'outline').length;
      if (outlineRows > 0)
        expect(normal.slice(0, 4)).toEqual(['1 绪论', '1.1 研究背景', '1.2 研究意义', '2 结论']);
      // No placeholder text stays behind and no control shows as a placeholder.
      const all = paragraphTexts(doc).join('|');
      for (const placeholder of ['章节标题', '章节内容', '摘要内容', '目录条目', '文档名称'])
        expect(all).not.toContain(placeholder);
      // Word treats a control with this mark as still holding its prompt text, so a filled control
      // must have lost it.
      expect(doc.getElementsByTagNameNS('*', 'showingPlcHdr')).toHaveLength(0);
    },
  );

  // Two ways to have no abstract: in the first case 绪论 leads and stays a chapter; in the second 摘要
  // is taken off the body, but its empty text makes paperTemplateContent send removedContent for
  // the abstract part.
  it.each([
    ['the first section is not 摘要', [paper.children![1], paper.children![2]]],
    ['摘要 has no text', [{ title: '摘要', paragraphs: [], children: [] }, paper.children![2]]],
  ])('leaves the abstract heading and box out when %s, and keeps every chapter', async (_name, chapters) => {
    for (const type of [0, 1, 2, 3]) {
      const doc = await documentOf(
        await fillDocxTemplate(collectDocxSections({ title: 'x', children: chapters }), type, '题'),
      );
      expect(tagsOf(doc)).not.toContain('multilineText2');
      expect(paragraphTexts(doc).join('|')).not.toMatch(/摘要/);
      expect(controlTexts(doc, 'bold').filter((t) => t !== '').length).toBeGreaterThan(0);
    }
    // The counter-check: with an abstract text the same heading is there, so its absence above
    // comes from the removal and not from a template that never had it.
    const doc = await documentOf(await fillDocxTemplate(collectDocxSections(paper), 1, '题'));
    expect(paragraphTexts(doc)).toContain('摘要');
  });

  it('gives each heading line the level of its depth and each contents entry its indent', async () => {
    // Three levels deep, with titles that bring their own numbers in different forms: 一、 at the
    // top, 1.1 and 1.1.1 below, and none on 结论.
    const deep: OutlineNode = {
      title: 'x',
      children: [
        {
          title: '一、绪论',
          paragraphs: [],
          children: [
            {
              title: '1.1 研究背景',
              paragraphs: [],
              children: [{ title: '1.1.1 政策', paragraphs: [{ content: '文' }], children: [] }],
            },
          ],
        },
        { title: '结论', paragraphs: [], children: [] },
      ],
    };
    const doc = await documentOf(await fillDocxTemplate(collectDocxSections(deep), 1, '题'));
    // Numbers once: the number of the title's own gives way to the document's.
    const lines = ['1 绪论', '1.1 研究背景', '1.1.1 政策', '2 结论'];
    // The style number is the section's depth, so the four lines give 1, 2, 3 and back to 1 for
    // the second chapter.
    expect(styledParagraphs(doc, /^Heading/)).toEqual(
      lines.map((text, k) => ({ text, style: `Heading${[1, 2, 3, 1][k]}` })),
    );
    expect(styledParagraphs(doc, /^TOC\d/).filter((p) => p.text !== '')).toEqual(
      lines.map((text, k) => ({ text, style: `TOC${[1, 2, 3, 1][k]}` })),
    );
  });

  it('refuses an empty section list and a template that is not a DOCX', async () => {
    // The content is built before the template is loaded, so an empty list is refused without a
    // load.
    await expect(fillDocxTemplate([], 1, '题')).rejects.toThrow();
    // The fetching loader looks at the HTTP status only, so a web page answered with 200 would
    // arrive as template bytes; the filler has to refuse it.
    setTemplateLoaderForTest(async () => new TextEncoder().encode('<html>').buffer);
    await expect(fillDocxTemplate(collectDocxSections(paper), 1, '题')).rejects.toThrow('not a DOCX');
  });
});

describe('filling the novel template', () => {
  it('gives chapters a heading line and every section its text, the first included', async () => {
    // 第一章 already says which chapter it is and is kept as it stands. 摘要 has an empty section
    // number, for which novelChapterHeading puts a single space before the title, hence ' 摘要'
    // below.
    const novel: OutlineNode = {
      title: '星辰',
      children: [
        {
          title: '第一章',
          paragraphs: [{ content: '开篇' }],
          children: [{ title: '1', paragraphs: [{ content: '细节' }] }],
        },
        { title: '摘要', paragraphs: [{ content: '简介' }], children: [] },
      ],
    };
    const doc = await documentOf(await fillNovelDocxTemplate(collectDocxSections(novel), '星辰'));
    expect(loaded).toEqual([TEMPLATE_ASSETS.novel]);
    // The sub-section 1.1 gets no heading line: no control, no empty heading paragraph.
    expect(controlTexts(doc, 'bold')).toEqual(['第一章', ' 摘要']);
    expect(controlTexts(doc, 'normal')).toEqual(['开篇', '细节', '简介']);
    expect(styledParagraphs(doc, /^Heading1$/).map((p) => p.text)).toEqual(['第一章', ' 摘要']);
    // Stricter than the heading check: a sub-section whose heading control was merely emptied
    // would leave an empty paragraph here.
    expect(paragraphTexts(doc).filter((text) => text === '')).toEqual([]);
  });

  // The chapter's title is the bare number 1, so its name comes from its first section. Three
  // names start with a number or a 第…回/章 form and stay as they are; 风起云涌 has none and gets the
  // chapter's number, giving '1 风起云涌'.
  it.each([
    ['第1回 初入江湖', '第1回 初入江湖'],
    ['第十二章 风起', '第十二章 风起'],
    ['风起云涌', '1 风起云涌'],
    ['1. 风起云涌', '1. 风起云涌'],
  ])('heads a chapter titled with its number by its name %s as %s, once', async (name, heading) => {
    const novel: OutlineNode = {
      title: '江湖',
      children: [
        {
          title: '1',
          paragraphs: [],
          children: [{ title: name, paragraphs: [{ content: '故事' }], children: [] }],
        },
      ],
    };
    const doc = await documentOf(await fillNovelDocxTemplate(collectDocxSections(novel), '江湖'));
    // The chapter's own (empty) text, then its section's, which has no heading line of its own.
    expect(paragraphTexts(doc)).toEqual(['江湖', '《江湖》', heading, '', '故事']);
    // Exactly one heading: the sub-section's number contains a dot, so its heading line is removed
    // and the name is not printed twice.
    expect(styledParagraphs(doc, /^Heading/)).toEqual([{ text: heading, style: 'Heading1' }]);
  });
});

describe('the templates as shipped', () => {
  const partsOf = async (asset: TemplateAsset) => {
    const zip = await JSZip.loadAsync(templateBytes(asset));
    // A part the archive lacks reads as an empty string, so the test fails on its expectation and
    // not on a null.
    const read = (name: string) => zip.file(name)?.async('string') ?? Promise.resolve('');
    return { document: await read('word/document.xml'), footer: await read('word/footer1.xml') };
  };

  it.each(Object.values(TEMPLATE_ASSETS))('%s has the page number in its footer', async (asset) => {
    const { document, footer } = await partsOf(asset);
    expect(footer).toContain('<w:instrText xml:space="preserve"> PAGE </w:instrText>');
    // A footer part is shown only where the section properties refer to it, so its presence in the
    // archive is not enough.
    expect(document).toMatch(/<w:footerReference w:type="default" r:id="rId2"\/>/);
  });

  it.each([
    [TEMPLATE_ASSETS.proposal, true],
    [TEMPLATE_ASSETS.thesis, true],
    [TEMPLATE_ASSETS.project, true],
    [TEMPLATE_ASSETS.journal, false],
    [TEMPLATE_ASSETS.novel, false],
  ])('%s has a contents field around its outline entries: %s', async (asset, has) => {
    const { document } = await partsOf(asset);
    // In the pattern `\\` stands for one backslash of the field code. The range "1-9" collects the
    // same nine heading levels that fill.ts caps a section's depth at.
    const field = /<w:instrText xml:space="preserve"> TOC \\o "1-9" \\h \\z \\u <\/w:instrText>/;
    expect(field.test(document)).toBe(has);
    if (has) {
      // begin, the outline entries, end: the entries are what the field shows.
      const begin = document.search(field);
      const entries = document.indexOf('<w:tag w:val="outline"/>');
      // Searched from the entries on, so the end of an earlier field is not taken for this one. A
      // missing end gives -1 and fails the last check.
      const end = document.indexOf('w:fldCharType="end"', entries);
      expect(begin).toBeLessThan(entries);
      expect(end).toBeGreaterThan(entries);
    }
  });
});

describe('the content-control filler', () => {
  const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
  // Builds a control still marked as showing its placeholder, the state in which a template's
  // controls wait for a value.
  const sdt = (tag: string, inner: string) =>
    `<w:sdt><w:sdtPr><w:tag w:val="${tag}"/><w:showingPlcHdr/></w:sdtPr><w:sdtContent>${inner}</w:sdtContent></w:sdt>`;

  it('keeps the run look of an inline control, writes line breaks, and leaves unknown tags alone', () => {
    // Control `a` holds a bold run and a plain one. The value replaces both with one run that
    // keeps the first run's look, and the line feed in it becomes a `w:br` between two texts.
    const xml =
      `<w:document ${W}><w:body><w:p>${sdt('a', '<w:r><w:rPr><w:b/></w:rPr><w:t>x</w:t></w:r><w:r><w:t>y</w:t></w:r>')}` +
      `${sdt('keep', '<w:r><w:t>留</w:t></w:r>')}</w:p></w:body></w:document>`;
    const out = fillTemplateXml(xml, { a: textContent('一\n二') });
    expect(out).toContain(
      '<w:r><w:rPr><w:b/></w:rPr><w:t xml:space="preserve">一</w:t><w:br/><w:t xml:space="preserve">二</w:t></w:r>',
    );
    expect(out).toContain('留');
    expect(out.startsWith('<?xml')).toBe(true);
  });

  it('repeats a list block per item with each item filled by its own values, nested lists too', async () => {
    // `rows` holds a heading `h` and a second list `inner` around `v`, so each item brings values
    // for its own inner list.
    const xml = `<w:document ${W}><w:body>${sdt('rows', sdt('h', '<w:p><w:r><w:t>H</w:t></w:r></w:p>') + sdt('inner', sdt('v', '<w:p><w:r><w:t>V</w:t></w:r></w:p>')))}</w:body></w:document>`;
    const out = fillTemplateXml(xml, {
      rows: listContent([
        { h: textContent('甲'), inner: listContent([{ v: textContent('1') }, { v: textContent('2') }]) },
        { h: textContent('乙'), inner: listContent([]) },
      ]),
    });
    const doc = new DOMParser().parseFromString(out, 'application/xml');
    // The first item gives 甲, 1, 2. The second has an empty inner list, which leaves no paragraph
    // at all, so the placeholder V does not show after 乙.
    expect(paragraphTexts(doc)).toEqual(['甲', '1', '2', '乙']);
  });

  it('fills a plain block with its own values', () => {
    // The tag `x` occurs inside `group` and beside it: the inner one takes the group's value, the
    // outer one the top-level value. The outer paragraph has no run whose look could be copied and
    // is filled all the same.
    const xml = `<w:document ${W}><w:body>${sdt('group', sdt('x', '<w:p><w:r><w:t>?</w:t></w:r></w:p>'))}${sdt('x', '<w:p/>')}</w:body></w:document>`;
    const doc = new DOMParser().parseFromString(
      fillTemplateXml(xml, { group: plainContent({ x: textContent('内') }), x: textContent('外') }),
      'application/xml',
    );
    expect(paragraphTexts(doc)).toEqual(['内', '外']);
  });

  it('takes a removed control out with its paragraphs, in each repetition that asks for it', () => {
    const xml = `<w:document ${W}><w:body>${sdt('rows', sdt('h', '<w:p><w:r><w:t>H</w:t></w:r></w:p>') + sdt('v', '<w:p><w:r><w:t>V</w:t></w:r></w:p>'))}</w:body></w:document>`;
    const out = fillTemplateXml(xml, {
      rows: listContent([
        { h: textContent('章'), v: textContent('一') },
        { h: removedContent(), v: textContent('二') },
      ]),
    });
    const doc = new DOMParser().parseFromString(out, 'application/xml');
    expect(paragraphTexts(doc)).toEqual(['章', '一', '二']);
    // The `rows` control stays once around all repetitions; `h` is there for the first item only,
    // `v` for both.
    expect(tagsOf(doc)).toEqual(['rows', 'h', 'v', 'v']);
  });

  it('writes the markup no value fills back as the same XML: escapes, comments, instructions, empty elements', () => {
    // The tab and line feed in the attribute are written as character references because a parser
    // turns the literal characters into spaces, so they must be escaped again on output.
    const xml =
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<!--前--><w:document ${W} a="&amp;&lt;&gt;&quot;'&#9;&#10;">` +
      `<w:body><?pi 数据?><w:p><w:r><w:t>a&amp;b&lt;c&gt;"'</w:t><w:instrText><![CDATA[x<y]]></w:instrText><w:tab/></w:r></w:p>` +
      `<!--中-->${sdt('keep', '<w:p><w:r><w:t xml:space="preserve"> 留 </w:t></w:r></w:p>')}${sdt('gone', '<w:p/>')}</w:body></w:document>`;
    // Both sides go through the same parser and serializer, so equal markup written in a different
    // form does not count as a difference.
    const serialized = (text: string) =>
      new XMLSerializer().serializeToString(new DOMParser().parseFromString(text, 'application/xml'));
    const out = fillTemplateXml(xml, { gone: removedContent() });
    expect(serialized(out)).toBe(serialized(xml.replace(sdt('gone', '<w:p/>'), '')));
    expect(out.startsWith('<?xml')).toBe(true);
  });

  it('refuses a body part that is not XML', async () => {
    // The XML filler is synchronous and throws, while fillDocx is asynchronous and rejects, hence
    // the two forms of assertion.
    expect(() => fillTemplateXml('<w:document', {})).toThrow('not XML');
    await expect(fillDocx(new Uint8Array([1, 2, 3]), {})).rejects.toThrow('not a DOCX');
  });
});
