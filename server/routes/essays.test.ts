/*
 * Drives the essay routes with requests and checks both the answers and what the store holds
 * afterwards. The helpers take an essay through its steps in order: create it, ask for outlines,
 * wait for status 20, then save a draft or select an outline and have the body written up to
 * status 50. Outline and body runs may outlast the request that starts them, so the helpers poll
 * the store before the next step. The ownership and list tests seed their records through a test
 * control instead, without going through those steps.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { documents, leavesOf, treeText, type DocNode } from '../essayStore';
import { SEED_USER_ID } from '../store';
import { listenOnFreePort, sendFormAsApp, signedUrl } from '../testkit';
import { RESTORED_TEXT } from './essays';
import { openSocketAt, until } from './writingTestkit';
import { OTHER_USER, putOtherUser } from './essaysTestkit';

let app: FastifyInstance;
afterEach(() => app?.close());

async function start() {
  // At this pace a body of 600 characters is written in 12 chunks with a pause of about 1 ms
  // before each, which keeps the polling short. The test controls provide /__test/records.
  app = await buildServer({ testControls: true, pace: { chunkMs: 1, chunkChars: 50 } });
  putOtherUser(app);
  return app;
}

type Fields = Record<string, string | number>;
/**
 * A request without a user needs null: passing undefined would bring the default, the seeded user,
 * back.
 */
const send = (method: 'POST' | 'PATCH', path: string, fields: Fields, uid: number | null = SEED_USER_ID) =>
  sendFormAsApp(app, method, path, fields, uid);
/**
 * With null the uid is left out of the query before it is signed, not sent empty.
 */
const get = (path: string, query: Fields, uid: number | null = SEED_USER_ID) =>
  app.inject({ method: 'GET', url: signedUrl(path, { ...query, ...(uid === null ? {} : { uid }) }) });
const records = (payload: object) => app.inject({ method: 'POST', url: '/__test/records', payload });

const ESSAY = '/morvanta/article/essay';
const CONTENT = '/morvanta/article/essay/content';
const HISTORY = '/morvanta/article/essay/chapter/history';
const RESTORE = '/morvanta/article/essay/chapter/restore-history';
const CHANGE = '/morvanta/article/essay/change';

/**
 * Looks the record up again on each call, so a polling condition sees the latest status.
 */
const essay = (id: string) => app.store.essays.get(Number(id))!;
/**
 * Throws while the essay has no document, so it may be called only after the body has been
 * finished.
 */
const tree = (id: string) => documents(app).get(Number(id))!.tree;

/** A paper of the seeded user taken through outline and selection to its finished body. */
async function writtenPaper(): Promise<{ id: string; outline: DocNode }> {
  const created = await send('POST', ESSAY, { userId: SEED_USER_ID, title: '人工智能伦理', essayType: '0' });
  const id = created.json().content._id as string;
  await send('POST', '/morvanta/article/essay/outline', { essayId: id, nReplies: 1 });
  // runOutline stores the outlines and status 20 in one update, so the outline can be read as soon
  // as this status shows.
  await until(() => essay(id).status === '20');
  const outline = (essay(id).outline as DocNode[])[0];
  // The tree travels as JSON text because a form field holds only a string or a number. The null
  // content marks a first, accepted choice; a repeated one gets a text there.
  const first = await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(outline) });
  expect(first.json()).toEqual({ errCode: 0, content: null });
  expect((await send('POST', CONTENT, { essayId: id, isContinue: 0 })).json()).toEqual({
    errCode: 0,
    content: null,
  });
  // Waits for the document as well as the status, since the tests go on to read both the tree and
  // the stored content.
  await until(() => essay(id).status === '50' && documents(app).get(Number(id)) !== undefined);
  return { id, outline };
}

