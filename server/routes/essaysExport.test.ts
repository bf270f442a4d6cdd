/*
 * Checks the Word export at three levels: the HTTP route that answers a DOCX, the numbering and
 * layout helpers on their own, and the finished file as LibreOffice reads it. start() builds a
 * server into the shared app variable and stores one essay with a document; post() sends to that
 * same server, so a route test has to await start() first. The reply's bytes are then unzipped and
 * the assertions match strings in the document XML. The helper tests call their functions directly
 * and need no server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import JSZip from 'jszip';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { insertEssay, storeDocument, type DocNode } from '../essayStore';
import { SEED_USER_ID } from '../store';
import {
  OFFICE_TIMEOUT_MS,
  convertInOffice,
  odfHeadings,
  odfFooterHasPageNumber,
  officeIt,
  officeName,
  readText,
} from '../officeTestkit';
import { postJsonAsApp } from '../testkit';
import {
  chineseNumber,
  createDocxFields,
  headingPrefix,
  layoutBlocks,
  withoutOwnNumber,
} from './essaysExport';
import { OTHER_USER, putOtherUser } from './essaysTestkit';

let app: FastifyInstance;
// The optional call covers the helper tests: run alone, they never assign app.
afterEach(() => app?.close());

const PATH = '/morvanta/article/create-docx';

/**
 * The angle brackets and ampersand in the first chapter test XML escaping, and the nested section
 * is there to get a two-part number.
 */
const tree: DocNode = {
  title: '人工智能伦理',
  paragraphs: [],
  children: [
    {
      title: '绪论',
      paragraphs: [{ content: '绪论文本<&>' }],
      children: [{ title: '研究背景', paragraphs: [{ content: '背景文本' }], children: [] }],
    },
    { title: '结论', paragraphs: [{ content: '结论文本' }], children: [] },
  ],
};

/**
 * Builds a fresh object per call, so a test may change a nested field without touching the others.
 * A patch replaces whole top-level keys; nothing is merged inside chapterTitleStyle or
 * contentStyle.
 */
const style = (patch: Record<string, unknown> = {}) => ({
  essayId: '',
  prefixStyle: 2,
  chapterTitleStyle: { font: '黑体', color: '000000', fontSize: 32, spacingAfter: 120, spacingBefore: 120 },
  contentStyle: { font: '宋体', color: '000000', fontSize: 21, lineSpacing: 360, fixedSpacing: 0 },
  ...patch,
});

async function start(): Promise<string> {
  app = await buildServer({ testControls: true });
  const essay = insertEssay(app.store, SEED_USER_ID, {
    title: '人工智能伦理',
    essayType: '0',
    status: '50',
    createdAt: Date.now(),
  });
  // The store gets its own copy, so a change to the stored tree cannot leak into the constant that
  // later tests reuse.
  storeDocument(app, essay.id, structuredClone(tree));
  return String(essay.id);
}

const post = (body: unknown, uid: number | null = SEED_USER_ID, signed = true) =>
  postJsonAsApp(app, PATH, body, { uid, signed });

async function documentXml(bytes: Buffer): Promise<string> {
  const zip = await JSZip.loadAsync(bytes);
  return zip.file('word/document.xml')!.async('string');
}

/**
 * Returns the text runs as raw XML, with entities still escaped. That is why the route test
 * expects the escaped form of the brackets and ampersand.
 */
const texts = (xml: string) => [...xml.matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g)].map((m) => m[1]);

