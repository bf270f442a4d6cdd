import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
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
const templateBytes = (asset: TemplateAsset) => new Uint8Array(readFileSync(join(assetDir, asset)));
const loaded: TemplateAsset[] = [];

beforeEach(() => {
  configureLog({ debug: false, sink: () => {} });
  loaded.length = 0;
  setTemplateLoaderForTest(async (asset) => {
    loaded.push(asset);
    return templateBytes(asset).buffer;
  });
});
afterEach(() => setTemplateLoaderForTest(null));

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
      expect(controlTexts(doc, 'docname').every((t) => t === '我的论文')).toBe(true);
      expect(controlTexts(doc, 'multilineText2')).toEqual(['本文研究。']);
      expect(controlTexts(doc, 'bold').filter((t) => t !== '')).toEqual([
        '1 绪论',
        '1.1 研究背景',
        '1.2 研究意义',
        '2 结论',
      ]);
      // The body's repeated block: one "list" item per section after the abstract, texts kept whole.
      const normal = controlTexts(doc, 'normal');
      expect(normal.slice(-4)).toEqual(['', '背景一\n\n背景二', '意义<&>', '结论文本']);
      const outlineRows = tagsOf(doc).filter((t) => t === 'outline').length;
      if (outlineRows > 0)
        expect(normal.slice(0, 4)).toEqual(['1 绪论', '1.1 研究背景', '1.2 研究意义', '2 结论']);
      // No placeholder text stays behind and no control shows as a placeholder.
      const all = paragraphTexts(doc).join('|');
      for (const placeholder of ['章节标题', '章节内容', '摘要内容', '目录条目', '文档名称'])
        expect(all).not.toContain(placeholder);
      expect(doc.getElementsByTagNameNS('*', 'showingPlcHdr')).toHaveLength(0);
    },
  );

  it('keeps the first chapter when the first section is not 摘要, with an empty abstract box', async () => {
    const tree: OutlineNode = { title: 'x', children: [paper.children![1], paper.children![2]] };
    const doc = await documentOf(await fillDocxTemplate(collectDocxSections(tree), 1, '题'));
    expect(controlTexts(doc, 'multilineText2')).toEqual(['']);
    expect(controlTexts(doc, 'bold')).toEqual(['1 绪论', '1.1 研究背景', '1.2 研究意义', '2 结论']);
  });

  it('refuses an empty section list and a template that is not a DOCX', async () => {
    await expect(fillDocxTemplate([], 1, '题')).rejects.toThrow();
    setTemplateLoaderForTest(async () => new TextEncoder().encode('<html>').buffer);
    await expect(fillDocxTemplate(collectDocxSections(paper), 1, '题')).rejects.toThrow('not a DOCX');
  });
});

describe('filling the novel template', () => {
  it('gives chapters a heading line and every section its text, the first included', async () => {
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
    expect(controlTexts(doc, 'bold')).toEqual(['1 第一章', ' 摘要']);
    expect(controlTexts(doc, 'normal')).toEqual(['开篇', '细节', '简介']);
    const headings = Array.from(doc.getElementsByTagNameNS(WORD_NS, 'pStyle'))
      .filter((style) => style.getAttributeNS(WORD_NS, 'val') === 'Heading1')
      .map((style) => style.parentNode!.parentNode as Element);
    expect(headings.map((p) => p.textContent)).toEqual(['1 第一章', ' 摘要']);
    expect(paragraphTexts(doc).filter((text) => text === '')).toEqual([]);
  });
});

describe('the content-control filler', () => {
  const W = 'xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"';
  const sdt = (tag: string, inner: string) =>
    `<w:sdt><w:sdtPr><w:tag w:val="${tag}"/><w:showingPlcHdr/></w:sdtPr><w:sdtContent>${inner}</w:sdtContent></w:sdt>`;

  it('keeps the run look of an inline control, writes line breaks, and leaves unknown tags alone', () => {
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
    const xml = `<w:document ${W}><w:body>${sdt('rows', sdt('h', '<w:p><w:r><w:t>H</w:t></w:r></w:p>') + sdt('inner', sdt('v', '<w:p><w:r><w:t>V</w:t></w:r></w:p>')))}</w:body></w:document>`;
    const out = fillTemplateXml(xml, {
      rows: listContent([
        { h: textContent('甲'), inner: listContent([{ v: textContent('1') }, { v: textContent('2') }]) },
        { h: textContent('乙'), inner: listContent([]) },
      ]),
    });
    const doc = new DOMParser().parseFromString(out, 'application/xml');
    expect(paragraphTexts(doc)).toEqual(['甲', '1', '2', '乙']);
  });

  it('fills a plain block with its own values', () => {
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
    expect(tagsOf(doc)).toEqual(['rows', 'h', 'v', 'v']);
  });

  it('refuses a body part that is not XML', async () => {
    expect(() => fillTemplateXml('<w:document', {})).toThrow('not XML');
    await expect(fillDocx(new Uint8Array([1, 2, 3]), {})).rejects.toThrow('not a DOCX');
  });
});

const soffice = ['soffice', 'libreoffice'].find((cmd) => {
  try {
    execFileSync('which', [cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
});

describe('opening in LibreOffice', () => {
  it.skipIf(!soffice)(
    'every template and every filled document converts to text (skipped: soffice not installed)',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'cj-docx-'));
      const files: string[] = [];
      for (const asset of Object.values(TEMPLATE_ASSETS)) {
        const name = join(dir, `template-${files.length}.docx`);
        writeFileSync(name, templateBytes(asset));
        files.push(name);
      }
      for (const type of [0, 1, 2, 3]) {
        const name = join(dir, `filled-${type}.docx`);
        writeFileSync(name, await fillDocxTemplate(collectDocxSections(paper), type, '我的论文'));
        files.push(name);
      }
      const novel = join(dir, 'filled-novel.docx');
      writeFileSync(novel, await fillNovelDocxTemplate(collectDocxSections(paper), '星辰'));
      files.push(novel);
      execFileSync(soffice!, ['--headless', '--convert-to', 'txt:Text', '--outdir', dir, ...files], {
        timeout: 120_000,
      });
      for (const file of files) expect(existsSync(file.replace(/\.docx$/, '.txt'))).toBe(true);
      expect(readFileSync(join(dir, 'filled-1.txt'), 'utf8')).toContain('1.1 研究背景');
    },
  );
});
