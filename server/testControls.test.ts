/*
 * Runs the server in process and checks what its "/__test/" levers change. A typical test builds
 * the server with the controls on, posts a script or setting through `control`, then sends a
 * request as the app would, with a signed URL, and looks at the answer. The levers themselves are
 * called unsigned. The server sits in the shared variable `app`, so it must be built before
 * `control` is used, and it is closed after each test. Some tests also read or change `app.store`
 * directly. The last group builds the server without the option and expects the same paths to be
 * gone.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SEED_PHONE, SEED_USER_ID } from './store';
import { appForm, signedUrl } from './testkit';

let app: FastifyInstance;
// The optional call covers a test that fails before its server has been built.
afterEach(() => app?.close());

/**
 * Sets the shared `app` as well as returning it, which is why callers can ignore the result.
 */
async function withControls(): Promise<FastifyInstance> {
  app = await buildServer({ testControls: true });
  return app;
}

/**
 * The payload alone decides the method. An empty object still counts as one, so a lever without
 * arguments is posted by passing `{}`.
 */
const control = (url: string, payload?: object) =>
  app.inject({ method: payload ? 'POST' : 'GET', url, ...(payload ? { payload } : {}) });

describe('scripted replies', () => {
  it('are consumed in order, then the real route answers again', async () => {
    await withControls();
    const queued = await control('/__test/script', {
      path: '/__test/echo',
      replies: [{ status: 401 }, { errCode: 1001, content: '余额不足' }, { status: 500, content: 'boom' }],
    });
    expect(queued.json()).toEqual({ ok: true, queued: 3 });

    const seen = [];
    // One request more than there are replies, so that the fourth shows what happens once the
    // queue is empty.
    for (let i = 0; i < 4; i += 1) {
      const res = await app.inject({ url: signedUrl('/__test/echo') });
      seen.push([res.statusCode, res.json()]);
    }
    // Shows the defaults of a reply: with only a status of 401 the envelope code is 401 and the
    // content null, while with only an `errCode` of 1001 the status stays 200.
    expect(seen).toEqual([
      [401, { errCode: 401, content: null }],
      [200, { errCode: 1001, content: '余额不足' }],
      [500, { errCode: 500, content: 'boom' }],
      [200, { errCode: 0, content: expect.objectContaining({ method: 'GET' }) }],
    ]);
  });

  it('apply to the exact path only, whatever the query or method', async () => {
    await withControls();
    // The script names neither method nor query, so the signed POST below matches it although its
    // URL carries a query.
    await control('/__test/script', { path: '/morvanta/user/nope', replies: [{ content: { user_id: 1 } }] });
    // A longer path that merely starts with the scripted one must not take the reply, which is
    // still there for the next request.
    const other = await app.inject({ method: 'POST', url: signedUrl('/morvanta/user/nope/x') });
    expect(other.statusCode).toBe(404);
    const res = await app.inject({
      method: 'POST',
      url: signedUrl('/morvanta/user/nope'),
      ...appForm({ a: 1 }),
    });
    expect(res.json()).toEqual({ errCode: 0, content: { user_id: 1 } });
    // Consumed: the path has no real route, so it is 404 again.
    expect((await app.inject({ method: 'POST', url: signedUrl('/morvanta/user/nope') })).statusCode).toBe(
      404,
    );
  });

  it('answer each method of one path from its own queue', async () => {
    await withControls();
    // Filled in a different order from the one the requests below use, so a single queue shared by
    // the methods would hand out the wrong content.
    for (const method of ['POST', 'GET', 'PATCH'])
      await control('/__test/script', { path: '/__test/echo', method, replies: [{ content: method }] });
    const seen = [];
    for (const method of ['PATCH', 'GET', 'POST', 'GET'] as const) {
      const res = await app.inject({ method, url: signedUrl('/__test/echo'), ...appForm({ a: 1 }) });
      seen.push(res.json().content);
    }
    // The second GET finds its queue empty and reaches the real route.
    expect(seen).toEqual(['PATCH', 'GET', 'POST', expect.objectContaining({ method: 'GET' })]);
  });

  it('without a method, serve whichever request comes first, oldest script first', async () => {
    await withControls();
    await control('/__test/script', {
      path: '/__test/echo',
      method: 'PATCH',
      replies: [{ content: 'patch' }],
    });
    // The PATCH request fits both scripts and takes the older one. The GET does not fit the PATCH
    // script, so it gets this one.
    await control('/__test/script', { path: '/__test/echo', replies: [{ content: 'any' }] });
    const patch = await app.inject({ method: 'PATCH', url: signedUrl('/__test/echo'), ...appForm({ a: 1 }) });
    const get = await app.inject({ url: signedUrl('/__test/echo') });
    expect([patch.json().content, get.json().content]).toEqual(['patch', 'any']);
  });

  // Columns are the case's name, the query to match, the URL requested, and whether the script
  // should apply. The last row lists the names in another order than the URL does, which must not
  // matter.
  it.each<[string, Record<string, string | null>, string, boolean]>([
    ['a named value', { format: 'plain' }, '/__test/echo?format=plain', true],
    ['another value', { format: 'plain' }, '/__test/echo?format=novel', false],
    ['a missing name', { format: 'plain' }, '/__test/echo', false],
    ['null: absent', { format: null }, '/__test/echo', true],
    ['null: present', { format: null }, '/__test/echo?format=plain', false],
    ['every name given', { format: 'plain', user_id: '7' }, '/__test/echo?user_id=7&format=plain', true],
  ])('match the query: %s', async (_name, query, url, applies) => {
    await withControls();
    await control('/__test/script', { path: '/__test/echo', query, replies: [{ content: 'scripted' }] });
    const res = await app.inject({ url: signedUrl(url) });
    // Where the script does not apply, the real echo route answers, and its content is an object
    // and not this string.
    expect(res.json().content === 'scripted').toBe(applies);
  });

  it('count the replies waiting for the same match only', async () => {
    await withControls();
    // Adds two replies for the given match and returns the number now waiting for it.
    const queue = async (match: object) =>
      (await control('/__test/script', { path: '/__test/echo', ...match, replies: [{}, {}] })).json().queued;
    expect(await queue({ method: 'GET' })).toBe(2);
    expect(await queue({ method: 'POST' })).toBe(2);
    expect(await queue({ method: 'GET', query: { a: '1' } })).toBe(2);
    // Joins the first queue, 2 + 2 = 4. The POST replies and those with a query belong to other
    // matches and are not counted.
    expect(await queue({ method: 'GET' })).toBe(4);
  });

  it('still demand the signature', async () => {
    await withControls();
    await control('/__test/script', { path: '/__test/echo', replies: [{ content: 'scripted' }] });
    // The signature is checked before the script is looked up, so a waiting reply cannot hide a
    // refusal.
    expect((await app.inject({ url: '/__test/echo' })).json()).toEqual({
      errCode: 403,
      content: '签名校验失败',
    });
    // The refused request did not use up the script.
    expect((await app.inject({ url: signedUrl('/__test/echo') })).json().content).toBe('scripted');
  });

  it.each<[string, unknown, string]>([
    ['a string verbatim', 'not json{', 'not json{'],
    ['an object as JSON, no envelope', { code: 7 }, '{"code":7}'],
  ])('send a raw body: %s', async (_name, body, expected) => {
    await withControls();
    await control('/__test/script', { path: '/__test/echo', replies: [{ status: 201, body }] });
    const res = await app.inject({ url: signedUrl('/__test/echo') });
    // The reply's status still applies when a raw body replaces the envelope.
    expect(res.statusCode).toBe(201);
    expect(res.body).toBe(expected);
  });

  it('wait for delayMs before answering', async () => {
    await withControls();
    await control('/__test/script', { path: '/__test/echo', replies: [{ delayMs: 120, content: 'late' }] });
    const started = Date.now();
    const res = await app.inject({ url: signedUrl('/__test/echo') });
    // Allows 10 ms less than the scripted 120, as the timer and the wall clock need not agree
    // exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(res.json().content).toBe('late');
  });

  // The misspelt `stauts` is the point of its row: an unknown field has to be refused, or a typing
  // error would silently queue a default reply.
  it.each([
    ['no replies', { path: '/x', replies: [] }],
    ['a path without leading slash', { path: 'x', replies: [{}] }],
    ['an unknown field', { path: '/x', replies: [{ stauts: 500 }] }],
    ['a status below 200', { path: '/x', replies: [{ status: 101 }] }],
    ['an unknown method', { path: '/x', method: 'FETCH', replies: [{}] }],
    ['a query in the path', { path: '/x?format=plain', replies: [{}] }],
    ['a query value that is no text', { path: '/x', query: { id: { a: '1' } }, replies: [{}] }],
  ])('refuse a malformed script: %s', async (_name, payload) => {
    await withControls();
    expect((await control('/__test/script', payload)).statusCode).toBe(400);
  });
});

