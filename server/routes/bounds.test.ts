/*
 * Sends requests sized from the limits the writing routes export, inside and past them, so a
 * changed limit moves the tests with it. Each test awaits start first, because the request helpers
 * read the shared app when they are called. The answer shows whether a request was accepted; for
 * reports the test-control listing also shows whether a refused one left something behind. The
 * download tests decode the file name out of the response header and compare it whole.
 */
import type { FastifyInstance } from 'fastify';
import JSZip from 'jszip';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { insertEssay, storeDocument } from '../essayStore';
import { SEED_USER_ID } from '../store';
import { appForm, postJsonAsApp, signedUrl } from '../testkit';
import { MAX_REPORT_BODY_BYTES, MAX_STREAM_LENGTH } from './writing';
import { MAX_DOCX_ENTRIES, PARSE_REFUSAL_TEXT } from './writingKinds';

// What one request may leave behind or make the stand-in do: a report's body, a Word file's entries, the
// name in a download's header.

let app: FastifyInstance;
// The optional call lets this hook pass when the first buildServer rejects and app was never set.
afterEach(() => app?.close());

/**
 * The test controls are needed for /__test/writing, which the report tests read their count from.
 */
const start = async () => (app = await buildServer({ testControls: true }));

describe('a report', () => {
  const report = (content: string) =>
    app.inject({
      method: 'POST',
      url: signedUrl('/morvanta/article/reportArticle', { uid: SEED_USER_ID }),
      ...appForm({ userId: SEED_USER_ID, articleId: '', title: '', content, reason: '内容不实' }),
    });
  const reports = async () =>
    ((await app.inject({ method: 'GET', url: '/__test/writing' })).json().reports as unknown[]).length;

  it('keeps the longest essay the detail page sends whole', async () => {
    await start();
    // The character takes three bytes in UTF-8, so the body is at least three times
    // MAX_STREAM_LENGTH bytes. The byte cap must leave room for an essay that is measured in
    // characters.
    const essay = '论'.repeat(MAX_STREAM_LENGTH);
    expect((await report(essay)).json()).toEqual({ errCode: 0, content: null });
    expect(await reports()).toBe(1);
  });

  it('is refused, and nothing kept, past its cap', async () => {
    await start();
    // One byte per letter puts the content alone one byte over the cap, before the other fields
    // are added.
    const res = await report('a'.repeat(MAX_REPORT_BODY_BYTES + 1));
    expect(res.statusCode).toBe(413);
    expect(res.json()).toMatchObject({ errCode: 413 });
    expect(await reports()).toBe(0);
  });
});

describe('the Word parse', () => {
  async function docxOf(extraEntries: number): Promise<Buffer> {
    const zip = new JSZip();
    zip.file(
      'word/document.xml',
      '<w:document xmlns:w="w"><w:body><w:p><w:r><w:t>正文</w:t></w:r></w:p></w:body></w:document>',
    );
    // The document part counts as an entry too, so MAX_DOCX_ENTRIES extra files give an archive
    // over the limit, while ten fewer leave room for that part and any folder entries the archive
    // holds.
    for (let i = 0; i < extraEntries; i += 1) zip.file(`word/media/p${i}.txt`, '');
    return zip.generateAsync({ type: 'nodebuffer' });
  }
  const parse = (file: Buffer) => {
    const boundary = '----cjbounds';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="wordFile"; filename="a.docx"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    // The parts are joined as buffers, since passing the zip through a string would alter its
    // bytes.
    return app.inject({
      method: 'POST',
      url: '/morvanta/article/parseWord',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    });
  };

  it.each([
    ['a document with many pictures', MAX_DOCX_ENTRIES - 10, { errCode: 0, content: { content: '正文' } }],
    [
      'an archive of more entries than a document holds',
      MAX_DOCX_ENTRIES,
      { errCode: 1, content: PARSE_REFUSAL_TEXT },
    ],
  ])('reads %s, or refuses it', async (_case, extra, answer) => {
    await start();
    expect((await parse(await docxOf(extra))).json()).toEqual(answer);
  });
});

describe('a download named after a title of any length', () => {
  const longTitle = '标题'.repeat(500_000);

  const nameOf = (header: string | number | string[] | undefined) => {
    const text = String(header);
    // The kept name is 72 characters, each nine once percent-encoded: 648, plus 29 for the prefix
    // and 5 for the extension, makes 682. The uncut title would need nine million.
    expect(text.length).toBeLessThan(1000);
    return decodeURIComponent(text.replace(/^attachment; filename\*=UTF-8''/, ''));
  };

  it('carries the shortened safe name: the Word export', async () => {
    await start();
    // The essay's own title is short, so the long name can only come from the document stored
    // below.
    const essay = insertEssay(app.store, SEED_USER_ID, {
      title: '题',
      essayType: '0',
      status: '50',
      createdAt: Date.now(),
    });
    storeDocument(app, essay.id, { title: `${longTitle}/..\u202e`, paragraphs: [{ content: '正文' }] });
    const res = await postJsonAsApp(
      app,
      '/morvanta/article/create-docx',
      {
        essayId: String(essay.id),
        prefixStyle: 0,
        chapterTitleStyle: {
          font: '黑体',
          color: '000000',
          fontSize: 32,
          spacingAfter: 120,
          spacingBefore: 120,
        },
        contentStyle: { font: '宋体', color: '000000', fontSize: 21, lineSpacing: 240, fixedSpacing: 0 },
      },
      { uid: SEED_USER_ID },
    );
    expect(res.statusCode).toBe(200);
    expect(nameOf(res.headers['content-disposition'])).toBe(`${'标题'.repeat(36)}.docx`);
  });

  it('carries the shortened safe name: the presentation', async () => {
    await start();
    // Here the title arrives in the request itself, and no essay or document is stored first.
    const res = await postJsonAsApp(
      app,
      '/morvanta/article/create-pptx',
      { outline: { title: longTitle, children: [] }, bg: '598BD3', color: 'FFFFFF' },
      { uid: SEED_USER_ID },
    );
    expect(res.statusCode).toBe(200);
    expect(nameOf(res.headers['content-disposition'])).toBe(`${'标题'.repeat(36)}.pptx`);
  });
});
