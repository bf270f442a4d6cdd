/*
 * Tests the request layer from its public functions down to a replaced Axios adapter, so signing,
 * routing, body encoding and error mapping run for real while nothing goes over the network. A
 * test queues replies, makes a call, then looks at the recorded request, the returned value, and
 * side effects such as the toast, the loading overlay or a pushed login page. Config, preferences,
 * feedback and signing sources are module-wide state, so the hooks set them up before each test,
 * and the signing sources must be fixed before a request for the expected rand and time to hold.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppConfigForTest } from '../config';
import { md5Hex } from '../crypto';
import { feedbackState, setFeedbackForTest, showLoading } from '../feedback/store';
import { configureLog } from '../log';
import { memoryBackend, openPreferences, setPreferencesForTest } from '../preferences';
import { writeStoredUser } from '../session';
import { installFakeRouter } from '../../test';
import {
  apiGet,
  call,
  callForBytes,
  callRaw,
  fillPathParams,
  postForm,
  postFormRaw,
  postJsonForBytes,
  sendRequest,
  setHttpAdapterForTest,
  setSigningSourcesForTest,
  type Endpoint,
  type EndpointMethod,
} from '.';

/**
 * What the tests look at in a request as it reaches the adapter, after the client has added its
 * parameters and encoded the body.
 */
interface Sent {
  url?: string;
  baseURL?: string;
  method?: string;
  params: Record<string, unknown>;
  data: unknown;
  headers: Record<string, unknown>;
}

/**
 * Either a status with a body, or a function that builds the error to throw; it receives the
 * request config because an AxiosError carries one.
 */
type Reply = { status: number; data?: unknown } | { error: (config: InternalAxiosRequestConfig) => Error };

/** A transport that records what was sent and answers from a queue. */
function fakeTransport(...replies: Reply[]) {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push({
      url: config.url,
      baseURL: config.baseURL,
      method: config.method,
      params: { ...(config.params as Record<string, unknown>) },
      data: config.data,
      headers: AxiosHeaders.from(config.headers).toJSON(),
    });
    // An empty queue answers with an accepted reply whose content is null, so a test that expects
    // nothing to be sent has to check the record as well.
    const reply = replies.shift() ?? { status: 200, data: { errCode: 0, content: null } };
    if ('error' in reply) throw reply.error(config);
    const response = { data: reply.data, status: reply.status, statusText: '', headers: {}, config };
    // Statuses from 200 to 299 resolve and others throw with the response attached. A 204
    // therefore reaches the client as a normal response, and it is the client's own check that has
    // to turn it down.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`status ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
  };
  setHttpAdapterForTest(adapter);
  return sent;
}

const SIGNING = '0123456789abcdef0123456789abcdef';

beforeEach(async () => {
  setAppConfigForTest({
    apiBaseUrl: 'http://api.test/',
    siblingApiBaseUrl: 'https://sibling.test',
    signingConstant: SIGNING,
  });
  // The backend has to be in place before openPreferences runs. A new one for each test keeps a
  // user stored by one test from adding a uid in the next.
  setPreferencesForTest(memoryBackend());
  await openPreferences();
  setFeedbackForTest(null);
  // Fixes both inputs of the signature: a draw of 0.5 comes out as rand 32767, and the clock's
  // fraction is dropped, so time is 1700000000123. Each test expects 32767 for its first request,
  // so setting the sources also has to start the sequence afresh.
  setSigningSourcesForTest({ random: () => 0.5, clock: () => 1_700_000_000_123.9 });
  configureLog({ debug: false, sink: () => {} });
});

// Puts the real transport, signing sources and config back, so a fake one does not outlast its
// test.
afterEach(() => {
  setHttpAdapterForTest(null);
  setSigningSourcesForTest({});
  setAppConfigForTest(null);
});