describe('reset', () => {
  it('brings back the seed and forgets scripts, socket orders and pace changes', async () => {
    await withControls();
    app.store.users.update(SEED_USER_ID, { nickname: 'changed' });
    // Gets id 10002, because the seeded 10001 pushed the counter past itself. The insert after the
    // reset must get 10002 again; a counter that was not rewound would give 10003.
    app.store.users.insert((id) => ({
      ...app.store.users.get(SEED_USER_ID)!,
      user_id: id,
      phone: '13900000000',
    }));
    app.store.recordSmsCode(SEED_PHONE);
    app.store.invitationCodes.delete('CJ2025');
    // The script, the socket order and the pace are set through levers, not in the store, so
    // resetting the store alone would not be enough for the checks below.
    await control('/__test/script', { path: '/__test/echo', replies: [{ content: 'scripted' }] });
    await control('/__test/socket', { path: '/morvanta/article/generate_stream', action: 'drop' });
    await control('/__test/config', { streamChunkMs: 1, streamChunkChars: 99 });

    expect((await control('/__test/reset', {})).json()).toEqual({ ok: true });

    expect(app.store.users.size).toBe(1);
    expect(app.store.users.get(SEED_USER_ID)?.nickname).toBe('澄笺用户');
    expect(app.store.invitationCodes.get('CJ2025')).toEqual({ code: 'CJ2025', owner_id: SEED_USER_ID });
    // The code recorded before the reset is gone, and a phone without a code answers 404.
    expect((await control(`/__test/sms?phone=${SEED_PHONE}`)).statusCode).toBe(404);
    expect((await app.inject({ url: signedUrl('/__test/echo') })).json().content).not.toBe('scripted');
    expect(app.standIn.controls?.takeSocketOrder('/morvanta/article/generate_stream')).toBeUndefined();
    // The pace the server starts with, in place of the 1 and 99 set above.
    expect(app.standIn.pace).toEqual({ chunkMs: 60, chunkChars: 12 });
    // New users get fresh ids after the seed again.
    expect(
      app.store.users.insert((id) => ({ ...app.store.users.get(SEED_USER_ID)!, user_id: id })).user_id,
    ).toBe(10002);
  });
});

