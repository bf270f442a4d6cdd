/*
 * Sends malformed fields to a fully built server and checks both the refusal and the state left
 * behind. Requests go through app.inject with signed URLs for the seeded user, or over a real web
 * socket on a free port where streaming matters. Each test puts its own server in the shared `app`
 * variable, which the helpers read when called, so buildServer must have resolved before any of
 * them runs. The cases go from repeated and non-text fields to blank and control characters, then
 * sweep the declared routes, and end with the size cap on socket messages.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { buildServer, declaredRoutes, MAX_SOCKET_MESSAGE_BYTES } from './app';
import { TITLE_CONTROL_TEXT as FIELD_TITLE_CONTROL_TEXT } from './requestFields';
import { MAX_STREAM_LENGTH } from './routes/writing';
import { SEED_USER_ID } from './store';
import { APP_FORM_TYPE, listenOnFreePort, signedUrl } from './testkit';
import { AccountTexts } from './routes/accounts';
import { TITLE_CONTROL_TEXT } from './routes/writingKinds';
import { openSocketAt, until } from './routes/writingTestkit';

/**
 * If the very first build throws, `app` is still undefined; the `?.` keeps this hook from adding
 * an error of its own.
 */
let app: FastifyInstance;
afterEach(() => app?.close());

/**
 * The payload is a ready-made string, so a test can repeat a name or send JSON of the wrong type,
 * which an object of fields could not express.
 */
const send = (method: 'POST' | 'PATCH', path: string, type: string, payload: string) =>
  app.inject({
    method,
    url: signedUrl(path, { uid: SEED_USER_ID }),
    headers: { 'content-type': type },
    payload,
  });
const form = (path: string, payload: string, method: 'POST' | 'PATCH' = 'POST') =>
  send(method, path, APP_FORM_TYPE, payload);

/**
 * Reads the store rather than a reply, so a request that is refused but still writes would be
 * caught.
 */
const nickname = () => app.store.users.get(SEED_USER_ID)?.nickname;

describe('a text field sent as a list or an object', () => {
  // The requests are wrapped in functions because the table is built while the tests are
  // collected, before there is an `app` to send to.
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
    // Both checks run for every row, whichever route it calls: the refusal must come before an
    // essay is created or the seeded nickname changes.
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
    // The same fields go out twice and differ in `content` alone, first an object and then a text,
    // so the refusal can be laid to that field and the second run proves the socket still works.
    const ask = { userId: SEED_USER_ID, title: '题', requirement: '', wordsMax: '20', articleType: 4 };
    s.socket.send(JSON.stringify({ ...ask, content: { text: '原文' } }));
    await until(() => s.messages.some((m) => m.errCode === 400));
    expect(s.messages.find((m) => m.errCode === 400)?.content).toBe('参数错误：content');
    s.socket.send(JSON.stringify({ ...ask, content: '' }));
    // Greeting and refusal carry a string as `content`; reading `finished` from a string gives
    // undefined, so the cast does no harm and those messages are passed over.
    await until(() => s.messages.some((m) => (m.content as { finished?: boolean }).finished === true));
    s.socket.close();
  });
});