describe('signing and common parameters', () => {
  it('adds rand, time, su, pf and v, and no uid while signed out', async () => {
    const sent = fakeTransport({ status: 200, data: { errCode: 0, content: 'ok' } });
    await sendRequest('/morvanta/article/typeList', 'get', { user_id: 5 });
    const p = sent[0].params;
    expect(p).toMatchObject({ user_id: 5, rand: 32767, time: 1_700_000_000_123, pf: 'web', v: '' });
    // The signature is the MD5 of the signing constant, rand and time joined by bars in that
    // order, using the same two numbers that travel in the query.
    expect(p.su).toBe(md5Hex(`${SIGNING}|32767|1700000000123`));
    expect(p).not.toHaveProperty('uid');
    expect(sent[0].url).toBe('/morvanta/article/typeList');
  });

  it('never signs two requests alike, even in the same millisecond with the same random draw', async () => {
    const sent = fakeTransport({ status: 200, data: { errCode: 0 } });
    await Promise.all([sendRequest('/a', 'get'), sendRequest('/b', 'get'), sendRequest('/c', 'get')]);
    // Each of the three draws alone would give 32767. The later two must move up by one each,
    // because time is the same for all and an equal rand would give an equal su.
    expect(sent.map((request) => request.params.rand)).toEqual([32767, 32768, 32769]);
    expect(new Set(sent.map((request) => request.params.su)).size).toBe(3);
  });

  it('carries the stored user id as uid', async () => {
    writeStoredUser({ user_id: 42 });
    const sent = fakeTransport({ status: 200, data: { errCode: 0 } });
    await sendRequest('/x', 'post', null, { a: 1 });
    expect(sent[0].params.uid).toBe(42);
  });

  it('sends form-encoded bodies with the fixed content type', async () => {
    const sent = fakeTransport({ status: 200, data: { errCode: 0 } });
    await sendRequest('/x', 'post', null, { title: '论文 & 提纲', n: 3, list: [1, 2], none: undefined });
    // A space becomes +, the ampersand %26, and the list is written as JSON before encoding, so
    // [1,2] becomes %5B1%2C2%5D. The undefined field is left out rather than sent as text.
    expect(String(sent[0].data)).toBe('title=%E8%AE%BA%E6%96%87+%26+%E6%8F%90%E7%BA%B2&n=3&list=%5B1%2C2%5D');
    expect(String(sent[0].headers['Content-Type'])).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  // The base URL is picked per request from the path, so one client serves both servers.
  it.each([
    ['/morvanta/calvisto/list', 'https://sibling.test'],
    ['/morvanta/article/typeList', 'http://api.test/'],
  ])('routes %s to %s', async (path, base) => {
    const sent = fakeTransport({ status: 200, data: { errCode: 0 } });
    await sendRequest(path, 'get');
    expect(sent[0].baseURL).toBe(base);
  });
});

describe('path placeholders', () => {
  // The third row guards against matching by prefix: with id 7 and idx 3, replacing :id first
  // would turn /essay/:idx into /essay/7x. The fourth shows that a slash in a value is encoded and
  // cannot add a path segment, and the last that a segment without a colon is left alone.
  it.each([
    ['/essay/:id', { id: 7 }, '/essay/7'],
    ['/essay/:id/part/:idx', { id: 7, idx: 3 }, '/essay/7/part/3'],
    ['/essay/:idx', { id: 7, idx: 3 }, '/essay/3'],
    ['/q/:name', { name: 'a/b c' }, '/q/a%2Fb%20c'],
    ['/plain/id', { id: 7 }, '/plain/id'],
  ])('%s with %o becomes %s', (path, params, expected) => {
    expect(fillPathParams(path, params)).toBe(expected);
  });

  it('fails clearly when a placeholder has no parameter, without sending', async () => {
    const sent = fakeTransport();
    await expect(sendRequest('/essay/:id', 'get', { idx: 1 })).rejects.toThrow('请求路径缺少参数：id');
    expect(sent).toHaveLength(0);
  });
});

describe('replies and failures', () => {
  it.each([200, 201])('accepts status %i', async (status) => {
    fakeTransport({ status, data: { errCode: 0, content: [1] } });
    await expect(apiGet('/x')).resolves.toEqual([1]);
  });

  // The last column says whether the failure also raises the shared network toast. A 204 and an
  // unreadable body fail without it: the server did answer, but not in the agreed form.
  it.each<[string, Reply, string, boolean]>([
    ['204', { status: 204, data: { errCode: 0 } }, 'HTTP错误', false],
    ['a body that is not a map', { status: 200, data: 'oops' }, '解析数据异常', false],
    ['500', { status: 500, data: {} }, '服务器异常，请稍后重试！', true],
    [
      'a timeout',
      { error: (c) => new AxiosError('timeout', AxiosError.ECONNABORTED, c) },
      '服务器异常，请稍后重试！',
      true,
    ],
    [
      'no connection',
      { error: (c) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, c) },
      '网络异常，请稍后重试！',
      true,
    ],
    ['a cancel', { error: () => new CanceledError('cancelled') }, '请求已被取消，请重新请求', true],
    ['anything else', { error: () => new TypeError('boom') }, '请求异常', true],
  ])('%s fails with its text', async (_name, reply, text, toast) => {
    fakeTransport(reply);
    showLoading('加载中...');
    await expect(sendRequest('/x', 'get')).rejects.toThrow(text);
    // The toast has one fixed text for all of these failures, unlike the error, whose text depends
    // on the cause. Comparing to a boolean also checks that the quiet rows do not show it.
    expect(feedbackState().toast?.text === '网络请求超时，请稍后重试！').toBe(toast);
    // A failure that toasts must also take the overlay down, or the page would stay covered by the
    // loading state set above.
    if (toast) expect(feedbackState().loading).toBeNull();
  });

  it('handles the envelope: success text, onSuccess, onFail, toast, logic error', async () => {
    // One reply for each of the five calls below, used in this order; adding or moving a call
    // shifts the replies that follow.
    fakeTransport(
      { status: 200, data: { errCode: 0, content: [] } },
      { status: 200, data: { errCode: 0, content: { a: 1 } } },
      { status: 200, data: { errCode: 1, content: '余额不足' } },
      { status: 200, data: { errCode: 1, content: '余额不足' } },
      { status: 200, data: { errCode: 1, content: '余额不足' } },
    );
    // An empty success text counts as none, so no toast appears, and an empty list is still
    // returned as it is.
    await expect(postForm('/x', { successText: '' })).resolves.toEqual([]);
    expect(feedbackState().toast).toBeNull();

    const onSuccess = vi.fn();
    await expect(postForm('/x', { successText: '保存成功', onSuccess })).resolves.toEqual({ a: 1 });
    expect(onSuccess).toHaveBeenCalledWith({ a: 1 });
    expect(feedbackState().toast?.text).toBe('保存成功');

    const onFail = vi.fn();
    await expect(postForm('/x', { onFail, toastOnFail: true })).resolves.toBeUndefined();
    expect(onFail).toHaveBeenCalledWith({ errCode: 1, content: '余额不足' });

    // Clears the toast left by the success case, so that the next one can only come from the
    // refusal.
    setFeedbackForTest(null);
    await expect(apiGet('/x', { toastOnFail: true })).resolves.toBeUndefined();
    expect(feedbackState().toast?.text).toBe('余额不足');

    await expect(apiGet('/x')).rejects.toThrow('逻辑错误：余额不足');
  });

  it('hands raw replies to the caller whatever the errCode', async () => {
    fakeTransport({ status: 200, data: { errCode: 7, content: 'no' } });
    await expect(postFormRaw('/x', {})).resolves.toEqual({ errCode: 7, content: 'no' });
  });
});

describe('401 and bad stored ids', () => {
  it('opens one login page for several 401 replies', async () => {
    const router = installFakeRouter('/home');
    fakeTransport({ status: 401, data: {} }, { status: 401, data: {} });
    // Both requests reject, so allSettled is needed to wait for them together. The second 401 must
    // find the login page already asked for, and the page that was open goes along as the
    // redirect.
    await Promise.allSettled([sendRequest('/a', 'get'), sendRequest('/b', 'get')]);
    expect(router.opened()).toEqual([{ path: '/login', args: { redirect: 'home' } }]);
  });

  it('does not open login on a 500', async () => {
    const router = installFakeRouter('/home');
    fakeTransport({ status: 500, data: {} });
    await expect(sendRequest('/a', 'get')).rejects.toThrow();
    expect(router.pushes).toEqual([]);
  });

  // A stored id that names nobody must not lock the user out: the sign-in requests have to go out.
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 10001, 10001],
    ['a text of digits', '10001', 10001],
    ['a word', 'abc', undefined],
    ['a fraction', 1.5, undefined],
    ['zero', 0, undefined],
    ['a negative number', -3, undefined],
    ['an object', { id: 1 }, undefined],
  ])('a stored user_id that is %s goes as uid %s, and the request is sent', async (_name, id, uid) => {
    const router = installFakeRouter('/home');
    writeStoredUser({ user_id: id });
    const sent = fakeTransport({ status: 200, data: { errCode: 0, content: { user_id: 7 } } });
    await expect(postForm('/morvanta/user/login', { data: { phone: '13800138000' } })).resolves.toEqual({
      user_id: 7,
    });
    expect(sent).toHaveLength(1);
    // The word none stands for an absent key, so a uid that is present but undefined would fail
    // the test. The text 10001 has to arrive as a number.
    expect('uid' in sent[0].params ? sent[0].params.uid : 'none').toBe(uid ?? 'none');
    expect(router.pushes).toEqual([]);
  });
});

