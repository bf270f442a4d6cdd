/*
 * Drives the writing routes end to end: every test builds its own server, calls its routes through
 * inject, and follows an essay's progress over a real WebSocket. start has to run first, because
 * post, control and openSocket work on the app it puts in the module's shared variable. The essay
 * tests create an essay, move it along through the outline route or the test control, and wait for
 * status codes to gather in the session's messages. Whether the socket opens before or after a run
 * begins decides which statuses a test can see.
 */
import type { FastifyInstance } from 'fastify';
import JSZip from 'jszip';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEED_USER_ID } from '../store';
import { appForm, listenOnFreePort, signedUrl } from '../testkit';
import { PARSE_REFUSAL_TEXT, TEMP_LIMIT_TEXT } from './writingKinds';
import { openSocketAt, until, type SocketSession } from './writingTestkit';

let app: FastifyInstance;
/**
 * Address of the current server; undefined until a test opens its first socket, since injected
 * requests need no port.
 */
let host: string | undefined;
// The optional call covers a start that failed before any server existed. Returning the promise
// makes vitest wait for the close.
afterEach(() => app?.close());

/**
 * The server pauses chunkMs before each chunk of chunkChars characters, so the default plays a
 * body quickly. Tests that must interrupt a run pass a slower pace.
 */
async function start(pace = { chunkMs: 1, chunkChars: 40 }) {
  // The old address belongs to a server already closed; if it stayed, openSocket would keep it and
  // connect there.
  host = undefined;
  app = await buildServer({ testControls: true, pace });
  return app;
}

/**
 * Passing null leaves uid out of the signed query, for calls without sign-in. Leaving the argument
 * out, or passing undefined, signs in the seed user instead.
 */
const post = (path: string, fields: Record<string, string | number>, uid: number | null = SEED_USER_ID) =>
  app.inject({ method: 'POST', url: signedUrl(path, uid === null ? {} : { uid }), ...appForm(fields) });

/**
 * Needs no signature because the route is registered as unsigned, and it exists only because start
 * turns testControls on.
 */
const control = (payload: object) => app.inject({ method: 'POST', url: '/__test/essay', payload });

/**
 * The body goes in as raw XML, so a test can also build a document whose tags are not balanced.
 */
async function docxOfBody(body: string): Promise<Buffer> {
  const zip = new JSZip();
  zip.file('[Content_Types].xml', '<?xml version="1.0"?><Types/>');
  zip.file('word/document.xml', `<?xml version="1.0"?><w:document><w:body>${body}</w:body></w:document>`);
  // JSZip stores entries uncompressed by default. Without DEFLATE the unclosed-tag files would be
  // hundreds of kilobytes and miss the size limit their test sets.
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE' });
}

/**
 * Texts are inserted without escaping, so callers write entities themselves. The w:pPr element
 * checks that a name merely starting with "w:p" is not read as a paragraph.
 */
const docx = (paragraphs: string[]) =>
  docxOfBody(
    paragraphs
      .map(
        (p) =>
          `<w:p><w:pPr><w:jc w:val="left"/></w:pPr><w:r><w:t xml:space="preserve">${p}</w:t></w:r></w:p>`,
      )
      .join(''),
  );