describe('the essay as a document tree', () => {
  it('is built from the chosen outline when the body ends: one keyed paragraph per leaf, the body its text', async () => {
    await start();
    const { id, outline } = await writtenPaper();
    const doc = tree(id);
    const leaves = leavesOf(doc);
    // Compares titles in order, so a leaf that is lost, added or moved fails here. A paper's
    // outline has four chapters of two leaves, which makes eight.
    expect(leaves.map((l) => l.title)).toEqual(leavesOf(outline).map((l) => l.title));
    for (const leaf of leaves) {
      expect(leaf.paragraphs).toHaveLength(1);
      expect(leaf.paragraphs![0].content).not.toBe('');
      expect(leaf.paragraphs![0].paragraphKey).toMatch(/^[0-9a-f-]{36}$/);
    }
    // When the run ends, startEssayBody swaps the streamed text for the text of the tree, so the
    // two must agree exactly.
    expect(essay(id).content).toBe(treeText(doc));
    expect(essay(id).content).not.toBe('');
  });

  it('a second selection is answered with a text and keeps the first choice', async () => {
    await start();
    const { id, outline } = await writtenPaper();
    const other = { title: '另一份', paragraphs: [], children: [] };
    const again = await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(other) });
    // A refused second choice still has errCode 0. Only the content tells it apart: a text here,
    // null for the first choice.
    expect(again.json().errCode).toBe(0);
    expect(typeof again.json().content).toBe('string');
    expect(essay(id).outlineSelected).toEqual(outline);
  });

  it('a rewrite keeps the old chapter as a version, and restore writes it back (itself kept first)', async () => {
    await start();
    const { id } = await writtenPaper();
    const chapter = tree(id).children![0];
    // A copy, so the comparisons below still have the old chapter even if the rewrite changes the
    // stored tree in place.
    const before = structuredClone(chapter);
    const title = chapter.title!;
    const rewrite = await send('POST', CONTENT, { essayId: id, isContinue: 0, rewriteChapterTitle: title });
    expect(rewrite.json()).toEqual({ errCode: 0, content: null });
    // Read straight after the answer without polling: a chapter rewrite must be in the tree by the
    // time its request is answered.
    expect(treeText(tree(id).children![0])).not.toBe(treeText(before));

    const page = await get(HISTORY, { essayId: id, chapterTitle: title, page_id: 1, page_size: 25 });
    const versions = page.json().content as Array<{ timestamp: number; content: DocNode }>;
    expect(versions).toHaveLength(1);
    expect(Number.isInteger(versions[0].timestamp)).toBe(true);
    // A present-day time is about 1.7e9 in seconds and 1.7e12 in milliseconds, so 1e11 separates
    // the two units.
    expect(versions[0].timestamp).toBeLessThan(1e11); // seconds, not milliseconds
    expect(versions[0].content).toEqual(before);

    const restored = await send('PATCH', RESTORE, {
      essayId: id,
      chapterTitle: title,
      historyTimestamp: versions[0].timestamp,
    });
    expect(restored.json()).toEqual({ errCode: 0, content: RESTORED_TEXT });
    // Restoring brings back the whole node, paragraph keys included, not just its text.
    expect(tree(id).children![0]).toEqual(before);
    // The essay's flat content has to be renewed with the tree, or the two would drift apart after
    // a restore.
    expect(essay(id).content).toBe(treeText(tree(id)));
    const after = await get(HISTORY, { essayId: id, chapterTitle: title, page_id: 1, page_size: 25 });
    const timestamps = (after.json().content as Array<{ timestamp: number }>).map((v) => v.timestamp);
    expect(timestamps).toHaveLength(2);
    // Rewrite and restore can fall within the same second, yet a restore names its version by
    // timestamp alone, so two versions of a chapter may not share one.
    expect(new Set(timestamps).size).toBe(2);
    // The history lists the newest version first: the rewritten chapter kept by the restore, then
    // the original.
    expect(timestamps[0]).toBeGreaterThan(timestamps[1]);
  });

  it('a change keeps each changed chapter; an unknown version or a text timestamp is refused', async () => {
    await start();
    const { id } = await writtenPaper();
    // Edits a copy, since changing the stored tree directly would leave the route no difference to
    // find.
    const edited = structuredClone(tree(id));
    const leaf = leavesOf(edited.children![1])[0];
    leaf.paragraphs![0].content = '改过的段落';
    expect(
      (await send('POST', CHANGE, { essayId: id, changeContent: JSON.stringify(edited) })).json(),
    ).toEqual({
      errCode: 0,
      content: null,
    });
    expect(essay(id).content).toContain('改过的段落');
    const title = edited.children![1].title!;
    const kept = await get(HISTORY, { essayId: id, chapterTitle: title, page_id: 1, page_size: 25 });
    expect(kept.json().content).toHaveLength(1);
    // This chapter was sent along unchanged, so it gains no version, and an empty history is a
    // normal answer with errCode 0.
    const untouched = edited.children![0].title!;
    const none = await get(HISTORY, { essayId: id, chapterTitle: untouched, page_id: 1, page_size: 25 });
    expect(none.json()).toEqual({ errCode: 0, content: [] });

    // The timestamp 1 is a valid number that no version has, so it fails at the lookup; "abc"
    // below fails earlier, as a bad parameter.
    const unknown = await send('PATCH', RESTORE, { essayId: id, chapterTitle: title, historyTimestamp: 1 });
    expect(unknown.json().errCode).not.toBe(0);
    const text = await send('PATCH', RESTORE, { essayId: id, chapterTitle: title, historyTimestamp: 'abc' });
    expect(text.json()).toEqual({ errCode: 400, content: '参数错误：historyTimestamp' });
  });
});