describe('logging', () => {
  it('never logs secrets of a login request and reply', async () => {
    const lines: string[] = [];
    // Debug output is on, so that accepted content, which handleApiReply logs at debug level, is
    // covered as well as the refused reply logged as an error.
    configureLog({ debug: true, sink: (l) => lines.push(l) });
    writeStoredUser({ user_id: 9 });
    fakeTransport(
      {
        status: 200,
        data: { errCode: 1, content: { message: '密码错误', phone: '13800138000', token: 'tok-secret-1' } },
      },
      {
        status: 200,
        data: { errCode: 0, content: { user_id: 9, phone: '13800138000', token: 'tok-secret-2' } },
      },
    );
    const pwd = md5Hex('123456');
    // The credentials go once in the query and once in the form body, and the replies are one
    // refusal and one acceptance, so both ways out and both ways back are logged.
    await apiGet('/morvanta/user/login', { query: { phone: '13800138000', pwd }, toastOnFail: true });
    await postForm('/morvanta/user/login', { data: { phone: '13800138000', pwd } });
    const all = lines.join('\n');
    // Without this the checks below would pass even if nothing had been logged.
    expect(all.length).toBeGreaterThan(0);
    for (const secret of ['13800138000', pwd, 'tok-secret-1', 'tok-secret-2', SIGNING])
      expect(all).not.toContain(secret);
  });
});

