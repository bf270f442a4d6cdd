/*
 * Drives the novel outline answers from the client's side, over a real port, in their whole and
 * their broken forms. start() sets app and host, then answer() opens a socket, sends one request
 * and joins the streamed pieces into the text the tests compare. order() posts to the test control
 * route and must come before the answer it is meant to break. Essays go straight into the store,
 * while outlines are saved and chosen through the HTTP routes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { insertEssay } from '../essayStore';
import { SEED_USER_ID } from '../store';
import { listenOnFreePort, sendFormAsApp } from '../testkit';
import type { NovelReplyRequest } from '../testControlTypes';
import {
  LAST_CHAPTER_TEXT,
  NEXT_CHAPTER_TEXT,
  PLOT_SUFFIX,
  POLISHED_SUFFIX,
  REWRITTEN_TEXT,
} from './essaysNovel';
import { openSocketAt, until } from './writingTestkit';

// The novel outline answers on the free-generation socket, whole and in their broken forms.

let app: FastifyInstance;
let host: string;
afterEach(() => app?.close());

async function start(): Promise<void> {
  // Pieces of 7 characters split nearly every answer over several messages, so the joining in
  // answer() is exercised too.
  app = await buildServer({ testControls: true, pace: { chunkMs: 1, chunkChars: 7 } });
  host = await listenOnFreePort(app);
}

/**
 * A streamed piece has an object as its content, but content can also be a plain string, so
 * readers check its type before taking text from it.
 */
interface Message {
  errCode: number;
  content: { text?: string; finished?: boolean } | string;
}

/** The whole streamed answer to one request, once its finished message came. */
async function answer(request: Record<string, unknown>): Promise<string> {
  const s = await openSocketAt<Message>(host, '/morvanta/article/generate_stream');
  // The request is spread last, so a test can override the word limits. The default "5" matters: a
  // wordsMin of "1" would ask for the novel's ending.
  s.socket.send(JSON.stringify({ userId: SEED_USER_ID, wordsMin: '5', wordsMax: '5', ...request }));
  await until(() => s.messages.some((m) => typeof m.content === 'object' && m.content.finished === true));
  s.socket.close();
  // Compares the failed messages themselves with an empty list, so a failing test prints what the
  // server said.
  expect(s.messages.filter((m) => m.errCode !== 0)).toEqual([]);
  return s.messages.map((m) => (typeof m.content === 'object' ? (m.content.text ?? '') : '')).join('');
}

/**
 * Leaves one order for a kind. The next answer of that kind takes it and removes it; answers of
 * other kinds leave it in place.
 */
const order = (body: NovelReplyRequest) =>
  app.inject({ method: 'POST', url: '/__test/novel', payload: body });

/**
 * Stores a novel with no outline of its own. The continuation test still gets chapter 4 for it, so
 * outlineOf supplies three chapters in that case. Another userId makes the novel someone else's.
 */
function novelOfSeedUser(userId = SEED_USER_ID): string {
  const essay = insertEssay(app.store, userId, {
    title: '江湖',
    essayType: '16',
    status: '20',
    createdAt: 1,
  });
  return String(essay.id);
}

describe('kind 23: outline XML', () => {
  // The shape depends on the number. "2" is one character and wraps the chapter, "1" gets the
  // novel's title as an extra outer level, and "12" has two characters, so the chapter text itself
  // becomes the root.
  it.each([
    [
      'chapter 2, a number over the text',
      '2',
      `<title-level title="2"><title-level title="第2回 ${REWRITTEN_TEXT}">`,
    ],
    [
      'chapter 1, two levels below the novel title',
      '1',
      `<title-level title="江湖"><title-level title="1"><title-level title="第1回 ${REWRITTEN_TEXT}"/>`,
    ],
    ['chapter 12, the text as the root', '12', `<title-level title="第12回 ${REWRITTEN_TEXT}"/>`],
  ])('rewrite of %s', async (_name, n, start_) => {
    await start();
    const id = novelOfSeedUser();
    // The requirement, not the request's title, selects a rewrite. Content carries the essay id,
    // through which the server finds the title 江湖 used in the chapter 1 row.
    expect(await answer({ title: '重写小说大纲', content: id, requirement: n, articleType: 23 })).toContain(
      start_,
    );
  });

  it('the pioneer continuation numbers after the saved chapters; wordsMin "1" writes the ending', async () => {
    await start();
    const id = novelOfSeedUser();
    // Requirement 0 selects the continuation: three chapters plus one gives 4. The answer is not
    // saved to the essay, so the second request below is numbered 4 again.
    const next = await answer({ title: '续写小说大纲', content: id, requirement: 0, articleType: 23 });
    expect(next).toContain(`<title-level title="4"><title-level title="第4回 ${NEXT_CHAPTER_TEXT}">`);
    const last = await answer({
      title: '续写小说大纲',
      content: id,
      requirement: 0,
      wordsMin: '1',
      articleType: 23,
    });
    expect(last).toContain(`第4回 ${LAST_CHAPTER_TEXT}`);
  });

  it("another user's essay is not read: the continuation starts at chapter 1", async () => {
    await start();
    const id = novelOfSeedUser(SEED_USER_ID + 1);
    // An essay of another user counts as no essay, so there are zero chapters and the next is 1.
    // The request is answered normally, not refused.
    expect(await answer({ content: id, requirement: 0, articleType: 23 })).toContain('第1回');
  });

  it.each([
    ['malformed', '<title-level title="2"><title-level title="第2回 风波再起">'],
    ['incomplete', '<title-level title="2"/>'],
  ] as const)('the %s form, once', async (form, text) => {
    await start();
    const id = novelOfSeedUser();
    expect((await order({ kind: 23, form })).statusCode).toBe(200);
    expect(await answer({ content: id, requirement: '2', articleType: 23 })).toBe(text);
    // The order was used up by the answer before, so the same request now gets the whole chapter
    // with its paragraph.
    expect(await answer({ content: id, requirement: '2', articleType: 23 })).toContain('<paragraph>');
  });
});

