/*
 * Checks where each reply code leads, with a stored user and without one. A fake router records
 * the pages opened, and mocks stand in for one-click login and the wallet account, so each test
 * can also show what did not happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignInPort, writeStoredUser } from '../session';
import { endWorld, startWorld, type FakeRouter } from '../../test';
import { runReplyAction, setReplyActionServices } from './replyActions';

let router: FakeRouter;
const startOneClickLogin = vi.fn();
const openWallet = vi.fn();

beforeEach(async () => {
  ({ router } = await startWorld({ path: '/p/current' }));
  // The mocks outlive a single test, so their call counts are cleared each time.
  startOneClickLogin.mockReset();
  openWallet.mockReset();
  setSignInPort(startOneClickLogin);
  setReplyActionServices({ openWallet });
});
afterEach(endWorld);

describe('reply actions, signed in', () => {
  // Runs after the outer setup, so the user is stored in the fresh world.
  beforeEach(() => writeStoredUser({ user_id: 77 }));

  it.each([
    [103, '/p/faceAuth', { user_id: 77 }],
    [111, '/p/tradePasswordForm', { user_id: 77 }],
    [114, '/p/gold', { type: 0, pledgeNftId: '' }],
    [1001, '/p/membership', undefined],
    [123456, '/p/wallet', undefined],
    [123457, '/p/addBankCard', undefined],
  ])('%i opens %s', (code, path, args) => {
    runReplyAction(code);
    expect(router.opened()).toEqual([{ path, args }]);
    expect(startOneClickLogin).not.toHaveBeenCalled();
  });

  it('112 opens the wallet account and removes the page that showed the dialog', () => {
    // This plays the page that showed the dialog; code 112 must take it off the stack.
    router.stack.push('/p/other');
    runReplyAction(112);
    expect(openWallet).toHaveBeenCalledTimes(1);
    expect(router.stack).toEqual(['/p/current']);
  });

  it.each([104, 0, 5, null, undefined])('%s only closes', (code) => {
    runReplyAction(code);
    expect(router.pushes).toEqual([]);
    expect(startOneClickLogin).not.toHaveBeenCalled();
  });
});

describe('reply actions, signed out', () => {
  // Code 1001 depends on sign-in: with a user it opens membership instead.
  it.each([999, 1001])('%i starts one-click login', (code) => {
    runReplyAction(code);
    expect(startOneClickLogin).toHaveBeenCalledTimes(1);
    expect(router.pushes).toEqual([]);
  });

  // These pages need a user, so without one the code is dropped.
  it.each([103, 111, 114, 123456, 123457])('%i opens nothing', (code) => {
    runReplyAction(code);
    expect(router.pushes).toEqual([]);
  });
});
