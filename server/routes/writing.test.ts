/*
 * Exercises the writing routes against a fresh server per test: plain requests go through inject,
 * while the generation sockets connect to a really listening port. Every test calls start() first,
 * since the helpers all work on the shared app variable. The /__test/writing control route sets
 * balances and failures beforehand and reads back what was stored afterwards, so a test can check
 * both the reply and its effect.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEED_USER_ID } from '../store';
import { appForm, listenOnFreePort, signedUrl } from '../testkit';
import { SEED_WORD_BALANCE, WORDS_SHORT_TEXT } from './writing';
import { openSocketAt, until, type SocketSession } from './writingTestkit';

let app: FastifyInstance;
// The optional call covers a test that failed before any server was built.
afterEach(() => app?.close());

async function start(pace = { chunkMs: 1, chunkChars: 50 }) {
  // openSocket keeps a host once it has one, so without this reset the next test would connect to
  // the server that was just closed.
  host = undefined;
  app = await buildServer({ testControls: true, pace });
  return app;
}

/**
 * Passing null as uid signs the address without a user, which is how the signed-out case is made.
 */
const check = (fields: Record<string, string | number>, uid: number | null = SEED_USER_ID) =>
  app.inject({
    method: 'POST',
    url: signedUrl('/morvanta/article/userWordsCheck', uid === null ? {} : { uid }),
    ...appForm(fields),
  });

/**
 * A payload without userId acts on the first user in the store, which these tests rely on being
 * the seed user.
 */
const control = (payload: object) => app.inject({ method: 'POST', url: '/__test/writing', payload });

describe('the word check', () => {
  // Each row gives a name, the control payload, the form fields and the whole expected reply. The
  // second row fails because 500 is less than the 1000 words asked for; the third leaves out
  // articleType.
  it.each([
    ['passes with the seed balance', {}, { articleType: 4, wordsMax: '1000' }, { errCode: 0, content: null }],
    [
      'refuses with 1001 and a text when the balance is too low',
      { wordBalance: 500 },
      { articleType: 4, wordsMax: '1000' },
      { errCode: 1001, content: WORDS_SHORT_TEXT },
    ],
    [
      'refuses with a message map without a kind',
      {},
      { wordsMax: '1000' },
      { errCode: 1, content: { message: expect.any(String) } },
    ],
  ])('%s', async (_name, setup, fields, reply) => {
    await start();
    if ('wordBalance' in setup) await control(setup);
    const res = await check({ userId: SEED_USER_ID, title: '题目', ...fields });
    expect(res.json()).toEqual(reply);
  });

  it('needs the signed-in user and their own id', async () => {
    await start();
    // A missing user shows in the HTTP status, but a foreign userId is refused inside the reply
    // body through errCode.
    expect((await check({ articleType: 4 }, null)).statusCode).toBe(401);
    expect((await check({ userId: 42, articleType: 4 })).json()).toMatchObject({ errCode: 403 });
  });
});

interface StreamContent {
  /**
   * Text kinds send a string chunk; list kinds send the sections so far.
   */
  text?: string | Array<{ text: string }>;
  wordsUsage?: number;
  finished?: boolean;
  [key: string]: unknown;
}

type Session = SocketSession<{ errCode: number; content: StreamContent }>;

let host: string | undefined;
async function openSocket(path: string, request?: object): Promise<Session> {
  // The first socket of a test makes the app listen, and later ones reuse that address.
  host ??= await listenOnFreePort(app);
  const session: Session = await openSocketAt(host, path);
  if (request) session.socket.send(JSON.stringify(request));
  return session;
}

/**
 * With kind 4, wordsMax decides the length, so the text has 200 characters: four chunks at the
 * default 50.
 */
const ask = (articleType: number, extra: object = {}) => ({
  userId: SEED_USER_ID,
  title: '我的家乡',
  content: '',
  requirement: '',
  wordsMin: '100',
  wordsMax: '200',
  articleType,
  ...extra,
});

