/*
 * Checks how a sign-in ends and how a sign-out cleans up, against a fake router and a fake server
 * rebuilt before each test. Most cases queue a reply for a path, run a session or sign-in
 * function, then read four places for the outcome: the toast, the stored user, the navigation
 * stack and the log lines. The failure cases share one rule: no user is stored, and where a
 * request was sent the stack still holds only the login page it began with. The last groups cover
 * event listeners, which sign-out drops by event name and a page drops by function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, listenerCount, onEvent } from '../core/events';
import { feedbackState } from '../core/feedback';
import { readStoredUser, writeStoredUser } from '../core/session';
import { AccountPaths } from './api';
import { loginWithSmsCode, registerWithCode } from './signIn/loginActions';
import {
  LOGIN_FAILED_TEXT,
  LOGIN_SUCCEEDED_TEXT,
  completeLogin,
  postLogin,
  removeLoginListeners,
  signOut,
} from './session';
import { sendLoginSmsCode, sendPasswordSmsCode, sendRegisterSmsCode } from './signIn/smsCode';
import { endWorld, startWorld, type FakeRouter, type FakeServer, type World } from '../test';

let world: World;
let router: FakeRouter;
let server: FakeServer;
let logLines: string[];

beforeEach(async () => {
  // The start path is the stack that the failure cases later compare with, so changing it here
  // means changing their expectations too.
  world = await startWorld({ path: '/p/loginPage' });
  ({ router, server, logLines } = world);
});

afterEach(endWorld);

describe('completeLogin', () => {
  it('stores the user before it says "登录成功", then fires "loginsucceed" and runs the follow-up', () => {
    const seen: string[] = [];
    // The listener reads the toast and the store at the moment the event fires, so the recorded
    // text proves the order. Were the event fired before the write, the entry would end in
    // "stored=undefined".
    onEvent('loginsucceed', (user) => {
      seen.push(
        `event ${String(user.user_id)} toast=${feedbackState().toast?.text} stored=${readStoredUser()?.user_id}`,
      );
    });
    const followUp = vi.fn(() => seen.push('follow-up'));
    expect(completeLogin({ user_id: 10001, user_name: 'a' }, followUp)).toBe(true);
    expect(seen).toEqual([`event 10001 toast=${LOGIN_SUCCEEDED_TEXT} stored=10001`, 'follow-up']);
    expect(readStoredUser()).toEqual({ user_id: 10001, user_name: 'a' });
  });

  it('takes a user_id given as a text of digits, as the request layer does', () => {
    expect(completeLogin({ user_id: '10001' }, vi.fn())).toBe(true);
    // The id stays a text and is not turned into a number. completeLogin compares the id it reads
    // back with the given one by strict inequality, so a store that converted it would turn this
    // sign-in into a failure.
    expect(readStoredUser()).toEqual({ user_id: '10001' });
  });

  // The last three rows fail the test for a plain map, the others the test for a usable id. The
  // list holds a map with a good id and is still refused, because an array is not taken for a
  // user.
  it.each<[string, unknown]>([
    ['no user_id', { user_name: 'a' }],
    ['a null user_id', { user_id: null }],
    ['a user_id as text that is not digits', { user_id: '10001a' }],
    ['a zero user_id', { user_id: 0 }],
    ['a fractional user_id', { user_id: 1.5 }],
    ['no map at all', null],
    ['a text', 'ok'],
    ['a list', [{ user_id: 1 }]],
  ])('with %s stores nothing, fires nothing and reports a failure', (_name, user) => {
    const listener = vi.fn();
    onEvent('loginsucceed', listener);
    const followUp = vi.fn();
    expect(completeLogin(user, followUp)).toBe(false);
    expect(readStoredUser()).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
    expect(followUp).not.toHaveBeenCalled();
    expect(feedbackState().toast?.text).toBe(LOGIN_FAILED_TEXT);
    expect(logLines.some((line) => line.includes('无效的用户id'))).toBe(true);
  });
});

/**
 * Typed as const so that the path keeps its literal type; two later groups send these same fields.
 */
const passwordLoginFields = {
  path: AccountPaths.passwordLogin,
  data: { phone: '13800138000', pwd: 'e10adc3949ba59abbe56e057f20f883e' },
} as const;

