/*
 * Runs the essay calls against a test server and checks both directions: the form fields a call
 * sends and the result it makes of the reply. A fresh world with a signed-in user is set up before
 * each test and torn down after it. Replies are queued per path, in the order the calls are
 * expected to use them, so a test that calls twice queues two. The recorded fields are compared as
 * text, which is why numbers passed by the callers appear here in quotes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endWorld, startWorld, toast, type World } from '../test';
import {
  continueEssayOutline,
  deductWords,
  DEDUCTION_FAILED,
  requestEssayContent,
  restoreChapterVersion,
  saveEssayOutline,
  selectEssayOutline,
} from './api';
import { ArticleApi } from './api';

const CONTENT = '/morvanta/article/essay/content';

let world: World;
// The signed-in id matters to the deduction test: deductWords takes no arguments and reads the
// user from the session, so 10001 must come back in its fields.
beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
});
afterEach(endWorld);

describe('the boolean calls', () => {
  it.each<[string, (id: string) => Promise<boolean>, string, string]>([
    ['requestEssayContent', (id) => requestEssayContent(id), 'post', CONTENT],
    [
      'saveEssayOutline',
      (id) => saveEssayOutline(id, { title: 't' }),
      'post',
      '/morvanta/article/essay/outline/save',
    ],
    [
      'continueEssayOutline',
      (id) => continueEssayOutline(id, { title: 't' }),
      'post',
      '/morvanta/article/essay/outline/continue',
    ],
    [
      'selectEssayOutline',
      (id) => selectEssayOutline(id, { title: 't' }),
      'patch',
      '/morvanta/article/essay',
    ],
  ])(
    '%s: null content accepts, any content (an empty text too) refuses',
    async (_name, call, method, path) => {
      // Two replies for two calls: null content gives true, and the empty text gives false because
      // only null and undefined count as accepted.
      world.server.reply({ method, path }, { errCode: 0, content: null }, { errCode: 0, content: '' });
      expect(await call('e1')).toBe(true);
      expect(await call('e1')).toBe(false);
      expect(world.server.sentTo(path, method)[0].fields.essayId).toBe('e1');
    },
  );

  // The caller passes an object and the recorded field is a string, so parsing it back compares
  // the tree itself and not its spacing.
  it('the outline travels as JSON text of the tree', async () => {
    world.server.reply({ method: 'patch', path: '/morvanta/article/essay' }, { errCode: 0, content: null });
    await selectEssayOutline('e1', { title: '根', children: [] });
    expect(JSON.parse(world.server.sent[0].fields.outlineSelected)).toEqual({ title: '根', children: [] });
  });

  // Each row gives the options and the exact fields expected; toEqual would also fail on an extra
  // field. The last row proves that the spread of extra comes after the defaults.
  it.each<[string, Parameters<typeof requestEssayContent>[1], Record<string, string>]>([
    ['no flag sends isContinue 0', undefined, { essayId: 'e1', isContinue: '0' }],
    ['the flag sends 1', { isContinue: true }, { essayId: 'e1', isContinue: '1' }],
    [
      'extra entries come after, and one named essayId replaces it',
      { extra: { essayId: 'other', rewriteChapterTitle: '一、绪论', requirement: '更详细' } },
      { essayId: 'other', isContinue: '0', rewriteChapterTitle: '一、绪论', requirement: '更详细' },
    ],
  ])('requestEssayContent: %s', async (_name, options, fields) => {
    world.server.reply(CONTENT, { errCode: 0, content: null });
    await requestEssayContent('e1', options);
    expect(world.server.sentTo(CONTENT)[0].fields).toEqual(fields);
  });

  it('a refusal fails the call', async () => {
    // requestEssayContent passes no onFail, so a non-zero errCode rejects with the server's own
    // text.
    world.server.reply(CONTENT, { errCode: 1, content: '不行' });
    await expect(requestEssayContent('e1')).rejects.toThrow('不行');
  });
});

describe('deductWords and the gathered calls', () => {
  it('always charges 6000 for the signed-in user; a refusal fails with its own text', async () => {
    const path = '/morvanta/article/word/deduction';
    // The second reply carries a different text on purpose: deductWords catches the refusal in
    // onFail and throws DEDUCTION_FAILED, so the server's wording must not surface.
    world.server.reply(path, { errCode: 0, content: null }, { errCode: 1001, content: '余额不足' });
    await deductWords();
    await expect(deductWords()).rejects.toThrow(DEDUCTION_FAILED);
    expect(world.server.sentTo(path).map((r) => r.fields)).toEqual([
      { userId: '10001', totalWordsCount: '6000' },
      { userId: '10001', totalWordsCount: '6000' },
    ]);
  });

  it('a failing report shows "举报失败" and completes', async () => {
    world.server.reply('/morvanta/article/reportArticle', { errCode: 1, content: 'x' });
    // The promise must resolve even though the reply was refused; the toast is the sole sign of
    // failure.
    await expect(ArticleApi.reportArticle('', 'e1', '', '抄袭')).resolves.toBeUndefined();
    expect(toast()).toBe('举报失败');
  });

  it('a restore sends the timestamp as a number and gives the server text', async () => {
    const path = '/morvanta/article/essay/chapter/restore-history';
    world.server.reply(path, { errCode: 0, content: '恢复成功了' });
    const outcome = await restoreChapterVersion({
      essayId: 'e1',
      chapterTitle: '1',
      historyTimestamp: 1700000000,
    });
    expect(outcome).toEqual({ ok: true, text: '恢复成功了' });
    expect(world.server.sentTo(path)[0].fields).toEqual({
      essayId: 'e1',
      chapterTitle: '1',
      historyTimestamp: '1700000000',
    });
  });
});
