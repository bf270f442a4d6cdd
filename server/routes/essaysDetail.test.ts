/*
 * Drives a test server through the essay routes and checks what the essay sockets and the chapter
 * history report. Each test first calls start, which fills the shared app; essayWithOutline then
 * takes a new essay as far as a chosen outline, and a post to the content route starts the body.
 * That route answers before the body is written, so the tests poll the store or the received
 * messages with until before they assert.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { documents, treeText, type DocNode } from '../essayStore';
import { SEED_USER_ID } from '../store';
import { listenOnFreePort, sendFormAsApp, signedUrl } from '../testkit';
import { openSocketAt, until, type SocketSession } from './writingTestkit';

let app: FastifyInstance;
let host: string | undefined;
// The address belongs to one server, so it is cleared with it; a kept one would send the next
// test's sockets to a closed port.
afterEach(async () => {
  host = undefined;
  await app?.close();
});

type Message = { errCode: number; content: Record<string, unknown> };
type Fields = Record<string, string | number>;
const send = (method: 'POST' | 'PATCH', path: string, fields: Fields) =>
  sendFormAsApp(app, method, path, fields, SEED_USER_ID);
/**
 * Looks the record up anew on each call, so a condition polled by until sees the current status.
 * The routes give ids as text, the store keys them by number.
 */
const essay = (id: string) => app.store.essays.get(Number(id))!;

/**
 * The first call in a test starts listening and later calls reuse that address, so one test can
 * open several sockets on the same server.
 */
async function socket(path: string): Promise<SocketSession<Message>> {
  host ??= await listenOnFreePort(app);
  return openSocketAt<Message>(host, path);
}

async function start() {
  // With testControls on, the essay routes do not seed records, so a test works on the essay it
  // created itself.
  app = await buildServer({ testControls: true, pace: { chunkMs: 1, chunkChars: 50 } });
}

async function essayWithOutline(essayType: string) {
  const created = await send('POST', '/morvanta/article/essay', {
    userId: SEED_USER_ID,
    title: '城市记忆',
    essayType,
  });
  const id = created.json().content._id as string;
  await send('POST', '/morvanta/article/essay/outline', { essayId: id, nReplies: 1 });
  await until(() => essay(id).status === '20');
  const offered = essay(id).outline as DocNode[];
  // Type 16 sends the whole offered list, the others its first tree. The select route unwraps a
  // list of exactly one, so with one reply asked for, [tree] and tree are kept alike.
  const outline = essayType === '16' ? offered : offered[0];
  await send('PATCH', '/morvanta/article/essay', { essayId: id, outlineSelected: JSON.stringify(outline) });
  return id;
}