describe('postLogin', () => {
  const passwordLogin = passwordLoginFields;

  it('signs in and replaces the whole stack with the home shell', async () => {
    server.reply(AccountPaths.passwordLogin, { errCode: 0, content: { user_id: 10001 } });
    await postLogin(passwordLogin);
    expect(server.sentTo(AccountPaths.passwordLogin)[0].fields).toEqual(passwordLogin.data);
    expect(readStoredUser()).toEqual({ user_id: 10001 });
    expect(router.stack).toEqual(['/home']);
    expect(feedbackState().toast?.text).toBe(LOGIN_SUCCEEDED_TEXT);
  });

  // A refusal and a transport failure never reach the home shell, and neither does an accepted
  // reply without a usable id: completeLogin returns before its follow-up, goHome, can replace the
  // stack.
  it.each<[string, { errCode: number; content?: unknown } | 'network-error', string]>([
    ['a refusal shows the server text', { errCode: 1, content: '手机号或密码错误' }, '手机号或密码错误'],
    [
      'an accepted reply without a user shows a failure',
      { errCode: 0, content: { user_name: 'a' } },
      LOGIN_FAILED_TEXT,
    ],
    ['an accepted reply with no content shows a failure', { errCode: 0, content: null }, LOGIN_FAILED_TEXT],
    ['a transport failure shows the request layer text', 'network-error', '网络请求超时，请稍后重试！'],
  ])('%s and leaves the user signed out on the page', async (_name, reply, toast) => {
    server.reply(AccountPaths.passwordLogin, reply);
    // postLogin catches what the request throws, so a page can await it and lower its in-flight
    // flag without a catch of its own.
    await expect(postLogin(passwordLogin)).resolves.toBeUndefined();
    expect(feedbackState().toast?.text).toBe(toast);
    expect(readStoredUser()).toBeUndefined();
    expect(router.stack).toEqual(['/p/loginPage']);
  });

  // The digest travels in the request and the token in the reply, so one sign-in covers both
  // directions of logging.
  it('never writes the password digest or the token to the log', async () => {
    server.reply(AccountPaths.passwordLogin, {
      errCode: 0,
      content: { user_id: 10001, token: 'secret-token' },
    });
    await postLogin(passwordLogin);
    expect(logLines.join('\n')).not.toMatch(/e10adc3949ba59abbe56e057f20f883e|secret-token/);
  });
});

describe('a reply at sign-in that is not JSON', () => {
  const sms = { phone: '13800138000', code: '123456', msgId: 'm1' };
  it.each<[string, string, () => Promise<unknown>]>([
    ['the password sign-in', AccountPaths.passwordLogin, () => postLogin(passwordLoginFields)],
    ['the SMS-code sign-in', AccountPaths.codeLogin, () => loginWithSmsCode(sms)],
    [
      'the registration',
      AccountPaths.registerWithCode,
      () => registerWithCode({ ...sms, password: '123456', invitationCode: '' }),
    ],
    ["the login page's code request", AccountPaths.sendCode, () => sendLoginSmsCode(sms.phone)],
    ["the registration's code request", AccountPaths.sendCode, () => sendRegisterSmsCode(sms.phone)],
    ["the password page's code request", AccountPaths.sendCode, () => sendPasswordSmsCode(sms.phone)],
  ])('%s shows the request layer\'s "解析数据异常" and signs nobody in', async (_name, path, send) => {
    // Status 200 keeps the status from being the reason for the failure: only the unreadable body
    // is left to cause it.
    server.reply(path, { status: 200, body: '<html>502 Bad Gateway</html>' });
    await send();
    expect(feedbackState().toast?.text).toBe('解析数据异常');
    expect(readStoredUser()).toBeUndefined();
    expect(router.stack).toEqual(['/p/loginPage']);
  });
});

describe('a reply at sign-in that is JSON without the envelope', () => {
  // The second row looks like a valid user, yet it lacks errCode and content, so it must not pass
  // for a sign-in.
  it.each<[string, unknown]>([
    ['an empty map', {}],
    ['a user map of its own', { user_id: 10001 }],
    ['a list', []],
  ])('(%s) shows "解析数据异常" and signs nobody in', async (_name, body) => {
    server.reply(AccountPaths.passwordLogin, { status: 200, body });
    await postLogin(passwordLoginFields);
    expect(feedbackState().toast?.text).toBe('解析数据异常');
    expect(readStoredUser()).toBeUndefined();
    expect(router.stack).toEqual(['/p/loginPage']);
  });
});

describe('signOut', () => {
  it('forgets the user, silences the generation events and fires "logout"', () => {
    writeStoredUser({ user_id: 10001 });
    // These four names repeat the list that signOut silences; an event added there needs adding
    // here to be covered.
    const silenced = (['animationStop', 'isWriting', 'writeIsOk', 'setStateofWord'] as const).map((name) => {
      const listener = vi.fn();
      onEvent(name, listener);
      return [name, listener] as const;
    });
    // A listener on another event shows that sign-out clears chosen events and not the whole bus.
    const keeps = vi.fn();
    onEvent('loginsucceed', keeps);
    const logout = vi.fn(() => expect(readStoredUser()).toBeUndefined());
    onEvent('logout', logout);

    signOut();

    expect(logout).toHaveBeenCalledTimes(1);
    for (const [name, listener] of silenced) {
      // The cast only satisfies the type of fireEvent for a union of names; at run time each turn
      // fires its own event.
      fireEvent(name as 'isWriting', true);
      expect(listener).not.toHaveBeenCalled();
    }
    fireEvent('loginsucceed', { user_id: 1 });
    expect(keeps).toHaveBeenCalledTimes(1);
    // Sign-out is local, so no request may have gone out.
    expect(server.sent).toEqual([]);
  });
});

describe('removeLoginListeners', () => {
  it("removes exactly the page's own listeners", () => {
    // Two listeners share "loginsucceed" and one is handed over for removal, so a count of 1
    // afterwards shows removal by function, not by name.
    const mine = vi.fn();
    const other = vi.fn();
    const mineChange = vi.fn();
    onEvent('loginsucceed', other);
    onEvent('loginsucceed', mine);
    onEvent('changeuserInfo', mineChange);
    removeLoginListeners({ loginsucceed: [mine], changeuserInfo: [mineChange] });
    expect(listenerCount('loginsucceed')).toBe(1);
    expect(listenerCount('changeuserInfo')).toBe(0);
    fireEvent('loginsucceed', {});
    expect(other).toHaveBeenCalled();
    expect(mine).not.toHaveBeenCalled();
  });
});
