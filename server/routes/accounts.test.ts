/*
 * Exercises the account routes end to end: SMS codes, the ways to sign in, registration, nickname
 * and password change. Requests are injected into a server built anew for each test, and the
 * assertions look at the reply envelope and, where the effect matters, at the server's own store.
 * Most cases first have a code sent and then spend it on a second request, so they depend on the
 * resend limit, the code's lifetime and its single use. Cases that depend on elapsed time replace
 * the clock instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { md5Hex } from '../signing';
import { SEED_INVITATION_CODE, SEED_PASSWORD, SEED_PHONE, SEED_USER_ID } from '../store';
import { appForm, signedUrl } from '../testkit';
import { AccountTexts, SMS_CODE_TTL_MS, SMS_MAX_TRIES, SMS_RESEND_MS } from './accounts';

let app: FastifyInstance;
const NEW_PHONE = '13912345678';

// Many tests send a code to the seed phone within the same real minute. On a shared store the
// resend limit would answer the second of them with 1001, so each test needs its own server. The
// test controls add the route that issues one-click tokens.
beforeEach(async () => {
  app = await buildServer({ testControls: true });
});
afterEach(async () => {
  // Runs after a failed test too, so a faked clock cannot leak into the next one.
  vi.useRealTimers();
  await app.close();
});

/**
 * Sends a signed form post. Leaving out `uid` makes the request one without a signed-in user.
 * `status` is the HTTP status, while `body.errCode` is the envelope's own result, 0 for success.
 */
async function post(path: string, fields: Record<string, string | number>, uid?: number) {
  const res = await app.inject({
    method: 'POST',
    url: signedUrl(path, uid === undefined ? {} : { uid }),
    ...appForm(fields),
  });
  return { status: res.statusCode, body: res.json() as { errCode: number; content: unknown } };
}

/**
 * Goes through the real route, so the resend limit applies: a second call for the same phone
 * within a minute fails at the expectation below unless the clock was moved. The reply carries
 * only the message id, so the code itself is read from the store.
 */
async function sendCode(phone: string) {
  const { body } = await post('/morvanta/user/sendCode', { phone, img_code: '' });
  expect(body.errCode).toBe(0);
  const msgId = (body.content as { msg_id: string }).msg_id;
  return { msgId, code: app.store.lastSmsCode(phone)!.code };
}