/**
 * The greeting's content is a plain string, so its finished reads as undefined and does not match.
 * Error messages do not match either, so failure tests wait for a non-zero errCode instead.
 */
const finished = (s: Session) => s.messages.some((m) => m.errCode === 0 && m.content?.finished === true);

describe('the free-generation sockets', () => {
  it('text kinds: "连接成功", chunks, then a finished message without text; the same request gives the same text', async () => {
    await start();
    const texts: string[] = [];
    for (let run = 0; run < 2; run += 1) {
      const s = await openSocket('/morvanta/article/generate_stream', ask(4));
      await until(() => finished(s));
      expect(s.messages[0]).toEqual({ errCode: 0, content: '连接成功' });
      // Drops the greeting at the front and the finished message at the end.
      const chunks = s.messages.slice(1, -1);
      expect(chunks.every((m) => typeof m.content.text === 'string' && m.content.finished === false)).toBe(
        true,
      );
      // Each chunk reports its own count, not a running total. Array.from counts code points, as
      // the server does.
      expect(chunks.map((m) => m.content.wordsUsage)).toEqual(
        chunks.map((m) => Array.from(m.content.text as string).length),
      );
      expect(s.messages.at(-1)).toEqual({ errCode: 0, content: { wordsUsage: 0, finished: true } });
      texts.push(chunks.map((m) => m.content.text).join(''));
      s.socket.close();
    }
    expect(Array.from(texts[0])).toHaveLength(200);
    expect(texts[1]).toBe(texts[0]);
  });

  it('list kinds send cumulative section lists, one more section per message', async () => {
    await start();
    const s = await openSocket('/morvanta/article/generate', ask(3, { content: '第一段\n第二段\n第三段' }));
    await until(() => finished(s));
    const lists = s.messages.slice(1).map((m) => m.content.text as Array<{ text: string }>);
    // Three source paragraphs give three sections, and each message repeats the earlier ones
    // unchanged.
    expect(lists.map((l) => l.length)).toEqual([1, 2, 3]);
    expect(lists[2].slice(0, 2)).toEqual(lists[1]);
    expect(s.messages.at(-1)?.content.finished).toBe(true);
  });

  it('stores a finished generation for the user and charges its words', async () => {
    await start();
    const s = await openSocket('/morvanta/article/generate_stream', ask(4));
    await until(() => finished(s));
    const state = (await app.inject({ url: '/__test/writing' })).json();
    expect(state.generations).toEqual([
      expect.objectContaining({ user_id: SEED_USER_ID, title: '我的家乡', articleType: 4, word_num: 200 }),
    ]);
    expect(state.wordBalance).toBe(SEED_WORD_BALANCE - 200);
  });

  it('a failure order replaces the stream with its message after the given chunks, and nothing is stored', async () => {
    // Chunks of 20 cut the 200 characters into ten, so the failure after two lands well before the
    // end.
    await start({ chunkMs: 1, chunkChars: 20 });
    await control({
      streamFailure: {
        path: '/morvanta/article/generate_stream',
        afterMessages: 2,
        errCode: 1001,
        content: { msg: '余额不足', errCode: 1001 },
      },
    });
    const s = await openSocket('/morvanta/article/generate_stream', ask(4));
    await until(() => s.messages.some((m) => m.errCode !== 0));
    // At 1 ms a chunk, this wait leaves time for any further messages to arrive, so the exact list
    // below also proves that the stream ended.
    await new Promise((r) => setTimeout(r, 30));
    // The greeting, two chunks, then the failure in place of the third chunk.
    expect(s.messages.map((m) => m.errCode)).toEqual([0, 0, 0, 1001]);
    expect(s.messages.at(-1)).toEqual({ errCode: 1001, content: { msg: '余额不足', errCode: 1001 } });
    expect((await app.inject({ url: '/__test/writing' })).json().generations).toEqual([]);
  });

  it('the framework drop order cuts the socket mid-stream', async () => {
    await start();
    await app.inject({
      method: 'POST',
      url: '/__test/socket',
      payload: { path: '/morvanta/article/generate_stream', action: 'drop', afterMessages: 2 },
    });
    const s = await openSocket('/morvanta/article/generate_stream', ask(4));
    // 1006 is the code a client sees when the connection ends without a close frame.
    expect(await s.closed).toBe(1006);
    // The greeting counts towards this order's two messages, so just one chunk arrives. The
    // failure order above counts chunks alone.
    expect(s.messages).toHaveLength(2);
  });
});