describe('401 while a sign-in page is on top', () => {
  it('opens no second login page over the SMS-code page', async () => {
    const { registerLoginRoutes } = await import('../routing/navigation');
    // Marks loginPage as a sign-in route before the fake router starts on it. From /home the same
    // 401 would push /login; here the request still fails but no page is pushed.
    registerLoginRoutes(['loginPage']);
    const router = installFakeRouter('/p/loginPage');
    fakeTransport({ status: 401, data: {} });
    await expect(sendRequest('/a', 'get')).rejects.toThrow();
    expect(router.pushes).toEqual([]);
  });
});

describe('JSON posted for a file', () => {
  /** Answers like a real adapter: the status decides through the request's own validateStatus. */
  function bytesTransport(status: number, body: Uint8Array) {
    const sent: Sent[] = [];
    setHttpAdapterForTest(async (config) => {
      sent.push({
        url: config.url,
        baseURL: config.baseURL,
        method: config.method,
        params: { ...(config.params as Record<string, unknown>) },
        data: config.data,
        headers: AxiosHeaders.from(config.headers).toJSON(),
      });
      const response = { data: body.buffer, status, statusText: '', headers: {}, config };
      // Leaves the verdict on the status to the request, unlike fakeTransport, which decides by
      // itself. That is what lets a 500 come back as a normal response when the request accepts
      // it.
      if (config.validateStatus?.(status) ?? true) return response;
      throw new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    });
    return sent;
  }

  it('signs the query like every call, keeps the JSON body as given and hands back status and bytes', async () => {
    writeStoredUser({ user_id: 42 });
    const sent = bytesTransport(200, new Uint8Array([0x50, 0x4b, 3, 4]));
    const body = { essayId: 'e1', prefixStyle: 2, contentStyle: { fontSize: 21 } };
    const reply = await postJsonForBytes('/morvanta/article/create-docx', body);
    expect(reply.status).toBe(200);
    expect([...new Uint8Array(reply.bytes)]).toEqual([0x50, 0x4b, 3, 4]);
    expect(sent[0]).toMatchObject({ url: '/morvanta/article/create-docx', method: 'post' });
    expect(sent[0].params).toMatchObject({ rand: 32767, time: 1_700_000_000_123, uid: 42, pf: 'web', v: '' });
    expect(sent[0].params.su).toBe(md5Hex(`${SIGNING}|32767|1700000000123`));
    // The signing fields travel in the query only, so the parsed body must equal the given object
    // with nothing added.
    expect(JSON.parse(String(sent[0].data))).toEqual(body);
    expect(String(sent[0].headers['Content-Type'])).toBe('application/json');
  });

  // Here a bad status is a result and not a rejection, so the caller has to check it before using
  // the bytes. The 401 still opens login, although the promise resolves.
  it('gives a refused status to the caller without a toast, and a 401 opens login', async () => {
    const router = installFakeRouter('/home');
    bytesTransport(500, new TextEncoder().encode('<html>error</html>'));
    await expect(postJsonForBytes('/x', {})).resolves.toMatchObject({ status: 500 });
    expect(feedbackState().toast).toBeNull();
    bytesTransport(401, new Uint8Array());
    await expect(postJsonForBytes('/x', {})).resolves.toMatchObject({ status: 401 });
    expect(router.opened()).toEqual([{ path: '/login', args: { redirect: 'home' } }]);
  });

  it('fails with the transport text when nothing comes back', async () => {
    setHttpAdapterForTest(async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    });
    await expect(postJsonForBytes('/x', {})).rejects.toThrow('网络异常，请稍后重试！');
  });
});

