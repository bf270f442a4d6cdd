import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { SEED_USER_ID } from './store';
import { APP_FORM_TYPE, listenOnFreePort, signedUrl } from './testkit';
import { AccountTexts } from './routes/accounts';
import { TITLE_CONTROL_TEXT } from './routes/writingKinds';
import { openSocketAt, until } from './routes/writingTestkit';

let app: FastifyInstance;
afterEach(() => app?.close());

const send = (method: 'POST' | 'PATCH', path: string, type: string, payload: string) =>
  app.inject({
    method,
    url: signedUrl(path, { uid: SEED_USER_ID }),
    headers: { 'content-type': type },
    payload,
  });
const form = (path: string, payload: string, method: 'POST' | 'PATCH' = 'POST') =>
  send(method, path, APP_FORM_TYPE, payload);

const nickname = () => app.store.users.get(SEED_USER_ID)?.nickname;

describe('a text field sent as a list or an object', () => {
  it.each([
    ['a title sent twice', () => form('/morvanta/article/essay', 'essayType=2&title=甲&title=乙'), 'title'],
    [
      'a title as a JSON object',
      () => send('POST', '/morvanta/article/essay', 'application/json', '{"essayType":"2","title":{"a":1}}'),
      'title',
    ],
    [
      'an essay id sent twice',
      () => form('/morvanta/article/essay/content', 'essayId=1&essayId=1', 'PATCH'),
      'essayId',
    ],
    ['a nickname sent twice', () => form('/user/updateName', 'name=甲&name=乙'), 'name'],
    [
      'a user id sent as a list',
      () => form('/user/updateName', `user_id=${SEED_USER_ID}&user_id=1&name=甲`),
      'user_id',
    ],
  ])('is refused: %s', async (_name, request, key) => {
    app = await buildServer();
    const res = await request();
    expect(res.json()).toEqual({ errCode: 400, content: `参数错误：${key}` });
    expect(app.store.essays.size).toBe(0);
    expect(nickname()).toBe('澄笺用户');
  });

  it('is answered on the generation socket, which stays open for the next request', async () => {
    app = await buildServer({ pace: { chunkMs: 1, chunkChars: 50 } });
    const host = await listenOnFreePort(app);
    const s = await openSocketAt<{ errCode: number; content: unknown }>(
      host,
      '/morvanta/article/generate_stream',
    );
    const ask = { userId: SEED_USER_ID, title: '题', requirement: '', wordsMax: '20', articleType: 4 };
    s.socket.send(JSON.stringify({ ...ask, content: { text: '原文' } }));
    await until(() => s.messages.some((m) => m.errCode === 400));
    expect(s.messages.find((m) => m.errCode === 400)?.content).toBe('参数错误：content');
    s.socket.send(JSON.stringify({ ...ask, content: '' }));
    await until(() => s.messages.some((m) => (m.content as { finished?: boolean }).finished === true));
    s.socket.close();
  });
});

describe('names and titles people read', () => {
  const nameOf = (name: string) => form('/user/updateName', new URLSearchParams({ name }).toString());
  const titleOf = (title: string) =>
    form('/morvanta/article/essay', new URLSearchParams({ essayType: '2', title }).toString());

  it.each([
    ['only Unicode spaces', '\u3000\u00a0 \u2003', AccountTexts.emptyName, '请输入题目'],
    ['only zero-width characters', '\u200b\u200d\ufeff\u2060', AccountTexts.emptyName, '请输入题目'],
    ['a control character', '甲\u0007乙', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['a line break', '甲\n乙', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['a C1 control character', '甲\u0085', AccountTexts.controlName, TITLE_CONTROL_TEXT],
  ])('are refused with %s', async (_name, given, nameText, titleText) => {
    app = await buildServer();
    expect((await nameOf(given)).json()).toEqual({ errCode: 1, content: nameText });
    expect(nickname()).toBe('澄笺用户');
    expect((await titleOf(given)).json()).toEqual({ errCode: 1, content: titleText });
    expect(app.store.essays.size).toBe(0);
  });

  it('keep their text inside blank edges; a title loses the edges', async () => {
    app = await buildServer();
    expect((await nameOf('\u200b 新名字\u3000')).json()).toMatchObject({ errCode: 0 });
    expect(nickname()).toBe('\u200b 新名字\u3000');
    const created = (await titleOf('\ufeff\u3000数字 经济\u200b ')).json();
    expect(created).toMatchObject({ errCode: 0, content: { title: '数字 经济' } });
  });
});