describe('an outline kept before a choice ("暂存大纲")', () => {
  const SAVE = '/morvanta/article/essay/outline/save';
  const essays = () => get(ESSAY, { format: 'plain', page_id: 1, page_size: 25 });

  /** An essay of `essayType` at its outline, with a five-chapter draft kept over the outline offered. */
  async function essayWithDraft(essayType: string): Promise<{ id: string; draft: DocNode }> {
    const created = await send('POST', ESSAY, { userId: SEED_USER_ID, title: '江湖', essayType });
    const id = created.json().content._id as string;
    await send('POST', '/morvanta/article/essay/outline', { essayId: id, nReplies: 1 });
    await until(() => essay(id).status === '20');
    // Five chapters against the four that outlineFor offers for either type, so a test can tell
    // which of the two came back.
    const draft: DocNode = {
      title: '江湖',
      children: [1, 2, 3, 4, 5].map((n) => ({ title: String(n), children: [{ title: `第${n}回 暂存` }] })),
    };
    // Saving must leave the status at 20: a socket opened on the essay gets a first status message
    // only at 20 or 50, and firstMessages would otherwise wait in vain.
    const saved = await send('POST', SAVE, { essayId: id, outlineSelected: JSON.stringify(draft) });
    expect(saved.json()).toEqual({ errCode: 0, content: null });
    return { id, draft };
  }

  /** What the essay's sockets say first: the status message, and the structured text's one message. */
  async function firstMessages(id: string) {
    // The sockets need a server that listens on a real port; injected requests are enough for the
    // other tests.
    const host = await listenOnFreePort(app);
    // The format parameter chooses the status stream. Without it, as in the second socket, the
    // essay's tree is sent once and no status follows.
    const statusSocket = await openSocketAt<{ content: Record<string, unknown> }>(
      host,
      `/morvanta/article/essay/${id}?format=plain`,
    );
    const structured = await openSocketAt<{ content: Record<string, unknown> }>(
      host,
      `/morvanta/article/essay/${id}`,
    );
    await until(() => statusSocket.messages.length > 0 && structured.messages.length > 0);
    statusSocket.socket.close();
    structured.socket.close();
    return { status: statusSocket.messages[0].content, structured: structured.messages[0].content };
  }

  // The last column gives the shape of the outline in the records row: a novel's draft is wrapped
  // in an array, a paper's is the bare tree. The status message wraps it for both.
  it.each([
    ['a novel', '16', (draft: DocNode) => [draft]],
    ['a paper', '0', (draft: DocNode) => draft],
  ])(
    '%s comes back in place of the outline offered: status message, records row, structured text',
    async (_n, type, row) => {
      await start();
      const { id, draft } = await essayWithDraft(type);
      const { status, structured } = await firstMessages(id);
      // Matches only part of the message, which carries more fields. The status is a number here,
      // though the store keeps it as text.
      expect(status).toMatchObject({ status: 20, outline: [draft] });
      expect(structured.outline).toEqual(draft);
      const listed = (await essays()).json().content.find((r: { _id: string }) => r._id === id);
      expect(listed.outline).toEqual(row(draft));
    },
  );

  it('once an outline is chosen, the choice is what comes back; a fresh outline replaces the draft', async () => {
    await start();
    const { id, draft } = await essayWithDraft('16');
    // Two chapters differ from the draft's five and the offered four, so the source of the answer
    // is plain.
    const chosen = { ...draft, children: draft.children!.slice(0, 2) };
    await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(chosen) });
    const listed = (await essays()).json().content.find((r: { _id: string }) => r._id === id);
    // Once chosen, even a novel's outline is listed as the bare tree, not wrapped in an array as
    // its draft was.
    expect(listed.outline).toEqual(chosen);
    expect((await firstMessages(id)).structured.outline).toEqual(chosen);

    // A second essay with no choice made, since a chosen outline would take precedence and hide
    // whether the draft is gone.
    const { id: other } = await essayWithDraft('16');
    await send('POST', '/morvanta/article/essay/outline', { essayId: other, nReplies: 1 });
    await until(() => essay(other).status === '20');
    const again = (await essays()).json().content.find((r: { _id: string }) => r._id === other);
    // runOutline clears the draft in the same update that stores the new outlines, so the row
    // falls back to the offered array.
    expect(again.outline).toEqual(essay(other).outline);
  });
});