describe('names and titles people read', () => {
  // URLSearchParams percent-encodes the text, so line breaks, control characters and edge spaces
  // reach the server unchanged in the form body.
  const nameOf = (name: string) => form('/user/updateName', new URLSearchParams({ name }).toString());
  const titleOf = (title: string) =>
    form('/morvanta/article/essay', new URLSearchParams({ essayType: '2', title }).toString());

  // Blankness is judged before control characters. U+0085 is both a space and a control character:
  // after "甲" it is trimmed as an edge, "甲" remains, so the text is not empty, and the untrimmed
  // text then fails as control. U+200E alone trims to nothing and counts as empty.
  it.each([
    ['only Unicode spaces', '\u3000\u00a0 \u2003', AccountTexts.emptyName, '请输入题目'],
    ['only zero-width characters', '\u200b\u200d\ufeff\u2060', AccountTexts.emptyName, '请输入题目'],
    ['a control character', '甲\u0007乙', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['a line break', '甲\n乙', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['a C1 control character', '甲\u0085', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['a right-to-left override', '甲\u202e乙丙', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['a direction isolate', '甲\u2067乙\u2069', AccountTexts.controlName, TITLE_CONTROL_TEXT],
    ['only a direction mark', '\u200e', AccountTexts.emptyName, '请输入题目'],
    ['only Hangul fillers', '\u3164\uffa0', AccountTexts.emptyName, '请输入题目'],
    ['only blank Braille', '\u2800\u2800', AccountTexts.emptyName, '请输入题目'],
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
    // The title starts with U+FEFF and U+3000 and ends with U+200B and a space; these four go,
    // while the space between the two words stays.
    const created = (await titleOf('\ufeff\u3000数字 经济\u200b ')).json();
    expect(created).toMatchObject({ errCode: 0, content: { title: '数字 经济' } });
  });
});

describe('names and titles sent as JSON', () => {
  // JSON is needed for these cases: a form turns half a surrogate pair into U+FFFD and has no
  // booleans or numbers, while JSON.stringify writes the lone half as an escape that survives the
  // trip.
  const json = (path: string, body: unknown) => send('POST', path, 'application/json', JSON.stringify(body));
  const realName = () => app.store.users.get(SEED_USER_ID)?.cert_name_mask;

  // The expected texts stand in the order nickname, title, real name. A string with forbidden
  // characters gives errCode 1 and the route's own wording; a value that is no string gives 400
  // and the field's name.
  it.each([
    [
      'half of a surrogate pair',
      '甲\ud800',
      1,
      [AccountTexts.controlName, TITLE_CONTROL_TEXT, '请输入真实姓名'],
    ],
    [
      'a right-to-left override',
      '\u202e甲乙',
      1,
      [AccountTexts.controlName, TITLE_CONTROL_TEXT, '请输入真实姓名'],
    ],
    ['true', true, 400, ['参数错误：name', '参数错误：title', '参数错误：name']],
    ['a number', 12, 400, ['参数错误：name', '参数错误：title', '参数错误：name']],
  ])('are refused as %s', async (_case, given, errCode, [nameText, titleText, realNameText]) => {
    app = await buildServer();
    expect((await json('/user/updateName', { name: given })).json()).toEqual({ errCode, content: nameText });
    expect((await json('/morvanta/article/essay', { essayType: '2', title: given })).json()).toEqual({
      errCode,
      content: titleText,
    });
    // The id number is the same in every row, so the name is the one thing that varies.
    const credentials = { name: given, id_card_number: '11010519491231002X' };
    expect((await json('/user/credentials', credentials)).json()).toEqual({
      errCode,
      content: realNameText,
    });
    expect(nickname()).toBe('澄笺用户');
    expect(app.store.essays.size).toBe(0);
    expect(realName()).toBeUndefined();
  });

  // An empty title is accepted here, unlike on the essay route. The reason is stored without its
  // trailing U+3000. testControls must be on, since the stored reports are read back through a
  // "/__test/" route.
  it('leave the report alone: the report button sends an empty title and content, and the reason as typed', async () => {
    app = await buildServer({ testControls: true });
    const fields = {
      userId: String(SEED_USER_ID),
      articleId: '',
      title: '',
      content: '',
      reason: '内容不实\u3000',
    };
    const res = await form('/morvanta/article/reportArticle', new URLSearchParams(fields).toString());
    expect(res.json()).toEqual({ errCode: 0, content: null });
    const state = await app.inject({ method: 'GET', url: '/__test/writing' });
    expect(state.json().reports).toEqual([
      expect.objectContaining({ title: '', content: '', reason: '内容不实' }),
    ]);
  });
});

describe('every route the app calls', () => {
  // Probed before any handler reads a field, so a route added later is covered without a case of its own.
  const appRoutes = async () => {
    // ready() lets the plugins finish loading before the routes are listed. Test controls,
    // wildcard routes and other methods are filtered out.
    app = await buildServer();
    await app.ready();
    const routes = declaredRoutes(app).filter(
      (r) => !r.testControl && !r.url.includes('*') && ['GET', 'POST', 'PATCH'].includes(r.method),
    );
    // The probe must see the routes of every subsystem, sockets among them.
    expect(routes.length).toBeGreaterThan(15);
    // Together with the count above, this keeps the loops below from passing on a list that came
    // back empty or short.
    expect(routes.map((r) => r.url)).toContain('/morvanta/article/generate_stream');
    return routes;
  };
  // Each path parameter becomes "1", so "/a/:id" is asked as "/a/1". The signed URL already has a
  // query, hence the "&" before the extra one.
  const probe = (method: string, url: string, query: string, body?: string) =>
    app.inject({
      method: method as 'GET' | 'POST' | 'PATCH',
      url: `${signedUrl(url.replace(/:(\w+)/g, '1'), { uid: SEED_USER_ID })}&${query}`,
      ...(body === undefined ? {} : { headers: { 'content-type': APP_FORM_TYPE }, payload: body }),
    });

  it('refuses a query name sent twice, and on a form any name sent twice', async () => {
    // Offending routes are collected instead of asserted one by one, so a failure names all of
    // them at once.
    const refused: string[] = [];
    // The loop evaluates its list once, so one server answers all the probes.
    for (const { method, url } of await appRoutes()) {
      const inQuery = await probe(method, url, 'probe=1&probe=2');
      if (inQuery.json().content !== '参数错误：probe') refused.push(`${method} ${url} query`);
      if (method === 'GET') continue;
      const inBody = await probe(method, url, 'x=1', 'probe=甲&probe=乙');
      if (inBody.json().content !== '参数错误：probe') refused.push(`${method} ${url} body`);
    }
    expect(refused).toEqual([]);
    expect(app.store.essays.size).toBe(0);
  });

  // The blank title here is not an empty string: the report test above shows that '' passes on its
  // route, while U+3000 with U+200B must be refused there as well.
  it.each([
    ['a control character', '甲\u0007乙', FIELD_TITLE_CONTROL_TEXT],
    ['a line break', '甲\n乙', FIELD_TITLE_CONTROL_TEXT],
    ['only blanks', '\u3000\u200b', '请输入题目'],
  ])('refuses a title with %s on every route that has a form', async (_name, title, text) => {
    const let_through: string[] = [];
    for (const { method, url } of await appRoutes()) {
      if (method === 'GET') continue;
      const res = await probe(method, url, 'x=1', new URLSearchParams({ title }).toString());
      // Comparing as JSON text also fixes the key order, errCode before content, and rejects any
      // extra key.
      if (JSON.stringify(res.json()) !== JSON.stringify({ errCode: 1, content: text }))
        let_through.push(`${method} ${url}`);
    }
    expect(let_through).toEqual([]);
  });
});

describe('web-socket messages', () => {
  const sendOnce = async (size: number) => {
    app = await buildServer({ pace: { chunkMs: 1, chunkChars: 5000 } });
    const host = await listenOnFreePort(app);
    const s = await openSocketAt<{ errCode: number; content: unknown }>(
      host,
      '/morvanta/article/generate_stream',
    );
    const ask = { userId: SEED_USER_ID, title: '题', requirement: '', wordsMax: '20', articleType: 4 };
    // Each filler character takes six bytes, so the message lands close to `size`. `bare.length`
    // counts "题" as one though it is three bytes in UTF-8, and the division drops up to five, so
    // the result lies between size - 3 and size + 2. Math.max guards repeat(), which throws on a
    // negative count.
    const bare = JSON.stringify({ ...ask, content: '' });
    // A page's text of the longest kind, every character escaped in JSON ("\u0001": six bytes).
    const content = '\u0001'.repeat(Math.max(0, Math.floor((size - bare.length) / 6)));
    const message = JSON.stringify({ ...ask, content });
    s.socket.send(message);
    return { s, bytes: Buffer.byteLength(message) };
  };

  it('take the largest request the app sends: a tool run over the longest text, all of it escaped', async () => {
    // Six bytes for each character of the longest text, with 2000 more to cover the other fields
    // and the JSON around them.
    const { s, bytes } = await sendOnce(MAX_STREAM_LENGTH * 6 + 2000);
    expect(bytes).toBeLessThan(MAX_SOCKET_MESSAGE_BYTES);
    await until(() => s.messages.some((m) => (m.content as { finished?: boolean }).finished === true), 5000);
    expect(s.socket.readyState).toBe(WebSocket.OPEN);
    s.socket.close();
  });

  it("close the socket on a message past the cap, far below the library's 100 MiB", async () => {
    expect(MAX_SOCKET_MESSAGE_BYTES).toBeLessThanOrEqual(8 * 1024 * 1024);
    // The 1024 extra bytes far outweigh the few that rounding in sendOnce may drop, so the message
    // is sure to exceed the cap.
    const { s } = await sendOnce(MAX_SOCKET_MESSAGE_BYTES + 1024);
    // 1009 is the web-socket close code for a message too big to process.
    expect(await s.closed).toBe(1009);
    // Only the greeting of the open socket: the message itself was never taken.
    expect(s.messages).toEqual([{ errCode: 0, content: '连接成功' }]);
  });
});