function multipart(file: Buffer, name = 'wordFile') {
  // The same boundary must stand in the header, before the part and, with two more dashes, at the
  // end.
  const boundary = '----cjtest';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="a.docx"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

describe('the Word parse', () => {
  it('gives the w:t texts of each paragraph, one a line, at the address the app sends to (unsigned, double slash)', async () => {
    await start();
    // Three paragraphs joined by two line breaks: the empty third one leaves the trailing "\n" in
    // the expected text, and "&amp;amp;" comes back as "&".
    const file = await docx(['第一段', '第二段 &amp; 更多', '']);
    for (const url of ['//morvanta/article/parseWord', '/morvanta/article/parseWord']) {
      const res = await app.inject({ method: 'POST', url, ...multipart(file) });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ errCode: 0, content: { content: '第一段\n第二段 & 更多\n' } });
    }
  });

  // The two refusals differ in level: an unreadable file is HTTP 200 with errCode 1 in the
  // envelope, while a missing part is an HTTP 400.
  it.each([
    [
      'a file that is not a zip',
      Buffer.from('plain text'),
      'wordFile',
      200,
      { errCode: 1, content: PARSE_REFUSAL_TEXT },
    ],
    ['no "wordFile" part', Buffer.from('x'), 'other', 400, { errCode: 400 }],
  ])('refuses %s', async (_name, file, part, status, body) => {
    await start();
    const res = await app.inject({
      method: 'POST',
      url: '//morvanta/article/parseWord',
      ...multipart(file, part),
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(body);
  });

  // About 700 kB of tags that never close, in an upload of a few kilobytes, used to hold every route and
  // socket of the stand-in for many seconds.
  it.each([
    ['paragraphs', '<w:p><w:t>字'.repeat(60_000), '甲'],
    ['text runs', `<w:p>${'<w:r><w:t>字'.repeat(60_000)}</w:p>`, '甲\n'],
  ])('reads a small upload of %s that never close in one pass', async (_name, tail, expected) => {
    await start();
    // The closed first paragraph yields "甲". In the first case the next paragraph never closes and
    // adds nothing. In the second, the closing w:p ends a paragraph whose w:t never closed, so it
    // adds an empty line and the result is "甲\n".
    const file = await docxOfBody(`<w:p><w:r><w:t>甲</w:t></w:r></w:p>${tail}`);
    expect(file.length).toBeLessThan(5_000);
    const res = await app.inject({ method: 'POST', url: '//morvanta/article/parseWord', ...multipart(file) });
    expect(res.json()).toEqual({ errCode: 0, content: { content: expected } });
  });
});

describe('generation without sign-in', () => {
  const temp = (fields: Record<string, string | number>) =>
    post('/morvanta/article/generate_temp', fields, null);

  it('gives one text per device, then refuses with 999', async () => {
    await start();
    const ask = { device_id: '8abc', title: '', content: '', requirement: '', articleType: 6 };
    const first = (await temp(ask)).json();
    expect(first).toMatchObject({
      errCode: 0,
      content: { title: '生成结果', requestParams: { articleType: 6 } },
    });
    expect(first.content.text.length).toBeGreaterThan(0);
    // Counted in code points, as the route does; the string's length would count a character
    // outside the basic plane twice.
    expect(first.content.wordsUsage).toBe(Array.from(first.content.text as string).length);
    // The limit goes by device_id alone, so another device is still served on the next line.
    expect((await temp(ask)).json()).toEqual({ errCode: 999, content: TEMP_LIMIT_TEXT });
    expect((await temp({ ...ask, device_id: '8other' })).json()).toMatchObject({ errCode: 0 });
  });

  it('refuses a request without a device or a kind', async () => {
    await start();
    // A device id must be an "8" followed by 1 to 200 characters, so an empty one is refused
    // before the kind is looked at.
    expect((await temp({ device_id: '', articleType: 6 })).json()).toMatchObject({ errCode: 400 });
    expect((await temp({ device_id: '8abc' })).json()).toMatchObject({ errCode: 400 });
  });
});

describe('suggested topics', () => {
  it('gives three topics for each type and refuses other types', async () => {
    await start();
    for (const typeId of ['1', '3']) {
      const res = await app.inject({
        method: 'GET',
        url: signedUrl('/morvanta/article/getRandomQuestions', { typeId }),
      });
      expect(res.json()).toMatchObject({
        errCode: 0,
        content: [expect.any(String), expect.any(String), expect.any(String)],
      });
    }
    const bad = await app.inject({
      method: 'GET',
      url: signedUrl('/morvanta/article/getRandomQuestions', { typeId: '2' }),
    });
    expect(bad.json()).toMatchObject({ errCode: 400 });
  });
});

/**
 * Status is optional because heartbeat answers carry a type instead.
 */
interface EssayMessage {
  errCode: number;
  content: { status?: number; content?: string; words?: number; [key: string]: unknown };
}

type Session = SocketSession<EssayMessage>;

async function openSocket(path: string): Promise<Session> {
  // Listens once per server; further sockets in the same test reuse the address.
  host ??= await listenOnFreePort(app);
  return openSocketAt(host, path);
}

const statuses = (s: Session) => s.messages.map((m) => m.content?.status).filter((x) => x !== undefined);

/**
 * Type "2" gets the outline with introduction and conclusion; "16" and "33" get numbered chapters.
 */
async function newEssay(essayType = '2', title = '数字经济研究') {
  const created = (await post('/morvanta/article/essay', { userId: SEED_USER_ID, title, essayType })).json();
  expect(created).toMatchObject({
    errCode: 0,
    content: { _id: expect.stringMatching(/^\d+$/), title, essayType, status: '0' },
  });
  return created.content._id as string;
}

describe('essays and the essay socket', () => {
  it('create → outline → 20 with the record; the body then plays 30, cumulative 40s, 50 with the whole body, 60', async () => {
    await start();
    const id = await newEssay();
    // Opened before the outline is asked for, so the 20 is the first status in the list and the
    // body's 30 the second.
    const s = await openSocket(`/morvanta/article/essay/${id}?format=plain`);
    expect(
      (await post('/morvanta/article/essay/outline', { essayId: id, nReplies: '1', plot: '' })).json(),
    ).toMatchObject({ errCode: 0 });
    // The outline route answers while the run is still pausing in the background, so the result
    // has to be awaited on the socket.
    await until(() => statuses(s).includes(20));
    const outline = s.messages.find((m) => m.content.status === 20)!.content;
    expect(outline).toMatchObject({
      _id: id,
      title: '数字经济研究',
      status: 20,
      outline: [{ title: '数字经济研究', children: expect.any(Array) }],
    });

    await control({ essayId: id, action: 'body', length: 200 });
    await until(() => statuses(s).includes(60));
    expect(statuses(s)[1]).toBe(30);
    const bodies = s.messages.filter((m) => m.content.status === 40).map((m) => m.content.content as string);
    // 200 characters in chunks of 40 make five messages, each holding the whole body so far.
    expect(bodies.length).toBe(5);
    bodies.forEach((body, i) => i > 0 && expect(body.startsWith(bodies[i - 1])).toBe(true));
    const done = s.messages.find((m) => m.content.status === 50)!.content;
    expect(done).toMatchObject({ content: bodies.at(-1), words: 200 });
    expect(statuses(s).at(-1)).toBe(60);
  });

  it('a socket opened after the outline is ready hears 20 at once; a finished essay answers 50 first', async () => {
    await start();
    const id = await newEssay('16', '星辰');
    await post('/morvanta/article/essay/outline', { essayId: id, nReplies: '1', plot: '青春甜宠' });
    // No socket is open yet, so the store is polled. Its ids are numbers, while the app receives
    // them as text.
    await until(() => app.store.essays.get(Number(id))?.status === '20');
    const late = await openSocket(`/morvanta/article/essay/${id}?format=novel`);
    await until(() => late.messages.length > 0);
    expect(late.messages[0].content).toMatchObject({
      status: 20,
      outline: [{ children: [{ title: '1' }, { title: '2' }, { title: '3' }, { title: '4' }] }],
    });
    await control({ essayId: id, action: 'body', length: 40 });
    await until(() => statuses(late).includes(60));
    const again = await openSocket(`/morvanta/article/essay/${id}?format=novel`);
    await until(() => again.messages.length > 0);
    expect(again.messages[0].content).toMatchObject({ status: 50, words: 40 });
  });

  it.each([
    [
      'with the given reason',
      { errorMessage: '生成失败，请重试' },
      { status: 41, errorMessage: '生成失败，请重试' },
    ],
    ['without a reason', {}, { status: 41 }],
  ])('41 %s', async (_name, extra, expected) => {
    await start();
    const id = await newEssay();
    const s = await openSocket(`/morvanta/article/essay/${id}?format=plain`);
    await control({ essayId: id, action: 'fail', ...extra });
    await until(() => s.messages.length > 0);
    expect(s.messages[0].content).toEqual(expected);
  });

  it('a body the balance cannot pay for is refused with 41 without a reason', async () => {
    await start();
    // 10 is less than the 200 asked for, and the balance is checked before the run starts, so 41
    // comes without a 30 before it.
    await app.inject({ method: 'POST', url: '/__test/writing', payload: { wordBalance: 10 } });
    const id = await newEssay();
    const s = await openSocket(`/morvanta/article/essay/${id}?format=plain`);
    await control({ essayId: id, action: 'body', length: 200 });
    await until(() => s.messages.length > 0);
    expect(s.messages[0].content).toEqual({ status: 41 });
  });

  it('answers heartbeats without counting them toward a drop order', async () => {
    await start();
    const id = await newEssay();
    await app.inject({
      method: 'POST',
      url: '/__test/socket',
      payload: { path: '/morvanta/article/essay', action: 'drop', afterMessages: 1 },
    });
    const s = await openSocket(`/morvanta/article/essay/${id}?format=plain`);
    s.socket.send(JSON.stringify({ type: 'heartbeat' }));
    s.socket.send(JSON.stringify({ type: 'heartbeat' }));
    // Both answers must be in before the body starts. They bypass the counted send, so the drop
    // order still has its one message left, which the 30 uses up.
    await until(() => s.messages.length === 2);
    expect(s.messages[0]).toEqual({ errCode: 0, content: { type: 'heartbeat' } });
    await control({ essayId: id, action: 'body', length: 120 });
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await s.closed).toBe(1006);
    expect(statuses(s)).toEqual([30]);
  });

  it('a stop order ends the body where it is, with 50', async () => {
    // 400 characters in chunks of 10 at 20 ms take at least 800 ms, which leaves time for the stop
    // order to arrive midway.
    await start({ chunkMs: 20, chunkChars: 10 });
    const id = await newEssay();
    const s = await openSocket(`/morvanta/article/essay/${id}?format=plain`);
    await control({ essayId: id, action: 'body', length: 400 });
    await until(() => statuses(s).filter((x) => x === 40).length >= 2);
    await app.inject({
      method: 'PATCH',
      url: signedUrl('/morvanta/article/essay/content', { uid: SEED_USER_ID }),
      ...appForm({ essayId: id }),
    });
    await until(() => statuses(s).includes(60));
    const done = s.messages.find((m) => m.content.status === 50)!.content;
    expect(done.words).toBeLessThan(400);
  });

  it('essays belong to their user', async () => {
    await start();
    const id = await newEssay();
    expect(
      (await post('/morvanta/article/essay', { userId: 42, title: 't', essayType: '0' })).json(),
    ).toMatchObject({ errCode: 403 });
    expect(
      (await post('/morvanta/article/essay', { userId: SEED_USER_ID, title: '', essayType: '0' })).json(),
    ).toMatchObject({ errCode: 1 });
    expect(
      (await post('/morvanta/article/essay', { userId: SEED_USER_ID, title: 't', essayType: '9' })).json(),
    ).toMatchObject({ errCode: 400 });
    // Hands the essay to another user directly in the store, so the signed-in user no longer owns
    // it.
    app.store.essays.update(Number(id), { user_id: 99 });
    expect(
      (await post('/morvanta/article/essay/outline', { essayId: id, nReplies: '1', plot: '' })).json(),
    ).toMatchObject({ errCode: 403 });
    expect(
      (await post('/morvanta/article/essay/outline', { essayId: '../1', nReplies: '1', plot: '' })).json(),
    ).toMatchObject({ errCode: 404 });
  });

  it('a reset stops a body under way, so it never writes into the next essay that gets the same id', async () => {
    await start({ chunkMs: 30, chunkChars: 10 });
    const id = await newEssay('2', '旧题目');
    await control({ essayId: id, action: 'body', length: 300 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    // Ids start again after a reset, so the old run and the new one share an essay id; the job's
    // token tells them apart.
    expect(await newEssay('2', '新题目')).toBe(id);
    await control({ essayId: id, action: 'body', length: 300 });
    const s = await openSocket(`/morvanta/article/essay/${id}?format=plain`);
    await until(() => statuses(s).includes(60));
    const bodies = s.messages
      .filter((m) => m.content.status === 40 || m.content.status === 50)
      .map((m) => m.content.content as string);
    // The title is part of the text's seed, so a chunk from the old run would break this chain of
    // prefixes.
    bodies.forEach((body, i) => i > 0 && expect(body.startsWith(bodies[i - 1])).toBe(true));
    expect(app.store.essays.get(Number(id))).toMatchObject({ status: '50', content: bodies.at(-1) });
  });
});