describe('ownership', () => {
  // Each row holds a function, not a request, because the table is built before any server exists.
  // The rows expecting 403 either sign in as the other user or, in the last one, sign in as the
  // owner but name the other user in the body.
  it.each<[string, (id: string) => Promise<{ statusCode: number; json: () => { errCode: number } }>, number]>(
    [
      [
        'history as another user',
        (id) => get(HISTORY, { essayId: id, chapterTitle: '绪论', page_id: 1, page_size: 25 }, OTHER_USER),
        403,
      ],
      [
        'restore as another user',
        (id) =>
          send('PATCH', RESTORE, { essayId: id, chapterTitle: '绪论', historyTimestamp: 1 }, OTHER_USER),
        403,
      ],
      [
        'content as another user',
        (id) => send('POST', CONTENT, { essayId: id, isContinue: 0 }, OTHER_USER),
        403,
      ],
      [
        'select as another user',
        (id) => send('PATCH', ESSAY, { essayId: id, outlineSelected: '{}' }, OTHER_USER),
        403,
      ],
      [
        'change as another user',
        (id) => send('POST', CHANGE, { essayId: id, changeContent: '{}' }, OTHER_USER),
        403,
      ],
      [
        'save as another user',
        (id) =>
          send(
            'POST',
            '/morvanta/article/essay/outline/save',
            { essayId: id, outlineSelected: '{}' },
            OTHER_USER,
          ),
        403,
      ],
      [
        'chapter outline as another user',
        (id) =>
          get(
            '/morvanta/article/essay/chapter/outline',
            { essayId: id, rewriteChapterTitle: '1' },
            OTHER_USER,
          ),
        403,
      ],
      ['an essay that does not exist', () => send('POST', CONTENT, { essayId: '123', isContinue: 0 }), 404],
      [
        'a user id of someone else in the body',
        (id) => send('POST', CONTENT, { essayId: id, isContinue: 0, userId: OTHER_USER }),
        403,
      ],
    ],
  )('refuses %s', async (_name, call, errCode) => {
    await start();
    // With no userId given the essay belongs to the seeded user, which makes every OTHER_USER call
    // a foreign one.
    const ids = (await records({ essays: 1 })).json().essayIds as string[];
    const res = await call(ids[0]);
    expect(res.json().errCode).toBe(errCode);
  });

  it('without a signed-in user a list answers 401, and each user sees only their own records', async () => {
    await start();
    await records({ essays: 2, logs: 3 });
    // The counts differ between the users, so a list that mixed them would show 3 essays instead
    // of 2, or 4 logs instead of 1.
    await records({ essays: 1, logs: 1, userId: OTHER_USER });
    const noUser = await get(ESSAY, { format: 'plain', page_id: 1, page_size: 25 }, null);
    expect(noUser.statusCode).toBe(401);
    const mine = await get(ESSAY, { format: 'plain', page_id: 1, page_size: 25, user_id: SEED_USER_ID });
    expect(mine.json().content).toHaveLength(2);
    const theirs = await get(
      '/morvanta/article/create/getlog',
      { page_id: 1, page_size: 25, sortType: '1', user_id: OTHER_USER },
      OTHER_USER,
    );
    expect(theirs.json().content).toHaveLength(1);
    // Asking for another user's list is refused outright, not answered with the caller's own rows
    // or an empty page.
    const asked = await get(ESSAY, { format: 'plain', page_id: 1, page_size: 25, user_id: OTHER_USER });
    expect(asked.json().errCode).toBe(403);
  });
});