describe('the outline kept before a choice', () => {
  const send = (method: 'POST' | 'PATCH', path: string, fields: Record<string, string>) =>
    sendFormAsApp(app, method, path, fields, SEED_USER_ID);

  it('is a draft: the continuation numbers after it, and the later choice is not refused as a repeat', async () => {
    await start();
    const id = novelOfSeedUser();
    // Five chapters, unlike the three counted without an outline, so 第6回 below proves that the
    // saved draft was read.
    const five = {
      title: '江湖',
      children: [1, 2, 3, 4, 5].map((n) => ({ title: String(n), children: [{ title: `第${n}回` }] })),
    };
    const saved = await send('POST', '/morvanta/article/essay/outline/save', {
      essayId: id,
      outlineSelected: JSON.stringify(five),
    });
    expect(saved.json()).toEqual({ errCode: 0, content: null });
    expect(await answer({ content: id, requirement: 0, articleType: 23 })).toContain('第6回');
    const chosen = await send('PATCH', '/morvanta/article/essay', {
      essayId: id,
      outlineSelected: JSON.stringify(five),
    });
    expect(chosen.json()).toEqual({ errCode: 0, content: null });
    const again = await send('PATCH', '/morvanta/article/essay', {
      essayId: id,
      outlineSelected: JSON.stringify(five),
    });
    // A repeated choice also has errCode 0; only the content differs, null for the accepted choice
    // and a text for the repeat.
    expect(again.json()).toMatchObject({ errCode: 0, content: expect.any(String) });
  });
});

describe('kinds 37 and 38: text', () => {
  it.each([
    [37, POLISHED_SUFFIX],
    [38, PLOT_SUFFIX],
  ])('kind %i answers the chapter text with its note, or a blank text when broken', async (kind, suffix) => {
    await start();
    expect(await answer({ content: '第2回 下山', requirement: 'r', articleType: kind })).toBe(
      `第2回 下山${suffix}`,
    );
    // Either broken form gives the same blank answer for these two kinds. It holds spaces and a
    // line break, hence the trim below.
    await order({ kind: kind as 37 | 38, form: 'malformed' });
    expect((await answer({ content: '第2回 下山', articleType: kind })).trim()).toBe('');
  });
});

describe('kind 113: JSON from the chapters sent as a list', () => {
  const chapters = [
    { title: '8', paragraphs: '第8回' },
    { title: '9', paragraphs: '第9回' },
    { title: '10', paragraphs: '第10回' },
  ];

  // The number comes from the last chapter's title, 10 + 1 = 11, and not from the list's length or
  // the requirement.
  it('reads the list: the next number after the last chapter, a line break inside the text', async () => {
    await start();
    const reply = await answer({
      title: '李寻',
      content: chapters,
      requirement: 4,
      wordsMin: '100',
      wordsMax: '100',
      articleType: 113,
    });
    // A raw line break inside a JSON string makes JSON.parse throw, so it is turned into a space
    // first.
    expect(JSON.parse(reply.replace(/\n/g, ' '))).toEqual({
      title: '11',
      paragraphs: '第11回 李寻踏上新的旅程 一路向北',
    });
  });

  // With an empty list there is no last title to count from, so the number falls back to the
  // length plus one, which is 1.
  it.each([
    ['malformed', (r: string) => expect(() => JSON.parse(r) as unknown).toThrow()],
    ['incomplete', (r: string) => expect(JSON.parse(r)).toEqual({ title: '1' })],
  ] as const)('the %s form', async (form, check) => {
    await start();
    await order({ kind: 113, form });
    check(await answer({ title: '李寻', content: [], requirement: 1, articleType: 113 }));
  });

  // The route's body schema lists the allowed kinds, so kind 4 is turned down with a 400 before
  // any order is stored.
  it('the control takes only the novel kinds and forms', async () => {
    await start();
    expect(
      (await app.inject({ method: 'POST', url: '/__test/novel', payload: { kind: 4, form: 'malformed' } }))
        .statusCode,
    ).toBe(400);
  });
});