/**
 * Six digits that surely differ from the real code: '000000' gives '111111', any other code gives
 * '000000'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

describe('SMS code', () => {
  // In turn: ten digits, a second digit outside 3 to 9, a leading space (the phone is not
  // trimmed), and no phone.
  it.each([['1380013800'], ['12800138000'], [' 13800138000'], ['']])(
    'is refused for the phone "%s"',
    async (phone) => {
      const { body } = await post('/morvanta/user/sendCode', { phone });
      expect(body).toEqual({ errCode: 1, content: AccountTexts.badPhone });
      expect(app.store.smsCodes.size).toBe(0);
    },
  );

  it('is sent once a minute per phone, with errCode 1001 in between', async () => {
    // Only `Date` is faked; real timers keep running, so the injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    await sendCode(SEED_PHONE);
    expect((await post('/morvanta/user/sendCode', { phone: SEED_PHONE })).body).toEqual({
      errCode: 1001,
      content: AccountTexts.tooFrequent,
    });
    // The route refuses while less than 60000 ms have passed. The faked clock stands still between
    // calls, so this lands exactly on the first moment a new code is allowed.
    vi.advanceTimersByTime(SMS_RESEND_MS);
    await sendCode(SEED_PHONE);
  });
});

describe('code login', () => {
  it('signs in with the last code sent, once', async () => {
    const { msgId, code } = await sendCode(SEED_PHONE);
    const first = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code, msg_id: msgId });
    expect(first.body).toEqual({
      errCode: 0,
      content: expect.objectContaining({ user_id: SEED_USER_ID, phone: SEED_PHONE, user_name: '澄笺用户' }),
    });
    // `objectContaining` above ignores extra keys, so a leaked hash needs its own check.
    expect(first.body.content).not.toHaveProperty('pwdHash');
    // Success deleted the code, so the repeat finds none and gets the same text as a wrong code.
    const again = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code, msg_id: msgId });
    expect(again.body).toEqual({ errCode: 1, content: AccountTexts.wrongCode });
  });

  it('accepts an empty msg_id but not another one', async () => {
    const { code } = await sendCode(SEED_PHONE);
    // A foreign message id is refused before the code is compared. It neither uses the code up nor
    // counts as a try, which is why the next request still succeeds.
    const other = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code, msg_id: 'not-it' });
    expect(other.body.content).toBe(AccountTexts.wrongCode);
    const empty = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code, msg_id: '' });
    expect(empty.body.errCode).toBe(0);
  });

  it('refuses an older code once a newer one was sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await sendCode(SEED_PHONE);
    vi.advanceTimersByTime(SMS_RESEND_MS);
    const second = await sendCode(SEED_PHONE);
    if (first.code === second.code) return; // one chance in a million: nothing to tell apart
    const res = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code: first.code, msg_id: '' });
    expect(res.body.content).toBe(AccountTexts.wrongCode);
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { msgId, code } = await sendCode(SEED_PHONE);
    // The age must exceed the lifetime: at exactly 300000 ms the code still works, at 300001 ms it
    // is expired.
    vi.advanceTimersByTime(SMS_CODE_TTL_MS + 1);
    const res = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code, msg_id: msgId });
    expect(res.body).toEqual({ errCode: 1, content: AccountTexts.expiredCode });
  });

  it(`voids the code after ${SMS_MAX_TRIES} wrong tries`, async () => {
    const { msgId, code } = await sendCode(SEED_PHONE);
    // The fifth wrong try deletes the code but still answers "wrong code", so every round expects
    // the same text.
    for (let i = 0; i < SMS_MAX_TRIES; i++) {
      const res = await post('/morvanta/user/codeLogin', {
        phone: SEED_PHONE,
        code: wrong(code),
        msg_id: msgId,
      });
      expect(res.body.content).toBe(AccountTexts.wrongCode);
    }
    // Even the right code fails now, because no live code is left for the phone.
    const right = await post('/morvanta/user/codeLogin', { phone: SEED_PHONE, code, msg_id: msgId });
    expect(right.body.content).toBe(AccountTexts.wrongCode);
  });

  // Codes are sent to unregistered phones as well; the missing account is reported only after the
  // code has proved right.
  it('refuses a phone without an account', async () => {
    const { msgId, code } = await sendCode(NEW_PHONE);
    const res = await post('/morvanta/user/codeLogin', { phone: NEW_PHONE, code, msg_id: msgId });
    expect(res.body).toEqual({ errCode: 1, content: AccountTexts.unknownPhone });
  });
});

describe('password login', () => {
  // The route takes only 32 lower-case hex characters, so the right digest in upper case fails.
  // Unknown phone and wrong password share one text.
  it.each<[string, string, string, boolean]>([
    ['the right digest', SEED_PHONE, md5Hex(SEED_PASSWORD), true],
    ['the password itself', SEED_PHONE, SEED_PASSWORD, false],
    ['a wrong digest', SEED_PHONE, md5Hex('654321'), false],
    ['an unknown phone', NEW_PHONE, md5Hex(SEED_PASSWORD), false],
    ['an upper-case digest', SEED_PHONE, md5Hex(SEED_PASSWORD).toUpperCase(), false],
  ])('%s → signed in: %s', async (_name, phone, pwd, signedIn) => {
    const { body } = await post('/morvanta/user/login', { phone, pwd });
    if (signedIn)
      expect(body).toEqual({ errCode: 0, content: expect.objectContaining({ user_id: SEED_USER_ID }) });
    else expect(body).toEqual({ errCode: 1, content: AccountTexts.wrongPassword });
  });
});

describe('registration', () => {
  // Sends a fresh code and fills in a registration that would succeed. `fields` is spread last, so
  // a case overrides just the value it wants to break.
  async function register(fields: Partial<Record<string, string>>) {
    const { msgId, code } = await sendCode(NEW_PHONE);
    return post('/morvanta/user/register_withCode', {
      phone: NEW_PHONE,
      code,
      msg_id: msgId,
      pwd: md5Hex('888888'),
      rec_code: '',
      ...fields,
    } as Record<string, string>);
  }

  it('creates the user, ties the inviter and signs in with the new password afterwards', async () => {
    const { body } = await register({ rec_code: SEED_INVITATION_CODE });
    expect(body.errCode).toBe(0);
    const user = body.content as Record<string, unknown>;
    expect(user).toMatchObject({ phone: NEW_PHONE, rec_id: SEED_USER_ID });
    expect(user.user_id).not.toBe(SEED_USER_ID);
    // The new user's own invitation code must be on record with that user as its owner, ready for
    // the next registration.
    expect(app.store.invitationCodes.get(String(user.call_code))?.owner_id).toBe(user.user_id);
    const login = await post('/morvanta/user/login', { phone: NEW_PHONE, pwd: md5Hex('888888') });
    expect(login.body.content).toMatchObject({ user_id: user.user_id });
  });

  it('needs no invitation code', async () => {
    const { body } = await register({});
    // A user without an inviter has no `rec_id` stored; the reply turns that into null.
    expect(body.content).toMatchObject({ phone: NEW_PHONE, rec_id: null });
  });

  // Each row breaks one field and leaves the rest valid, so the text shows which check refused it.
  it.each<[string, Partial<Record<string, string>>, string]>([
    ['an unknown invitation code', { rec_code: 'NOPE42' }, AccountTexts.unknownInvitation],
    ['a password that is no digest', { pwd: '888888' }, AccountTexts.badPassword],
    ['a wrong code', { code: 'x' }, AccountTexts.wrongCode],
  ])('refuses %s and creates nobody', async (_name, fields, text) => {
    const before = app.store.users.size;
    const { body } = await register(fields);
    expect(body).toEqual({ errCode: 1, content: text });
    expect(app.store.users.size).toBe(before);
  });

  it('refuses a phone that already has an account', async () => {
    // The code is valid, so the refusal comes from the existing account and not from the code
    // check.
    const { msgId, code } = await sendCode(SEED_PHONE);
    const { body } = await post('/morvanta/user/register_withCode', {
      phone: SEED_PHONE,
      code,
      msg_id: msgId,
      pwd: md5Hex('888888'),
      rec_code: '',
    });
    expect(body).toEqual({ errCode: 1, content: AccountTexts.phoneTaken });
  });
});

describe('one-click token', () => {
  // The control route is unsigned, takes JSON and answers without the envelope, so `post` does not
  // fit here.
  async function issue(phone: string): Promise<string> {
    const res = await app.inject({ method: 'POST', url: '/__test/one-click-token', payload: { phone } });
    expect(res.statusCode).toBe(200);
    return (res.json() as { token: string }).token;
  }

  it('signs in once with a token the carrier issued', async () => {
    const token = await issue(SEED_PHONE);
    const first = await post('/morvanta/user/authorLogin', { loginToken: token });
    expect(first.body.content).toMatchObject({ user_id: SEED_USER_ID });
    // The token's row is deleted on first use, before its age and account are checked.
    const again = await post('/morvanta/user/authorLogin', { loginToken: token });
    expect(again.body).toEqual({ errCode: 1, content: AccountTexts.oneClickRefused });
  });

  it.each([[''], ['ock_made_up'], ['13800138000']])('refuses the token "%s"', async (loginToken) => {
    const { body } = await post('/morvanta/user/authorLogin', { loginToken });
    expect(body).toEqual({ errCode: 1, content: AccountTexts.oneClickRefused });
  });

  it('has no token control without test controls', async () => {
    const plain = await buildServer();
    try {
      const res = await plain.inject({
        method: 'POST',
        url: '/__test/one-click-token',
        payload: { phone: SEED_PHONE },
      });
      expect(res.json()).not.toHaveProperty('token');
    } finally {
      // `afterEach` closes only the shared `app`, so this second server must be closed here, even
      // when the expectation fails.
      await plain.close();
    }
  });
});

describe('nickname', () => {
  it('changes the signed-in user name only', async () => {
    const res = await post('/user/updateName', { user_id: SEED_USER_ID, name: '新名字 ' }, SEED_USER_ID);
    expect(res.body.errCode).toBe(0);
    // The trailing space is kept: the name is checked but stored as given.
    expect(app.store.users.get(SEED_USER_ID)?.nickname).toBe('新名字 ');
  });

  // The long name has 21 characters, one over the limit of 20. Each refusal must also leave the
  // stored nickname as it was.
  it.each<[string, Record<string, string | number>, number | undefined, number, unknown]>([
    ['without sign-in', { user_id: SEED_USER_ID, name: 'x' }, undefined, 401, '请先登录'],
    ['for another user', { user_id: 10002, name: 'x' }, SEED_USER_ID, 403, '无权操作'],
    ['with a blank name', { user_id: SEED_USER_ID, name: '  ' }, SEED_USER_ID, 1, AccountTexts.emptyName],
    [
      'with a long name',
      { user_id: SEED_USER_ID, name: '名'.repeat(21) },
      SEED_USER_ID,
      1,
      AccountTexts.longName,
    ],
  ])('is refused %s', async (_name, fields, uid, errCode, content) => {
    const res = await post('/user/updateName', fields, uid);
    expect(res.body).toEqual({ errCode, content });
    expect(app.store.users.get(SEED_USER_ID)?.nickname).toBe('澄笺用户');
  });
});

describe('password change', () => {
  it('sets the new password with a code sent to the own phone', async () => {
    const { msgId, code } = await sendCode(SEED_PHONE);
    // Despite its path, this route changes the password of the signed-in user; accounts are
    // created through `register_withCode`.
    const res = await post(
      '/user/register',
      { phone: SEED_PHONE, code, msg_id: msgId, pwd: md5Hex('246810') },
      SEED_USER_ID,
    );
    expect(res.body.errCode).toBe(0);
    expect(
      (await post('/morvanta/user/login', { phone: SEED_PHONE, pwd: md5Hex('246810') })).body.errCode,
    ).toBe(0);
    expect(
      (await post('/morvanta/user/login', { phone: SEED_PHONE, pwd: md5Hex(SEED_PASSWORD) })).body.errCode,
    ).toBe(1);
  });

  it("refuses another account's phone, even with its code", async () => {
    // The phone is compared with the user's own before the code is looked at, so a live code for
    // it does not help.
    const { msgId, code } = await sendCode(NEW_PHONE);
    const res = await post(
      '/user/register',
      { phone: NEW_PHONE, code, msg_id: msgId, pwd: md5Hex('1') },
      SEED_USER_ID,
    );
    expect(res.body).toEqual({ errCode: 1, content: AccountTexts.notYourPhone });
  });

  it('refuses a wrong code and keeps the old password', async () => {
    const { msgId, code } = await sendCode(SEED_PHONE);
    const res = await post(
      '/user/register',
      { phone: SEED_PHONE, code: wrong(code), msg_id: msgId, pwd: md5Hex('246810') },
      SEED_USER_ID,
    );
    expect(res.body).toEqual({ errCode: 1, content: AccountTexts.wrongCode });
    // The code is checked before the new hash is stored, so a refused change leaves the old
    // password working.
    expect(
      (await post('/morvanta/user/login', { phone: SEED_PHONE, pwd: md5Hex(SEED_PASSWORD) })).body.errCode,
    ).toBe(0);
  });

  it('needs a signed-in user', async () => {
    // No `uid` is given, and the handler asks for the user before it reads the fields, so the
    // made-up code is not what gets refused.
    const res = await post('/user/register', { phone: SEED_PHONE, code: '1', msg_id: '', pwd: md5Hex('1') });
    expect(res.status).toBe(401);
  });
});
