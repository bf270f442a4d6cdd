/*
 * Checks the type list, the scroll text and the version check through signed requests to a server
 * built anew in each test. The helpers all use the module's one app variable, so start must run
 * before them. Version modes are set through the unsigned test control and read back through the
 * signed endpoint, which covers both the stored setting and the answer derived from it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { SEED_USER_ID } from '../store';
import { signedUrl } from '../testkit';
import { STANDIN_DOWNLOAD_URL, UPDATE_LINES, type VersionMode } from './shell';

let app: FastifyInstance;
// Optional because app is still unset if the very first build fails.
afterEach(() => app?.close());

async function start(testControls = true) {
  app = await buildServer({ testControls, devLog: false });
  return app;
}

/**
 * An uid in the query makes the request a signed-in one; left out, the caller is anonymous.
 */
const get = (path: string, query: Record<string, string | number> = {}) =>
  app.inject({ method: 'GET', url: signedUrl(path, query) });
const versionCheck = () =>
  get('/system/morvataVersion/check', { platform: 'web', version: '1.0.0', package: 'thesis' });
const setVersion = (mode: string) =>
  app.inject({ method: 'POST', url: '/__test/version', payload: { mode } });

describe('the type list', () => {
  it('lists at least five kinds, the fifth being the thesis the home form writes, signed in or not', async () => {
    await start();
    // The first query is anonymous. The second is signed in and names its own id, which the route
    // compares only when there is a user.
    const queries: Record<string, number>[] = [{}, { uid: SEED_USER_ID, user_id: SEED_USER_ID }];
    for (const query of queries) {
      const body = (await get('/morvanta/article/typeList', query)).json();
      expect(body.errCode).toBe(0);
      expect(body.content.length).toBeGreaterThanOrEqual(5);
      expect(body.content[4]).toMatchObject({ id: 5, title: '论文' });
    }
  });

  it("refuses a signed-in user naming someone else's id", async () => {
    await start();
    // Signed in as the seed user but naming user 1, so checkUserId refuses it.
    const body = (await get('/morvanta/article/typeList', { uid: SEED_USER_ID, user_id: 1 })).json();
    expect(body.errCode).toBe(403);
  });
});

describe('the scroll text', () => {
  it.each([
    ['a known article', 5, expect.stringContaining('论文')],
    ['an unknown article', 999, ''],
  ])('answers %s', async (_name, id, text) => {
    await start();
    expect((await get('/morvanta/article/getScrollText', { id })).json()).toEqual({
      errCode: 0,
      content: { scrollText: text },
    });
  });

  it('refuses an id that is not a whole number', async () => {
    await start();
    // The route's schema takes only an optional minus and one to nine digits, so the text is
    // refused before Number would turn it into NaN.
    expect((await get('/morvanta/article/getScrollText', { id: '5;drop' })).json().errCode).toBe(400);
  });
});

describe('the version check', () => {
  // Matched in part: each row names only the fields that set its mode apart. 'optional' and
  // 'forced' both give needUpdate -1 and differ in forceUpload.
  it.each<[VersionMode, Record<string, unknown>]>([
    ['latest', { needUpdate: 0, forceUpload: false, updateContent: [] }],
    ['review', { needUpdate: 1, forceUpload: false }],
    ['optional', { needUpdate: -1, forceUpload: false, updateContent: UPDATE_LINES }],
    ['forced', { needUpdate: -1, forceUpload: true, downloadUrl: STANDIN_DOWNLOAD_URL }],
  ])('answers the %s mode set by the control', async (mode, expected) => {
    await start();
    expect((await setVersion(mode)).statusCode).toBe(200);
    const body = (await versionCheck()).json();
    expect(body.errCode).toBe(0);
    expect(body.content).toMatchObject(expected);
  });

  it('is up to date by default and again after a reset', async () => {
    await start();
    expect((await versionCheck()).json().content.needUpdate).toBe(0);
    await setVersion('forced');
    // The mode is kept in the store, so the reset seeds it with 'latest' again and needUpdate goes
    // from -1 back to 0.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await versionCheck()).json().content.needUpdate).toBe(0);
  });

  it('refuses an unknown mode, and has no control without test controls', async () => {
    await start();
    // The control reports a bad body by HTTP status, while the app's endpoints report theirs in
    // errCode.
    expect((await setVersion('sometimes')).statusCode).toBe(400);
    // Closed by hand because start overwrites app, and afterEach would then close only the second
    // server.
    await app.close();
    await start(false);
    // Unsigned and unknown: the signing check turns it away before any route.
    expect((await setVersion('forced')).json()).toMatchObject({ errCode: 403 });
    expect((await versionCheck()).json().content.needUpdate).toBe(0);
  });
});
