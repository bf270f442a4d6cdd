/*
 * Sends signed requests through a real server to a probe route that answers with the user_id
 * `requireUser` resolved, so the uid lookup and the user_id comparison run behind the server's own
 * query and body parsing. Each test builds its own server and closes it afterwards, so a user
 * stored by one test is not seen by the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { requireUser } from './auth';
import { ok } from './envelope';
import { SEED_USER_ID } from './store';
import { appForm, signedUrl } from './testkit';

let app: FastifyInstance;

beforeEach(async () => {
  app = await buildServer();
  // A route as route files write them.
  const probe = async (req: Parameters<typeof requireUser>[0]) => ok({ user_id: requireUser(req).user_id });
  // Both routes must be added before the first inject, which makes Fastify ready and closes it to
  // new routes.
  app.get('/morvanta/user/probe', probe);
  app.post('/morvanta/user/probe', probe);
});
afterEach(() => app.close());

describe('requireUser', () => {
  // An unknown uid passes the digit pattern and fails at the store lookup; the others stop
  // earlier. The signed one matters because Number('+10001') is 10001, so only the pattern keeps
  // it from naming a user.
  it.each<[string, Record<string, string | number>]>([
    ['no uid', {}],
    ['an unknown uid', { uid: 424242 }],
    ['a uid that is no number', { uid: 'abc' }],
    ['a uid with a sign', { uid: '+10001' }],
    ['an empty uid', { uid: '' }],
  ])('answers HTTP 401 for %s', async (_name, extra) => {
    const res = await app.inject({ url: signedUrl('/morvanta/user/probe', extra) });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ errCode: 401, content: '请先登录' });
  });

  it('gives the stored user named by uid', async () => {
    const res = await app.inject({ url: signedUrl('/morvanta/user/probe', { uid: SEED_USER_ID }) });
    expect(res.json()).toEqual({ errCode: 0, content: { user_id: SEED_USER_ID } });
  });
});

describe('user_id tie', () => {
  beforeEach(() => {
    // Makes 10002 a stored user, so the refused cases name an account that exists.
    app.store.users.put({ ...app.store.users.get(SEED_USER_ID)!, user_id: 10002, phone: '13900000000' });
  });

  // An undefined body means a GET. The last row shows that a match in the query does not end the
  // check: the loop goes on to the body and refuses there.
  it.each<[string, Record<string, string | number>, Record<string, string | number> | undefined, boolean]>([
    ['query user_id of the same user', { user_id: SEED_USER_ID }, undefined, true],
    ['body user_id of the same user', {}, { user_id: SEED_USER_ID }, true],
    ['body userId of the same user', {}, { userId: SEED_USER_ID }, true],
    ['no user_id at all', {}, { title: 'x' }, true],
    ['query user_id of another user', { user_id: 10002 }, undefined, false],
    ['body user_id of another user', {}, { user_id: 10002 }, false],
    ['body userId of another user', {}, { userId: 10002 }, false],
    ['same in query, other in body', { user_id: SEED_USER_ID }, { user_id: 10002 }, false],
  ])('%s → allowed: %s', async (_name, query, body, allowed) => {
    const url = signedUrl('/morvanta/user/probe', { uid: SEED_USER_ID, ...query });
    const res = body
      ? await app.inject({ method: 'POST', url, ...appForm(body) })
      : await app.inject({ method: 'GET', url });
    // A refused user_id still travels as HTTP 200 with 403 in errCode, unlike a missing login,
    // which sets the HTTP status too.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(
      allowed ? { errCode: 0, content: { user_id: SEED_USER_ID } } : { errCode: 403, content: '无权操作' },
    );
  });

  it('reads user_id from multipart fields too', async () => {
    const boundary = 'b0undary';
    // The empty string after the header ends the part's headers, and the last one gives the
    // closing boundary its CRLF.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="user_id"',
      '',
      '10002',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const res = await app.inject({
      method: 'POST',
      url: signedUrl('/morvanta/user/probe', { uid: SEED_USER_ID }),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    // If the multipart field never reached req.body, the check would skip it and the answer would
    // be errCode 0.
    expect(res.json()).toEqual({ errCode: 403, content: '无权操作' });
  });
});