describe('stop, report and word deduction', () => {
  const ownEssayId = async () => {
    const res = await app.inject({
      method: 'POST',
      url: signedUrl('/morvanta/article/essay', { uid: SEED_USER_ID }),
      ...appForm({ userId: SEED_USER_ID, essayType: '2', title: '数字经济研究' }),
    });
    return res.json().content._id as string;
  };
  const stopOrder = (essayId: string) =>
    app.inject({
      method: 'PATCH',
      url: signedUrl('/morvanta/article/essay/content', { uid: SEED_USER_ID }),
      ...appForm({ essayId }),
    });
  // The default reason is there because the server checks the reason before the id; without one,
  // the id cases would get the wrong refusal.
  const reportOf = (articleId: string, reason = '内容不当') =>
    app.inject({
      method: 'POST',
      url: signedUrl('/morvanta/article/reportArticle', { uid: SEED_USER_ID }),
      ...appForm({ userId: SEED_USER_ID, articleId, title: '', content: '', reason }),
    });

  // Ids are given as functions because the table is built before any test runs, when there is no
  // app to insert an essay into.
  it.each([
    ['no essay', () => '123', { errCode: 404, content: '文章不存在' }],
    ['an id that is no number', () => 'e1', { errCode: 404, content: '文章不存在' }],
    [
      "another user's essay",
      () =>
        String(
          app.store.essays.insert((id) => ({
            id,
            user_id: SEED_USER_ID + 1,
            title: '别人的',
            articleType: 5,
            created_at: 0,
          })).id,
        ),
      { errCode: 403, content: '无权操作' },
    ],
  ])('stop and report refuse %s', async (_name, idOf, refusal) => {
    await start();
    // Has to follow start(), since one of the rows writes to the new server's store.
    const essayId = idOf();
    expect((await stopOrder(essayId)).json()).toEqual(refusal);
    expect((await reportOf(essayId)).json()).toEqual(refusal);
    const state = (await app.inject({ url: '/__test/writing' })).json();
    expect(state).toMatchObject({ essayStops: [], reports: [] });
  });

  it('takes a report without an essay (the pages that have none send an empty id)', async () => {
    await start();
    expect((await reportOf('')).json()).toEqual({ errCode: 0, content: null });
  });

  it('stop records the essay id; report needs a reason; deduction refuses past the balance', async () => {
    await start();
    const essayId = await ownEssayId();
    const stop = await stopOrder(essayId);
    expect(stop.json()).toEqual({ errCode: 0, content: null });
    const report = (reason: string) => reportOf(essayId, reason);
    expect((await report('')).json()).toMatchObject({ errCode: 1 });
    expect((await report('内容不当')).json()).toEqual({ errCode: 0, content: null });
    // Set below the 6000 words asked for next, so the deduction is refused and the balance must
    // still read 5000 at the end.
    await control({ wordBalance: 5000 });
    const deduct = await app.inject({
      method: 'POST',
      url: signedUrl('/morvanta/article/word/deduction', { uid: SEED_USER_ID }),
      ...appForm({ userId: SEED_USER_ID, totalWordsCount: 6000 }),
    });
    expect(deduct.json()).toMatchObject({ errCode: 1001 });
    const state = (await app.inject({ url: '/__test/writing' })).json();
    // Arrays must match in length here, so this also proves that the report with an empty reason
    // left no row.
    expect(state).toMatchObject({
      wordBalance: 5000,
      essayStops: [expect.objectContaining({ essayId })],
      reports: [expect.objectContaining({ reason: '内容不当' })],
    });
  });
});