describe('the essay sockets as the essay detail page reads them', () => {
  it.each([
    ['a paper', '0', 0],
    ['a novel', '16', 16],
  ])(
    '%s: body messages name the essay, its numeric kind, the outline title and the words of the run',
    async (_n, type, kind) => {
      await start();
      const id = await essayWithOutline(type);
      // Opened before the body is asked for, so that its messages are not missed.
      const s = await socket(`/morvanta/article/essay/${id}?format=plain`);
      await send('POST', '/morvanta/article/essay/content', { essayId: id, isContinue: 0 });
      await until(() => s.messages.some((m) => m.content.status === 50));
      const body = s.messages.filter((m) => m.content.status === 40 || m.content.status === 50);
      expect(body.length).toBeGreaterThan(1);
      for (const m of body) {
        // This run starts from nothing, so the words of the run equal the words of the whole body.
        expect(m.content).toMatchObject({
          _id: id,
          essayType: kind,
          outline: { title: expect.any(String) },
          continueWords: m.content.words,
        });
        // expect.any(String) also accepts an empty title, so emptiness needs its own check.
        expect((m.content.outline as { title: string }).title).not.toBe('');
      }
    },
  );

  it('without "format" the socket answers once with the tree, its outline, words and id; before the body, with no tree', async () => {
    await start();
    const id = await essayWithOutline('0');
    const early = await socket(`/morvanta/article/essay/${id}`);
    await until(() => early.messages.length > 0);
    expect(early.messages[0].content).not.toHaveProperty('content');
    expect(early.messages[0].content).toMatchObject({ _id: id, outline: { title: expect.any(String) } });

    await send('POST', '/morvanta/article/essay/content', { essayId: id, isContinue: 0 });
    // Waits for the stored document as well as the status, because the tree is read from it just
    // below.
    await until(() => essay(id).status === '50' && documents(app).get(Number(id)) !== undefined);
    const s = await socket(`/morvanta/article/essay/${id}`);
    await until(() => s.messages.length > 0);
    const tree = documents(app).get(Number(id))!.tree;
    expect(s.messages[0]).toEqual({
      errCode: 0,
      content: expect.objectContaining({
        _id: id,
        content: tree,
        words: Array.from(treeText(tree)).length,
        outline: expect.objectContaining({ title: expect.any(String) }),
      }),
    });
    // It is not a listener of the body: a later rewrite's messages do not reach it.
    await send('POST', '/morvanta/article/essay/content', { essayId: id, isContinue: 1 });
    // A message that must not come cannot be polled for, so this gives the continuation time to
    // send some.
    await new Promise((r) => setTimeout(r, 50));
    expect(s.messages).toHaveLength(1);
  });

  it('a change stores the tree and keeps the changed chapter as a history version', async () => {
    await start();
    const id = await essayWithOutline('0');
    await send('POST', '/morvanta/article/essay/content', { essayId: id, isContinue: 0 });
    await until(() => essay(id).status === '50' && documents(app).get(Number(id)) !== undefined);
    // Edits a copy: changing the stored tree itself would alter the document before the request is
    // sent.
    const edited = structuredClone(documents(app).get(Number(id))!.tree);
    const chapter = edited.children![0];
    // A chapter's text may sit in its first child or in the chapter itself.
    const leaf = chapter.children?.[0] ?? chapter;
    leaf.paragraphs![0].content = '改过的一段';
    const reply = await send('POST', '/morvanta/article/essay/change', {
      essayId: id,
      changeContent: JSON.stringify(edited),
    });
    expect(reply.json()).toEqual({ errCode: 0, content: null });
    expect(treeText(documents(app).get(Number(id))!.tree)).toContain('改过的一段');
    const history = await app.inject({
      method: 'GET',
      url: signedUrl('/morvanta/article/essay/chapter/history', {
        uid: SEED_USER_ID,
        essayId: id,
        chapterTitle: chapter.title!,
        page_id: 1,
        page_size: 25,
      }),
    });
    expect(history.json().content).toHaveLength(1);
  });
});

describe('the server rewrite of a chapter, as the essay socket tells it', () => {
  it('the rewritten body comes as 40, then 50 with the same whole body, then 60', async () => {
    await start();
    const id = await essayWithOutline('33');
    await send('POST', '/morvanta/article/essay/content', { essayId: id, isContinue: 0 });
    await until(() => essay(id).status === '50' && documents(app).get(Number(id)) !== undefined);
    const s = await socket(`/morvanta/article/essay/${id}?format=poineer`);
    // Waits for the message sent on opening, so that it surely comes before those of the rewrite
    // and can be cut off by position.
    await until(() => s.messages.length > 0);
    const chapter = documents(app).get(Number(id))!.tree.children![0].title!;
    // The route takes its length from wordsMaxResponse alone: 200 is above the floor of 20, so it
    // stays 200 unless the upper limit is lower.
    const reply = await send('POST', '/morvanta/article/essay/content', {
      essayId: id,
      isContinue: 0,
      rewriteChapterTitle: chapter,
      requirement: '更紧凑',
      wordsMinResponse: '200',
      wordsMaxResponse: '200',
    });
    expect(reply.json()).toEqual({ errCode: 0, content: null });
    await until(() => s.messages.some((m) => m.content.status === 60));
    const after = s.messages.slice(1);
    expect(after.map((m) => m.content.status)).toEqual([40, 50, 60]);
    expect(after[0].content.content).toBe(after[1].content.content);
    // The socket carries the text of the whole document after the rewrite, not just the new
    // chapter.
    expect(after[1].content.content).toBe(treeText(documents(app).get(Number(id))!.tree));
  });
});
