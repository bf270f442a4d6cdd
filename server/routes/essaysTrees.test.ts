/*
 * Sends good and bad outline trees through the routes that take them, then reads the store to see
 * what was kept. Apart from the slide route's test, each starts from `paperAtOutline`, which also
 * builds the server, so it has to run before the helpers that use `app`. The last suite puts a
 * tree of great depth straight into the store, past the routes' checks, and sees how the list and
 * the body job cope with it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { documents, type DocNode } from '../essayStore';
import { MAX_TREE_DEPTH, outlineShapeFault } from '../outlineShape';
import { SEED_USER_ID } from '../store';
import { postJsonAsApp, sendFormAsApp, signedUrl } from '../testkit';
import { until } from './writingTestkit';

// Every tree the essay routes keep has the outline shape and a bounded size, so no stored record can break
// a later list, socket or body job.

let app: FastifyInstance;
afterEach(() => app?.close());

const ESSAY = '/morvanta/article/essay';
const send = (method: 'POST' | 'PATCH', path: string, fields: Record<string, string | number>) =>
  sendFormAsApp(app, method, path, fields, SEED_USER_ID);
/**
 * The routes give the id as text while the store is keyed by number. The `!` holds only for an id
 * that `paperAtOutline` returned.
 */
const essay = (id: string) => app.store.essays.get(Number(id))!;

/** A paper of the seeded user whose outline is ready (status 20). */
async function paperAtOutline(): Promise<string> {
  app = await buildServer({ testControls: true, pace: { chunkMs: 1, chunkChars: 50 } });
  const created = await send('POST', ESSAY, { userId: SEED_USER_ID, title: '人工智能伦理', essayType: '0' });
  const id = created.json().content._id as string;
  await send('POST', `${ESSAY}/outline`, { essayId: id, nReplies: 1 });
  // The status is polled because the outline may still be in the making when the request above is
  // answered. The tests need this settled state, or the job could change the record while they
  // look at it.
  await until(() => essay(id).status === '20');
  return id;
}

/** JSON text of a chain of `depth` nodes, written out without recursion. */
const deepTree = (depth: number) =>
  '{"title":"章","children":['.repeat(depth) + '{"title":"底"}' + ']}'.repeat(depth);

/** A large real thesis: 12 chapters of 5 sections of 4 subsections of 2 points, 200,000 characters. */
function largestThesis(): DocNode {
  // Each point has 400 characters, and there are 12 * 5 * 4 * 2 = 480 points, which makes 192,000
  // characters besides the titles. The tree has 1 + 12 + 60 + 240 + 480 = 793 nodes.
  const text = '研究'.repeat(200);
  const point = (n: string): DocNode => ({ title: n, paragraphs: [{ content: text, paragraphKey: n }] });
  const node = (n: string, children: DocNode[]): DocNode => ({
    title: n,
    titleKey: n,
    paragraphs: [],
    children,
  });
  return node(
    '论文',
    Array.from({ length: 12 }, (_, c) =>
      node(
        `${c + 1}`,
        Array.from({ length: 5 }, (_, s) =>
          node(
            `${c + 1}.${s + 1}`,
            Array.from({ length: 4 }, (_, u) =>
              node(
                `${c + 1}.${s + 1}.${u + 1}`,
                [1, 2].map((p) => point(`${c + 1}.${s + 1}.${u + 1}.${p}`)),
              ),
            ),
          ),
        ),
      ),
    ),
  );
}

const listRecords = () =>
  app.inject({
    method: 'GET',
    url: signedUrl(ESSAY, { uid: SEED_USER_ID, format: 'plain', page_id: 1, page_size: 20 }),
  });