describe('create-docx', () => {
  it('answers a real DOCX of the essay tree, chapters in order, in the chosen styles', async () => {
    const id = await start();
    const reply = await post(style({ essayId: id }));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('wordprocessingml.document');
    // A DOCX is a ZIP archive, and those start with the bytes PK.
    expect(reply.rawPayload.subarray(0, 2).toString()).toBe('PK');
    const xml = await documentXml(reply.rawPayload);
    // Prefix style 2 gives chapters Chinese numerals, while the section below gets the decimal
    // 1.1. The document title comes first and has no number.
    expect(texts(xml)).toEqual([
      '人工智能伦理',
      '一、绪论',
      '绪论文本&lt;&amp;&gt;',
      '1.1 研究背景',
      '背景文本',
      '二、结论',
      '结论文本',
    ]);
    expect(xml).toContain('w:eastAsia="黑体"');
    expect(xml).toContain('<w:sz w:val="32"/>');
    expect(xml).toContain('<w:sz w:val="21"/>');
    expect(xml).toContain('w:line="360" w:lineRule="auto"');
  });

  // A number already in a title is replaced, not doubled: 一、绪论 becomes "1. 绪论" under style 0. 摘要
  // takes no number and does not count, so 绪论 is still chapter 1 and 结论 chapter 2.
  it('styles each heading at its depth and numbers as the templates do: 摘要 without a number', () => {
    const paper: DocNode = {
      title: 't',
      children: [
        { title: '摘要', paragraphs: [{ content: '摘' }], children: [] },
        {
          title: '一、绪论',
          children: [{ title: '1.1 研究背景', children: [{ title: '细节', children: [] }] }],
        },
        { title: '结论', children: [] },
      ],
    };
    const xml = layoutBlocks('t', paper, createDocxFields(style({ essayId: '1', prefixStyle: 0 })));
    // Pairs each paragraph style with the first text run after it. The body text 摘 is absent from
    // the expected list, so a style put on body paragraphs would show up here as an extra pair.
    const headings = [...xml.matchAll(/<w:pStyle w:val="([^"]+)"\/>[\s\S]*?<w:t[^>]*>([^<]*)<\/w:t>/g)].map(
      (m) => [m[1], m[2]],
    );
    expect(headings).toEqual([
      ['Title', 't'],
      ['PartHeading', '摘要'],
      ['Heading1', '1. 绪论'],
      ['Heading2', '1.1 研究背景'],
      ['Heading3', '1.1.1 细节'],
      ['Heading1', '2. 结论'],
    ]);
  });

  it('a fixed spacing is exact, in twentieths of a point', async () => {
    const id = await start();
    const body = style({ essayId: id });
    // Sent as a string, which the route must read as a number: 24 points times 20 gives the 480
    // below. A non-zero fixed spacing takes the place of lineSpacing 360.
    body.contentStyle.fixedSpacing = '24' as unknown as 0;
    const xml = await documentXml((await post(body)).rawPayload);
    expect(xml).toContain('w:line="480" w:lineRule="exact"');
  });

  // Each row builds its request from the essay id, which exists only once start() has run inside
  // the test.
  it.each<[string, (id: string) => { body: unknown; uid?: number | null; signed?: boolean }, number]>([
    // The signing check answers every path with its envelope (HTTP 200): still no document.
    ['without a signature', (id) => ({ body: style({ essayId: id }), signed: false }), 200],
    ['without a user', (id) => ({ body: style({ essayId: id }), uid: null }), 401],
    ['for another user', (id) => ({ body: style({ essayId: id }), uid: OTHER_USER }), 403],
    ['for an essay that is not there', () => ({ body: style({ essayId: '999' }) }), 404],
    ['with a bad style', (id) => ({ body: style({ essayId: id, prefixStyle: 'x' }) }), 400],
  ])('is refused %s, with no document', async (_name, ask, status) => {
    const id = await start();
    putOtherUser(app);
    // Defaults apply only to undefined, so the null uid of the row without a user is kept and
    // sent.
    const { body, uid = SEED_USER_ID, signed = true } = ask(id);
    const reply = await post(body, uid, signed);
    expect(reply.statusCode).toBe(status);
    // The unsigned row also answers 200, so only the bytes show that no document came back.
    expect(reply.rawPayload.subarray(0, 2).toString()).not.toBe('PK');
  });
});

describe('chapter numbering styles', () => {
  // Digits count as a number only with a separator after them, so 5G and 2024年 stay. A title that
  // is nothing but a number is kept whole, since removing it would leave an empty heading.
  it.each([
    ['一、绪论', '绪论'],
    ['1. 绪论', '绪论'],
    ['1、绪论', '绪论'],
    ['2.3 研究方法', '研究方法'],
    ['十二、结论', '结论'],
    ['5G网络研究', '5G网络研究'],
    ['2024年展望', '2024年展望'],
    ['一、', '一、'],
  ])('the layout numbers %s as its own title %s', (title, own) => {
    expect(withoutOwnNumber(title)).toBe(own);
  });

  // The path holds the position at each level, chapter first. The style shapes only the chapter
  // number; [2, 4] gives "2.4 " even under the Chinese style, and -1 turns numbering off.
  it.each([
    [0, [3], '3. '],
    [1, [3], '3、'],
    [2, [3], '三、'],
    [2, [12], '十二、'],
    [2, [2, 4], '2.4 '],
    [-1, [1], ''],
  ])('style %i at %j gives %j', (prefix, path, text) => {
    expect(headingPrefix(prefix, path)).toBe(text);
  });

  // 105 needs 零 for its empty tens place, and 115 writes 一十 where a plain 10 is just 十.
  it.each([
    [1, '一'],
    [10, '十'],
    [21, '二十一'],
    [100, '一百'],
    [105, '一百零五'],
    [115, '一百一十五'],
  ])('%i is %s', (n, text) => expect(chineseNumber(n)).toBe(text));
});

describe('opening in LibreOffice', () => {
  officeIt(
    officeName('the laid-out document shows its chapters and sections at their levels, with page numbers'),
    async () => {
      const id = await start();
      const dir = mkdtempSync(join(tmpdir(), 'cj-create-docx-'));
      try {
        const file = join(dir, 'essay.docx');
        writeFileSync(file, (await post(style({ essayId: id }))).rawPayload);
        // fodt is LibreOffice's flat XML format, a single file that can be read as text without
        // unzipping.
        const [out] = await convertInOffice([file], 'fodt', dir);
        const xml = readText(out);
        // The essay title is missing from this list because it is laid out as a title, not as a
        // heading with a level.
        expect(odfHeadings(xml)).toEqual([
          { level: 1, text: '一、绪论' },
          { level: 2, text: '1.1 研究背景' },
          { level: 1, text: '二、结论' },
        ]);
        expect(odfFooterHasPageNumber(xml)).toBe(true);
      } finally {
        // Runs after a failed assertion too, so the temporary directory does not stay behind.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    OFFICE_TIMEOUT_MS,
  );
});
