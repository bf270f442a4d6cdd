import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { md5Hex } from '../signing';
import { SEED_PASSWORD, SEED_PHONE, SEED_USER_ID } from '../store';
import { APP_FORM_TYPE, appForm, listenOnFreePort, signedUrl } from '../testkit';
import { AccountTexts, LOGIN_LOCK_MS, LOGIN_TRIES } from './accounts';

// The hashes a sign-in runs, counted (they still run for real).
const hashes = vi.hoisted(() => ({ async: 0, sync: 0 }));
vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: (...args: Parameters<typeof crypto.scrypt>) => {
      hashes.async += 1;
      return (crypto.scrypt as (...a: unknown[]) => void)(...args);
    },
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      hashes.sync += 1;
      return crypto.scryptSync(...args);
    },
  };
});

// Password sign-in under a flood: the hash runs off the event loop, a run of wrong passwords locks the
// phone for a while, and an unknown phone is answered after the same work as a known one.

let app: FastifyInstance;
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

const UNKNOWN_PHONE = '13912345678';
const RIGHT = md5Hex(SEED_PASSWORD);
const WRONG = md5Hex('654321');

async function signIn(phone: string, pwd: string) {
  const res = await app.inject({
    method: 'POST',
    url: signedUrl('/morvanta/user/login'),
    ...appForm({ phone, pwd }),
  });
  return res.json() as { errCode: number; content: unknown };
}

describe('a run of wrong passwords', () => {
  it.each([
    ['a registered phone', SEED_PHONE],
    ['a phone nobody registered', UNKNOWN_PHONE],
  ])('locks %s for a while, with the same answers', async (_case, phone) => {
    app = await buildServer({ testControls: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 0; i < LOGIN_TRIES; i += 1)
      expect(await signIn(phone, WRONG)).toEqual({ errCode: 1, content: AccountTexts.wrongPassword });
    expect(await signIn(phone, RIGHT)).toEqual({ errCode: 1, content: '尝试次数过多，请稍后再试' });
    // Another phone is not held up by it.
    expect(await signIn(phone === SEED_PHONE ? UNKNOWN_PHONE : SEED_PHONE, WRONG)).toEqual({
      errCode: 1,
      content: AccountTexts.wrongPassword,
    });
    vi.setSystemTime(Date.now() + LOGIN_LOCK_MS - 1000);
    expect((await signIn(phone, RIGHT)).content).toBe('尝试次数过多，请稍后再试');
    vi.setSystemTime(Date.now() + 2000);
    const after = await signIn(phone, RIGHT);
    if (phone === SEED_PHONE)
      expect(after).toEqual({ errCode: 0, content: expect.objectContaining({ user_id: SEED_USER_ID }) });
    else expect(after).toEqual({ errCode: 1, content: AccountTexts.wrongPassword });
  });

  it('is counted afresh after the right password', async () => {
    app = await buildServer({ testControls: true });
    for (let i = 0; i < LOGIN_TRIES - 1; i += 1) await signIn(SEED_PHONE, WRONG);
    expect((await signIn(SEED_PHONE, RIGHT)).errCode).toBe(0);
    for (let i = 0; i < LOGIN_TRIES - 1; i += 1) await signIn(SEED_PHONE, WRONG);
    expect((await signIn(SEED_PHONE, RIGHT)).errCode).toBe(0);
  });
});

describe('the hash of a sign-in', () => {
  // Counted rather than timed, so a busy machine cannot make it pass or fail.
  it.each([
    ['a registered phone, right password', SEED_PHONE, RIGHT],
    ['a registered phone, wrong password', SEED_PHONE, WRONG],
    ['a phone nobody registered', UNKNOWN_PHONE, WRONG],
  ])('%s: one hash on the thread pool, none on the event loop', async (_case, phone, pwd) => {
    app = await buildServer({ testControls: true });
    await signIn(UNKNOWN_PHONE, WRONG); // the stand-in hash for missing accounts is made once
    hashes.async = 0;
    hashes.sync = 0;
    await signIn(phone, pwd);
    expect(hashes).toEqual({ async: 1, sync: 0 });
  });

  it('runs off the event loop: a plain request is answered during 60 sign-ins at once', async () => {
    app = await buildServer({ testControls: true });
    const base = `http://${await listenOnFreePort(app)}`;
    const login = () =>
      fetch(`${base}${signedUrl('/morvanta/user/login')}`, {
        method: 'POST',
        headers: { 'content-type': APP_FORM_TYPE },
        body: new URLSearchParams({ phone: SEED_PHONE, pwd: RIGHT }).toString(),
      });
    const flood = Array.from({ length: 60 }, login);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const start = performance.now();
    await fetch(`${base}/morvanta/no-such-path`);
    const plainMs = performance.now() - start;
    const replies = await Promise.all(flood);
    expect(replies.every((r) => r.ok)).toBe(true);
    expect(plainMs).toBeLessThan(400);
  });
});