describe('a tree sent to be kept', () => {
  // The trees are JSON text because the routes take them in a form field. `deepTree(n)` wraps n
  // nodes around a bottom one, so the second case probes the depth limit from just outside. In the
  // wide case `fill` repeats one object, which `JSON.stringify` writes out 30,000 times.
  it.each([
    ['3,000 levels deep', deepTree(3000)],
    [`${MAX_TREE_DEPTH + 1} levels deep`, deepTree(MAX_TREE_DEPTH + 1)],
    ['with "children" that is no list', '{"title":"题","children":{"0":{"title":"章"}}}'],
    ['with a title that is no text', '{"title":{"text":"题"},"children":[]}'],
    ['with a node that is no map', '{"title":"题","children":["章"]}'],
    ['with a paragraph that is no map', '{"title":"题","paragraphs":["段"],"children":[]}'],
    ['with an extra key holding a tree', `{"title":"题","extra":${deepTree(100)}}`],
    ['of 30,000 nodes', JSON.stringify({ title: '题', children: Array(30_000).fill({ title: '章' }) })],
    ['that is no map', '"题"'],
  ])('is refused like any malformed field when it is %s', async (_case, tree) => {
    // One paper goes through all four routes in turn, so a tree kept by one of them by mistake
    // would show up in the checks at the end.
    const id = await paperAtOutline();
    const refusals = [
      await send('PATCH', ESSAY, { essayId: id, outlineSelected: tree }),
      await send('POST', `${ESSAY}/outline/save`, { essayId: id, outlineSelected: tree }),
      await send('POST', `${ESSAY}/outline/continue`, { essayId: id, outlineSelected: tree }),
      await send('POST', `${ESSAY}/change`, { essayId: id, changeContent: tree }),
    ];
    // These routes answer HTTP 200 and put the error in the envelope. The text names the field as
    // it was sent, hence `changeContent` for the last.
    expect(refusals.map((r) => [r.statusCode, r.json()])).toEqual([
      [200, { errCode: 400, content: '参数错误：outlineSelected' }],
      [200, { errCode: 400, content: '参数错误：outlineSelected' }],
      [200, { errCode: 400, content: '参数错误：outlineSelected' }],
      [200, { errCode: 400, content: '参数错误：changeContent' }],
    ]);
    // A refusal must leave no trace: no outline on the record, no document made from it, and a
    // list that still loads.
    expect(essay(id).outlineSelected).toBeUndefined();
    expect(documents(app).get(Number(id))).toBeUndefined();
    expect((await listRecords()).statusCode).toBe(200);
  });

  it('is refused on the slide route with its own status', async () => {
    app = await buildServer({ testControls: true });
    // Here `paragraphs` is a string instead of a list. The expected HTTP status is 400, unlike the
    // 200 of the form routes above.
    const outline = { title: '题', children: [{ title: '章', paragraphs: '段落' }] };
    const res = await postJsonAsApp(
      app,
      '/morvanta/article/create-pptx',
      { outline, bg: '598BD3', color: 'FFFFFF' },
      { uid: SEED_USER_ID },
    );
    expect([res.statusCode, res.json()]).toEqual([400, { errCode: 400, content: '参数错误：outline' }]);
  });

  it.each([
    [
      'a node added by the tree editors, without "paragraphs"',
      { title: '题', children: [{ title: '新', children: [] }] },
    ],
    [
      'a slide tree with keys, prefixes and slide texts',
      {
        title: '题',
        titleKey: 'k',
        prefix: '',
        paragraphs: null,
        children: [{ title: '新', prefix: '  ', children: [], paragraphs: [{ content: '新' }] }],
      },
    ],
    ['an outline-XML leaf with its content', { title: '题', children: [{ content: '第一回', extra: 1 }] }],
    ['the largest real thesis', largestThesis()],
  ])('is kept when it is %s', async (_case, tree) => {
    // Asks the shape rule directly first, so a failure shows whether the rule or the route turned
    // the tree down.
    expect(outlineShapeFault(tree)).toBeUndefined();
    const id = await paperAtOutline();
    const res = await send('PATCH', ESSAY, { essayId: id, outlineSelected: JSON.stringify(tree) });
    expect(res.json()).toEqual({ errCode: 0, content: null });
    // Compared as a whole: the unknown key `extra` and the null `paragraphs` have to be stored as
    // sent, neither dropped nor filled in.
    expect(essay(id).outlineSelected).toEqual(tree);
  });
});

describe('a kept tree the stand-in cannot use', () => {
  // Kept before the shape was checked (or by a fault elsewhere): it must not take the user's lists down.
  function keepDeepOutline(id: string): void {
    // Built from the bottom up, each pass wrapping the chain so far, which gives 3,001 nodes
    // without recursion. Writing it with `update` avoids the routes, which would refuse such a
    // tree.
    let deep: DocNode = { title: '底' };
    for (let i = 0; i < 3000; i += 1) deep = { title: '章', children: [deep] };
    app.store.essays.update(Number(id), { outlineSelected: deep });
  }

  it('leaves its record in the list, without the outline', async () => {
    const id = await paperAtOutline();
    keepDeepOutline(id);
    const res = await listRecords();
    expect(res.statusCode).toBe(200);
    const row = (res.json().content as Array<Record<string, unknown>>).find((r) => r._id === id);
    expect(row).toMatchObject({ _id: id, title: '人工智能伦理' });
    // The key has to be absent, not null; the rest of the row is still there.
    expect(row).not.toHaveProperty('outline');
  });

  it('fails the body job that cannot be written (41) instead of leaving it at "being written"', async () => {
    const id = await paperAtOutline();
    keepDeepOutline(id);
    // The request is accepted as usual and the failure comes later in the job, so the status is
    // the place to see it.
    expect((await send('POST', `${ESSAY}/content`, { essayId: id, isContinue: 0 })).json()).toEqual({
      errCode: 0,
      content: null,
    });
    await until(() => essay(id).status === '41');
  });
});
