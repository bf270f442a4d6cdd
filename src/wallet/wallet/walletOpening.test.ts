/*
 * Runs registerWallet against a fake server and checks its result, the stored session field, the
 * toast and the loading state together. One further test holds the first reply back to prove that
 * overlapping openings send a single request, and a last table pins down which stored values count
 * as a wallet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { feedbackState } from '../../core/feedback';
import { readUserField } from '../../core/session';
import { endWorld, settle, startWorld, type FakeReply } from '../../test';
import { hasWallet, registerWallet, WalletOpeningTexts } from './walletOpening';

const REGISTER = '/wallet/user/register';
const USER = { user_id: 10001, phone: '13800138000' };
const toast = () => feedbackState().toast?.text;

afterEach(endWorld);

describe('opening the wallet', () => {
  it.each<[string, FakeReply, string | undefined, string]>([
    ['an id', { errCode: 0, content: { sub_mer_id: 'SM1' } }, 'SM1', WalletOpeningTexts.done],
    ['a numeric id', { errCode: 0, content: { sub_mer_id: 778 } }, '778', WalletOpeningTexts.done],
    ['an empty id', { errCode: 0, content: { sub_mer_id: '' } }, undefined, WalletOpeningTexts.noId],
    ['no id', { errCode: 0, content: {} }, undefined, WalletOpeningTexts.noId],
    ['a refusal', { errCode: 1, content: '请先实名认证' }, undefined, '请先实名认证'],
  ])('a reply with %s', async (_case, reply, stored, text) => {
    const world = await startWorld({ user: USER });
    world.server.reply(REGISTER, reply);
    const id = await registerWallet(USER.user_id);
    expect(id).toBe(stored);
    // The same expected value serves the result and the session field, so undefined here also
    // proves that a failed opening stored nothing.
    expect(readUserField('sub_mer_id')).toBe(stored);
    expect(hasWallet(readUserField('sub_mer_id'))).toBe(stored !== undefined);
    expect(toast()).toBe(text);
    expect(feedbackState().loading).toBeFalsy();
    expect(world.server.sentTo(REGISTER)[0].fields).toMatchObject({ user_id: '10001' });
  });

  it('a second opening while the first is on its way sends nothing', async () => {
    const world = await startWorld({ user: USER });
    world.server.reply(REGISTER, { errCode: 0, content: { sub_mer_id: 'SM1' } });
    const release = world.server.hold();
    const first = registerWallet(USER.user_id);
    // The first call sets its flag before it awaits anything, so this one returns at once while
    // the reply is still held. Had it waited for that reply, the test would hang here, before
    // release.
    expect(await registerWallet(USER.user_id)).toBeUndefined();
    release();
    expect(await first).toBe('SM1');
    await settle();
    expect(world.server.sentTo(REGISTER)).toHaveLength(1);
  });

  // The blank string is refused because the id is trimmed before the test for emptiness.
  it.each<[unknown, boolean]>([
    ['SM1', true],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
  ])('a stored id %j counts as a wallet: %s', (id, opened) => expect(hasWallet(id)).toBe(opened));
});
