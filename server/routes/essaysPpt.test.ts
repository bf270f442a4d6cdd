/*
 * Drives the slide export route through a server built in process, then checks the reply at two
 * depths: the zip parts read with JSZip, and the deck as LibreOffice converts it to PDF and flat
 * ODP. The first request of a test builds the server, further ones in that test reuse it, and the
 * hook after the test closes it. Both suites post one outline of four titled nodes, which is why
 * the count of four slides recurs.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import JSZip from 'jszip';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEED_USER_ID } from '../store';
import {
  OFFICE_TIMEOUT_MS,
  convertInOffice,
  odpSlides,
  officeIt,
  officeName,
  pdfPageCount,
  readText,
} from '../officeTestkit';
import { postJsonAsApp } from '../testkit';
import { slidesOf } from './essaysPpt';

/**
 * Stays undefined in a test that sends no request, such as the one for the slide cap, so the hook
 * below has nothing to close.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const PATH = '/morvanta/article/create-pptx';

/**
 * The texts probe particular rules: `<&>` has to be escaped in the XML, the line break has to
 * split into two paragraphs, and the second paragraph of 绪论 must not reach a slide. The root and
 * 结论 have no paragraphs, so their slides carry a title alone.
 */
const outline = {
  title: '人工智能伦理',
  titleKey: 'k0',
  paragraphs: [],
  children: [
    {
      title: '绪论',
      prefix: '',
      paragraphs: [{ content: '第一行<&>\n第二行', paragraphKey: 'p1' }, { content: '不上幻灯片' }],
      children: [{ title: '研究背景', paragraphs: [{ content: '背景文本' }], children: [] }],
    },
    { title: '结论', paragraphs: [], children: [] },
  ],
};

/**
 * The cast widens the type of the default, so that a case can pass null to send a request without
 * a user.
 */
async function post(body: unknown, { uid = SEED_USER_ID as number | null, signed = true } = {}) {
  app ??= await buildServer({ testControls: true });
  return postJsonAsApp(app, PATH, body, { uid, signed });
}

/**
 * Returns the runs in document order and still escaped, so `<` appears as `&lt;`. An empty line
 * produces no run and adds no entry here.
 */
const texts = (xml: string) => [...xml.matchAll(/<a:t>([^<]*)<\/a:t>/g)].map((m) => m[1]);

describe('create-pptx', () => {
  it('answers a presentation package: a title slide, then one slide per titled node, parents first', async () => {
    // The lower-case `598bd3` is looked for as `598BD3` below, since the route upper-cases both
    // colours.
    const reply = await post({ outline, bg: '598bd3', color: 'FFFFFF' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('presentationml.presentation');
    expect(reply.rawPayload.subarray(0, 2).toString()).toBe('PK');
    const zip = await JSZip.loadAsync(reply.rawPayload);
    for (const part of [
      '[Content_Types].xml',
      '_rels/.rels',
      'ppt/presentation.xml',
      'ppt/_rels/presentation.xml.rels',
      'ppt/slideMasters/slideMaster1.xml',
      'ppt/slideLayouts/slideLayout1.xml',
      'ppt/theme/theme1.xml',
    ])
      expect(zip.file(part), part).not.toBeNull();
    const presentation = await zip.file('ppt/presentation.xml')!.async('string');
    // The space at the end of the pattern keeps the enclosing `<p:sldIdLst>` out of the count.
    expect(presentation.match(/<p:sldId /g)).toHaveLength(4);
    const slide = async (n: number) => zip.file(`ppt/slides/slide${n}.xml`)!.async('string');
    expect(texts(await slide(1))).toEqual(['人工智能伦理']);
    const first = await slide(2);
    expect(texts(first)).toEqual(['绪论', '第一行&lt;&amp;&gt;', '第二行']);
    expect(first).toContain('<a:srgbClr val="598BD3"/>');
    expect(first).toContain('<a:srgbClr val="FFFFFF"/>');
    expect(texts(await slide(3))).toEqual(['研究背景', '背景文本']);
    expect(texts(await slide(4))).toEqual(['结论']);
    const types = await zip.file('[Content_Types].xml')!.async('string');
    for (let n = 1; n <= 4; n += 1) expect(types).toContain(`/ppt/slides/slide${n}.xml`);
  });

  it.each([
    // The signing check answers every path with its envelope (HTTP 200): still no file.
    ['an unsigned request', { outline, bg: '598BD3', color: '000000' }, { signed: false }, 200],
    ['a request without a user', { outline, bg: '598BD3', color: '000000' }, { uid: null }, 401],
    ['a colour that is not RRGGBB', { outline, bg: 'red', color: '000000' }, {}, 400],
    ['an outline that is not a tree', { outline: [outline], bg: '598BD3', color: '000000' }, {}, 400],
    [
      'children that are not nodes',
      { outline: { title: 't', children: ['x'] }, bg: '598BD3', color: '000000' },
      {},
      400,
    ],
  ])('refuses %s with an HTTP error status and no file', async (_, body, options, status) => {
    const reply = await post(body, options);
    expect(reply.statusCode).toBe(status);
    expect(reply.rawPayload.subarray(0, 2).toString()).not.toBe('PK');
  });

  it('caps the slides of one presentation', () => {
    // With the root this makes 601 slides, past the limit of 500. The children have no `children`
    // key, which the walk takes as a leaf.
    const wide = { title: 'x', children: Array.from({ length: 600 }, (_, i) => ({ title: `s${i}` })) };
    expect(() => slidesOf(wide)).toThrow('参数错误：outline');
  });
});

describe('opening in LibreOffice', () => {
  officeIt(
    officeName('the presentation converts with one page per slide, titles in order, in the chosen colours'),
    async () => {
      const reply = await post({ outline, bg: '7DD384', color: 'FFFFFF' });
      const dir = mkdtempSync(join(tmpdir(), 'cj-pptx-'));
      try {
        const file = join(dir, 'Sample Presentation.pptx');
        writeFileSync(file, reply.rawPayload);
        const [pdf] = await convertInOffice([file], 'pdf', dir);
        expect(readFileSync(pdf).subarray(0, 4).toString()).toBe('%PDF');
        expect(pdfPageCount(pdf)).toBe(4);
        const [flat] = await convertInOffice([file], 'fodp', dir);
        const slides = odpSlides(readText(flat));
        expect(slides.map((s) => s.texts[0]?.text)).toEqual(['人工智能伦理', '绪论', '研究背景', '结论']);
        // The text comes back unescaped after the conversion, and joining the pieces drops the
        // paragraph boundary between the two lines.
        expect(slides[1].texts.map((t) => t.text).join('')).toBe('绪论第一行<&>第二行');
        for (const slide of slides) {
          expect(slide.background).toBe('#7dd384');
          expect(slide.texts.every((t) => t.color === '#ffffff')).toBe(true);
        }
      } finally {
        // Runs when a check fails too, so no converted files pile up in the temporary directory.
        rmSync(dir, { recursive: true, force: true });
      }
    },
    OFFICE_TIMEOUT_MS,
  );
});