describe('sms and config controls', () => {
  it('give the last code sent to a phone', async () => {
    await withControls();
    app.store.recordSmsCode(SEED_PHONE);
    // Replaces the code recorded just before, so the lever must answer with this one.
    const last = app.store.recordSmsCode(SEED_PHONE);
    expect(last.code).toMatch(/^\d{6}$/);
    const res = await control(`/__test/sms?phone=${SEED_PHONE}`);
    expect(res.json()).toMatchObject({ code: last.code });
    expect((await control('/__test/sms?phone=13900000000')).statusCode).toBe(404);
  });

  it('change the pace at run time, keeping what is not given', async () => {
    await withControls();
    const res = await control('/__test/config', { streamChunkChars: 3 });
    // `chunkMs` was not sent and keeps its starting value of 60.
    expect(res.json()).toEqual({ ok: true, chunkMs: 60, chunkChars: 3 });
    // A chunk of 0 characters is refused.
    expect((await control('/__test/config', { streamChunkChars: 0 })).statusCode).toBe(400);
  });
});

describe('without TEST_CONTROLS', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/script'],
    ['POST', '/__test/socket'],
    ['POST', '/__test/config'],
    ['GET', '/__test/sms?phone=13800138000'],
    ['GET', '/__test/echo'],
  ] as const)('%s %s does not exist', async (method, path) => {
    app = await buildServer();
    // Signed, so that the 404 comes from the absent route and not from the signature check, which
    // would answer first.
    const res = await app.inject({
      method,
      url: signedUrl(path),
      payload: method === 'POST' ? {} : undefined,
    });
    expect(res.statusCode).toBe(404);
    // And unsigned, it is refused like any server path.
    expect((await app.inject({ method, url: path })).json().errCode).toBe(403);
  });
});