describe('typed calls', () => {
  // Builds a small endpoint declaration that differs only in method and path, so the same fields
  // can be tried with each method.
  const at = (
    method: EndpointMethod,
    path = '/t/x',
  ): Endpoint<{ a: number; b?: string }, { ok: number }> => ({
    method,
    path,
  });

  // The success toast appears for POST alone: call removes successText for a GET and passes only
  // the two callbacks on for a PATCH.
  it.each([
    { method: 'GET' as const, sentAs: 'get', inQuery: true, successToast: false },
    { method: 'POST' as const, sentAs: 'post', inQuery: false, successToast: true },
    { method: 'PATCH' as const, sentAs: 'patch', inQuery: false, successToast: false },
  ])(
    'a $method endpoint goes as $sentAs and gives the content',
    async ({ method, sentAs, inQuery, successToast }) => {
      const sent = fakeTransport({ status: 200, data: { errCode: 0, content: { ok: 1 } } });
      const onSuccess = vi.fn();
      await expect(
        call(at(method), { a: 1, b: '论文' }, { onSuccess, successText: '已保存' }),
      ).resolves.toEqual({
        ok: 1,
      });
      expect(sent[0]).toMatchObject({ method: sentAs, url: '/t/x' });
      // The query also holds the signing parameters, so it is matched in part; the form body holds
      // just the fields and is compared whole.
      if (inQuery) expect(sent[0].params).toMatchObject({ a: 1, b: '论文' });
      else expect(String(sent[0].data)).toBe('a=1&b=%E8%AE%BA%E6%96%87');
      expect(onSuccess).toHaveBeenCalledWith({ ok: 1 });
      expect(feedbackState().toast?.text === '已保存').toBe(successToast);
    },
  );

  // For a PATCH, toastOnFail is not passed on, so handleApiReply finds no way to handle the
  // refusal and throws the logic error instead.
  it.each([
    { method: 'GET' as const, toast: true },
    { method: 'POST' as const, toast: true },
    // As the request layer's patch wrapper has it: no failure toast, the caller handles the refusal.
    { method: 'PATCH' as const, toast: false },
  ])('a refused $method call with toastOnFail toasts: $toast', async ({ method, toast }) => {
    fakeTransport({ status: 200, data: { errCode: 1, content: '余额不足' } });
    const result = call(at(method), { a: 1 }, { toastOnFail: true });
    if (toast) {
      await expect(result).resolves.toBeUndefined();
      expect(feedbackState().toast?.text).toBe('余额不足');
    } else await expect(result).rejects.toThrow('逻辑错误：余额不足');
  });

  it.each(['GET', 'POST', 'PATCH'] as const)(
    'callRaw on a %s endpoint gives the whole reply',
    async (method) => {
      // An errCode of 7 would make the unwrapping calls throw; the raw call must resolve with the
      // envelope untouched.
      fakeTransport({ status: 200, data: { errCode: 7, content: 'no' } });
      await expect(callRaw(at(method), { a: 1 })).resolves.toEqual({ errCode: 7, content: 'no' });
    },
  );

  it('sends a multipart endpoint as a form, in the fields order, files under their names', async () => {
    const sent = fakeTransport({ status: 200, data: { errCode: 0, content: 'https://x/a.png' } });
    const avatar: Endpoint<{ user_id: number; avatar: Blob }, string> = {
      method: 'POST',
      path: '/user/updateAvatar',
      body: 'multipart',
    };
    const picture = new Blob(['png'], { type: 'image/png' });
    await call(avatar, { user_id: 9, avatar: picture }, { fileNames: { avatar: 'a.png' } });
    const form = sent[0].data as FormData;
    // The keys are listed in full, which shows both that the order is kept and that no signing
    // field slips into the form. The number 9 arrives as text, and the file's name comes from
    // fileNames, since a Blob has none.
    expect([...form.keys()]).toEqual(['user_id', 'avatar']);
    expect(form.get('user_id')).toBe('9');
    expect((form.get('avatar') as File).name).toBe('a.png');
  });

  it('refuses a web-socket endpoint without sending', async () => {
    const sent = fakeTransport();
    // The method check throws before a promise exists, so the call is wrapped in a function and
    // not tested with rejects.
    expect(() => call(at('WS'), { a: 1 })).toThrow('web socket');
    expect(() => callRaw(at('WS'), { a: 1 })).toThrow('web socket');
    expect(sent).toHaveLength(0);
  });

  it('posts a file request as JSON', async () => {
    const sent: Sent[] = [];
    setHttpAdapterForTest(async (config) => {
      sent.push({ method: config.method, url: config.url, params: {}, data: config.data, headers: {} });
      return { data: new ArrayBuffer(2), status: 200, statusText: '', headers: {}, config };
    });
    await expect(callForBytes(at('POST', '/t/docx'), { a: 1 })).resolves.toMatchObject({ status: 200 });
    expect(sent[0]).toMatchObject({ method: 'post', url: '/t/docx' });
    expect(JSON.parse(String(sent[0].data))).toEqual({ a: 1 });
  });
});