describe('the records lists', () => {
  // The query is spread last, so a test can override the page or the sort order.
  const logs = (query: Fields) =>
    get('/morvanta/article/create/getlog', { page_id: 1, page_size: 25, sortType: '1', ...query });
  const essays = (query: Fields) => get(ESSAY, { format: 'plain', page_id: 1, page_size: 25, ...query });

  it('pages by page_id and page_size, newest first, with an empty page past the end', async () => {
    await start();
    await records({ essays: 30, logs: 30 });
    const counts = [];
    for (const page_id of [1, 2, 3]) counts.push((await essays({ page_id })).json().content.length);
    // Thirty records at 25 a page fill one page and leave 5 for the second; the third is empty,
    // not an error.
    expect(counts).toEqual([25, 5, 0]);
    const first = (await logs({})).json().content as Array<{ title: string }>;
    // The seeded records are numbered from the newest, so number 1 comes first.
    expect(first.slice(0, 2).map((r) => r.title)).toEqual(['生成记录1', '生成记录2']);
    expect((await logs({ page_id: 2 })).json().content).toHaveLength(5);
  });

  it('rows carry the fields the records page reads, in their types', async () => {
    await start();
    await records({ essays: 5, logs: 1 });
    const row = (await essays({})).json().content[0];
    // An exact match: a further field in the row would fail. Status and type are numbers here,
    // while the store keeps them as text.
    expect(row).toEqual({
      _id: expect.stringMatching(/^\d+$/),
      title: '论文记录1',
      status: 50,
      essayType: 0,
      outline: expect.objectContaining({ title: '论文记录1' }),
      insertTime: expect.any(Number),
    });
    expect(row.insertTime).toBeLessThan(1e11);
    // With five essays seeded, the search text matches just the fifth, which is a novel.
    const novel = (await essays({ search: '论文记录5' })).json().content[0];
    expect(novel.essayType).toBe(16);
    const log = (await logs({})).json().content[0];
    // A log row differs from an essay row in its types: the id is a number, the word count is
    // text, and the time is a formatted date instead of seconds.
    expect(log).toEqual({
      id: expect.any(Number),
      title: '生成记录1',
      body: expect.any(String),
      word_num: expect.stringMatching(/^\d+$/),
      article_type_id: 1,
      is_status: 1,
      insert_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it('search filters by title; sortType "0" puts logs still being written first', async () => {
    await start();
    await records({ essays: 12, logs: 14 });
    const found = (await essays({ search: '论文记录1' })).json().content as Array<{ title: string }>;
    // The search matches any part of the title, so "论文记录1" also finds 10, 11 and 12 but none of 2
    // to 9, and the order stays newest first.
    expect(found.map((r) => r.title)).toEqual(['论文记录1', '论文记录10', '论文记录11', '论文记录12']);
    const byStatus = (await logs({ sortType: '0' })).json().content as Array<{ is_status: number }>;
    expect(byStatus.slice(0, 2).map((r) => r.is_status)).toEqual([0, 0]);
    // An unknown sort order or format is refused with 400 and does not fall back to a default.
    expect((await logs({ sortType: '2' })).json().errCode).toBe(400);
    expect((await essays({ format: 'rich' })).json().errCode).toBe(400);
  });

  it('the development stand-in starts with seeded records, and keeps them over a reset', async () => {
    // Started without test controls, so the records counted here come from the server's own start;
    // the empty print keeps the log out of the test output.
    app = await buildServer({ devLog: true, print: () => undefined });
    const count = () =>
      app.store.essays.filter((e) => e.user_id === SEED_USER_ID).length +
      app.store.generations.filter((g) => g.user_id === SEED_USER_ID).length;
    expect(count()).toBeGreaterThan(4);
    const before = count();
    app.store.reset();
    // Counted directly after reset with no waiting, so the records must be back by the time reset
    // returns.
    expect(count()).toBe(before);
    const done = app.store.essays.find((e) => e.status === '50')!;
    // A seeded finished essay needs its document tree as well; the count above would not notice if
    // only the essay came back.
    expect(documents(app).get(done.id)).toBeDefined();
  });
});
