/*
 * Drives the writing form from the tap on generate through the create request, the outline request
 * and the essay socket, against a fake server and a fake socket. The helper road() takes a form to
 * the point where its socket is open; a test then feeds numbered status messages into it or breaks
 * it. Results are read back from the form state, the recorded events, the page pushes, the
 * snackbars in the DOM, the toast, GlobalData and the body kept by essay id. Time is faked
 * throughout, so heartbeats, delays and stall limits are stepped to the exact millisecond. The
 * last group also calls the suffix reader directly, without a form or a server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppEventName } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import type { FakeSocketPeer } from '../../core/socket/fake';
import type { PaperType, WritingFormEntry } from '../form/formState';
import { WritingFormModel } from '../form/model';
import { writingFormParts } from '../form/parts';
import { writingKindsParts } from '../kinds';
import {
  recordEvents,
  settle,
  setUpWriting,
  SOCKET_BASE,
  tearDownWriting,
  type FiredEvent,
  type Harness,
} from '../../test';
import { createEssayFromForm } from './essayRoad';
import { CONNECTION_LOST_TEXT, ESSAY_WITHOUT_ID_TEXT } from './essaySession';
import { essayBodySoFar } from './bodySoFar';
import { FormEssaySocket, SHOW_GO_RECORD_DELAY_MS } from './essaySocket';
import { HEARTBEAT_MS } from './protocol';

/**
 * The socket address is built on this same path, with the essay id appended: SOCKET_BASE, then
 * CREATE, then the id and the format.
 */
const CREATE = '/morvanta/article/essay';
const OUTLINE = '/morvanta/article/essay/outline';
/**
 * createEssayFromForm goes in with the form's own parts, so that onGenerateTapped() reaches the
 * real create, outline and socket steps.
 */
const parts = { ...writingFormParts, ...writingKindsParts, createEssayFromForm };

/**
 * Both are replaced before each test. The signed-out test replaces h once more in its own body, so
 * read h when it is needed rather than keeping a copy.
 */
let h: Harness;
let fired: FiredEvent[];

/**
 * Payloads in firing order. An event fired without a payload shows up as undefined, so [undefined]
 * means "fired once, with nothing" and [] means "never fired".
 */
const firedOf = (name: AppEventName) => fired.filter(([n]) => n === name).map(([, payload]) => payload);
/**
 * Reads what is on screen at this moment: a snackbar that has timed out is no longer in the list.
 * An unset background reads as an empty string.
 */
const snackbars = () =>
  [...document.querySelectorAll<HTMLElement>('.cj-snackbar')].map((bar) => ({
    title: bar.querySelector('.cj-snackbar-title')?.textContent,
    message: bar.querySelector('.cj-snackbar-message')?.textContent,
    background: bar.style.background,
  }));
/**
 * Drops the '/p/' prefix, so '/p/outlineEditor' is compared as 'outlineEditor'.
 */
const pushes = () => h.router.opened().map(({ path, args }) => ({ route: path.replace('/p/', ''), args }));
/**
 * Compares the whole message, so a heartbeat that gained another field would no longer be counted.
 */
const heartbeats = (socket: FakeSocketPeer) =>
  socket.sentJson().filter((m) => JSON.stringify(m) === '{"type":"heartbeat"}').length;
/**
 * Wraps a socket message in the envelope the session expects. The body text is itself a field
 * named content, so it ends up at content.content.
 */
const status = (s: number, fields: Record<string, unknown> = {}) => ({
  errCode: 0,
  content: { status: s, ...fields },
});

interface Road {
  form: WritingFormModel;
  socket: FakeSocketPeer;
}

/** A form that submitted and whose essay socket is open. */
async function road(
  entry: Partial<WritingFormEntry> = {},
  patch: { paperType?: PaperType; pioneerMode?: boolean; chosenPlot?: string } = {},
): Promise<Road> {
  // The entry overrides the default kind and article type. This is how novel() turns the same path
  // into article type 16.
  const form = new WritingFormModel({ kindName: '论文', articleType: 5, ...entry }, parts);
  form.initWritingForm();
  form.update({ topicField: '数字经济研究', ...patch });
  // Both replies are set before the tap, because the tap starts the requests. The id holds a slash
  // on purpose: it must reach the socket URL escaped, as e%2F1, yet stay 'e/1' in request fields,
  // page arguments and the body store.
  h.server.reply(CREATE, { errCode: 0, content: { _id: 'e/1', title: '数字经济研究' } });
  h.server.reply(OUTLINE, { errCode: 0, content: { essayId: 'e/1' } });
  form.onGenerateTapped();
  await settle();
  return { form, socket: h.sockets.only() };
}

/**
 * Takes the novel branch: outside pioneer mode, with a chosen plot that travels with the outline
 * request.
 */
const novel = () =>
  road({ kindName: '小说', articleType: 16 }, { pioneerMode: false, chosenPlot: '青春甜宠' });

beforeEach(async () => {
  // Fake timers come first, so that timers started during set-up or by the form are already under
  // the test's control.
  vi.useFakeTimers();
  h = await setUpWriting();
  // Just these four events are recorded. Recording begins before the tap, so events fired while
  // the essay is being created are in the lists too.
  fired = recordEvents('isWriting', 'writeIsOk', 'showGoRecord', 'setStateofWord');
});

afterEach(() => {
  vi.useRealTimers();
  tearDownWriting();
});

describe('creating the essay and asking for its outline', () => {
  // Each row holds the name, the expected essayType, the expected socket format, the form entry
  // and the form patch. Paper types '2' and '3' both go out as essayType '2'; they part again at
  // status 20, where just '3' opens the editor on the template.
  it.each<
    [string, string, string, Partial<WritingFormEntry>, { paperType?: PaperType; pioneerMode?: boolean }]
  >([
    ['标准论文', '0', 'plain', {}, { paperType: '0' }],
    ['开题报告', '1', 'plain', {}, { paperType: '1' }],
    ['其他', '2', 'plain', {}, { paperType: '2' }],
    ['课题', '2', 'plain', {}, { paperType: '3' }],
    [
      'a novel outside pioneer mode',
      '16',
      'novel',
      { kindName: '小说', articleType: 16 },
      { pioneerMode: false },
    ],
  ])('%s: essayType %s on the format %s', async (_name, essayType, format, entry, patch) => {
    await road(entry, patch);
    expect(h.server.sentTo(CREATE)[0].fields).toEqual({ userId: '10001', title: '数字经济研究', essayType });
    expect(h.sockets.only().url).toBe(`${SOCKET_BASE}/morvanta/article/essay/e%2F1?format=${format}`);
  });

  it('sends the chosen novel plot with the outline request', async () => {
    await novel();
    expect(h.server.sentTo(OUTLINE)[0].fields).toEqual({ essayId: 'e/1', nReplies: '1', plot: '青春甜宠' });
    // Starting a generation fires showGoRecord with false. Later tests therefore expect a leading
    // false before the true that follows a finished body.
    expect(firedOf('showGoRecord')).toEqual([false]);
  });

  // The marker 'outline' in the second row means that creation succeeds and the outline request is
  // the one refused. The first row sets no outline reply, as the road stops at creation.
  it.each([
    ['the create request', [{ errCode: 1, content: '请输入题目' }], '请输入题目'],
    ['the outline request', [{ errCode: 0, content: { _id: 'e1' } }, 'outline' as const], '大纲服务繁忙'],
  ])(
    '%s refused: its text as a toast, the form free again, no socket',
    async (_name, createReplies, text) => {
      const form = new WritingFormModel({ kindName: '论文', articleType: 5 }, parts);
      form.initWritingForm();
      const [create, next] = createReplies;
      h.server.reply(CREATE, create as { errCode: number; content: unknown });
      if (next === 'outline') h.server.reply(OUTLINE, { errCode: 2, content: '大纲服务繁忙' });
      form.onGenerateTapped();
      await settle();
      expect(feedbackState().toast?.text).toBe(text);
      expect(form.state.isGenerating).toBe(false);
      expect(h.sockets.sockets).toHaveLength(0);
    },
  );

  // A reply with errCode 0 is not enough to go on: the id is needed for both the outline request
  // and the socket address, so the road ends before either.
  it('an essay created without "_id" stops: its text, the form free again, no outline, no socket', async () => {
    const form = new WritingFormModel({ kindName: '论文', articleType: 5 }, parts);
    form.initWritingForm();
    h.server.reply(CREATE, { errCode: 0, content: { title: '数字经济研究' } });
    form.onGenerateTapped();
    await settle();
    expect(feedbackState().toast?.text).toBe(ESSAY_WITHOUT_ID_TEXT);
    expect(form.state.isGenerating).toBe(false);
    expect(h.server.sentTo(OUTLINE)).toHaveLength(0);
    expect(h.sockets.sockets).toHaveLength(0);
  });

  it('refuses a missing user with "请先登录"', async () => {
    // Undoes the signed-in set-up from beforeEach first; afterEach then tears down the signed-out
    // one.
    tearDownWriting();
    h = await setUpWriting({ signedIn: false });
    const form = new WritingFormModel({ kindName: '论文', articleType: 5 }, parts);
    form.initWritingForm();
    // The road is called directly here, without the tap, so the flag is raised by hand. Otherwise
    // the check for false below would pass even if nothing had reset it.
    form.update({ isGenerating: true });
    await createEssayFromForm(form);
    expect(feedbackState().toast?.text).toBe('请先登录');
    expect(form.state.isGenerating).toBe(false);
    expect(h.server.sent).toHaveLength(0);
  });
});

describe('the heartbeat', () => {
  it('goes every 10 s from the opening and stops at status 60', async () => {
    const { socket } = await road();
    // The first heartbeat comes one full interval after the opening, not at the opening: none at
    // 9,999 ms, one at 10,000 ms, three at 30,000 ms.
    vi.advanceTimersByTime(HEARTBEAT_MS - 1);
    expect(heartbeats(socket)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(heartbeats(socket)).toBe(1);
    vi.advanceTimersByTime(2 * HEARTBEAT_MS);
    expect(heartbeats(socket)).toBe(3);
    socket.receive(status(60));
    // Fifty more seconds would have brought five more heartbeats; the count stays at 3.
    vi.advanceTimersByTime(5 * HEARTBEAT_MS);
    expect(heartbeats(socket)).toBe(3);
    // The client sends nothing but heartbeats on this socket; title, type and plot went out
    // earlier in the HTTP requests.
    expect(socket.sent.every((text) => text === '{"type":"heartbeat"}')).toBe(true);
  });
});

describe('the outline statuses', () => {
  it.each<[string, PaperType, boolean]>([
    ['课题 opens the editor on the template', '3', true],
    ['其他 opens it on the generated outline', '2', false],
  ])('20, paper: %s', async (_name, paperType, useTemplate) => {
    const { form, socket } = await road({}, { paperType });
    // Opening the socket does not free the form. It stays generating until the outline arrives,
    // fails or is cut off.
    expect(form.state.isGenerating).toBe(true);
    const content = {
      status: 20,
      _id: 'e/1',
      title: '数字经济研究',
      outline: [{ title: 'T', children: [] }],
    };
    socket.receive({ errCode: 0, content });
    expect(form.state.isGenerating).toBe(false);
    expect(snackbars()).toEqual([{ title: '成功', message: '大纲生成完成', background: '' }]);
    // outlineJson is the whole content object, status included, not just its outline array. The
    // comparison is on text, so the order of the keys matters as well.
    expect(pushes()).toEqual([
      {
        route: 'outlineEditor',
        args: {
          useTemplate,
          title: '数字经济研究',
          outlineJson: JSON.stringify(content),
          essayId: 'e/1',
          singleOutline: false,
          chooseMode: true,
        },
      },
    ]);
  });

  // A novel gets a choice of outlines where a paper gets the editor. isPoineer carries the form's
  // pioneerMode, which novel() sets to false.
  it('20, novel: the outline option pages', async () => {
    const { socket } = await novel();
    socket.receive(status(20, { _id: 'e/1' }));
    expect(pushes()).toEqual([
      {
        route: 'outlineOptions',
        args: {
          outlineJson: JSON.stringify({ status: 20, _id: 'e/1' }),
          essayId: 'e/1',
          singleOutline: false,
          isOutlineStage: true,
          isPoineer: false,
        },
      },
    ]);
  });

  // Unlike a lost connection, a failed outline is a message on a working socket, so the client
  // does not close it.
  it('11: the failure notice, the form free again, the socket still open', async () => {
    const { form, socket } = await road();
    socket.receive(status(11));
    expect(snackbars()).toEqual([{ title: '失败', message: '大纲生成失败', background: '' }]);
    expect(form.state.isGenerating).toBe(false);
    expect(socket.isOpen).toBe(true);
    expect(pushes()).toEqual([]);
  });
});

describe('the body statuses', () => {
  // The page arguments carry no body text, just the essay id and title; the text reaches the page
  // through GlobalData, the events and the kept body. In these tests essayTypeText is the one
  // argument that varies: paper type '3' gives '2' here, as in the create request.
  const detail = (essayTypeText: string) => ({
    route: 'generationDetail',
    args: {
      initialText: '',
      resultTitle: '数字经济研究',
      initialWords: '0',
      fromRecords: false,
      fromEssaySocket: true,
      articleTypeId: 5,
      essayTypeText,
      kind: 5,
      requestParamsJson: '',
      resultEssayId: 'e/1',
      countsStreamWords: false,
    },
  });

  it('paper: 30 opens the one detail page of the body; each 40 publishes exactly the new part, and keeps the body so far', async () => {
    const { socket } = await road({}, { paperType: '3' });
    socket.receive(status(30, { title: '数字经济研究', words: 0 }));
    expect(pushes()).toEqual([detail('2')]);
    const seen: string[] = [];
    // The server sends the whole body so far each time, and the client publishes what was added:
    // after '一', the body '一二' publishes '二'. resultText is overwritten by each message, so it has
    // to be read inside the loop.
    for (const body of ['一', '一二', '一二三']) {
      socket.receive(status(40, { content: body, title: '数字经济研究', words: 0 }));
      seen.push(GlobalData().resultText);
    }
    expect(seen).toEqual(['一', '二', '三']);
    expect(firedOf('setStateofWord')).toEqual([
      ['一', '0'],
      ['二', '0'],
      ['三', '0'],
    ]);
    expect(pushes()).toEqual([detail('2')]);
    expect(GlobalData().resultTextNum).toBe('0');
    // The kept body holds the full text, while resultText holds the latest part alone. A page that
    // opens late needs this one to catch up.
    expect(essayBodySoFar('e/1')).toEqual({ text: '一二三', words: '0', ended: false, settled: false });
  });

  // The page is opened by whichever comes first, 30 or 40, and messages after that must not push
  // it again.
  it('paper without a 30: the first 40 opens the detail page, once', async () => {
    const { socket } = await road();
    socket.receive(status(40, { content: '一', title: '数字经济研究', words: 0 }));
    socket.receive(status(40, { content: '一二', title: '数字经济研究', words: 0 }));
    expect(pushes()).toEqual([detail('')]);
  });

  // A null end stands for the server closing the socket. Status 41 brings no text or count, so the
  // kept '正文' and '2' remain and just ended changes; status 50 replaces them with its own.
  it.each([
    ['50', status(50, { content: '正文完', words: 3 }), { text: '正文完', words: '3', ended: true }, true],
    ['41', status(41), { text: '正文', words: '2', ended: true }, false],
    // Cut off, the body is not over: the server goes on writing it.
    ['a dropped socket', null, { text: '正文', words: '2', ended: false, cut: true }, false],
  ])('the end by %s is kept with the body, for a page that listens later', async (_, end, kept, settles) => {
    const { socket } = await road();
    socket.receive(status(30, { title: '数字经济研究', words: 0 }));
    socket.receive(status(40, { content: '正文', words: 2 }));
    if (end) socket.receive(end);
    else socket.serverClose();
    expect(essayBodySoFar('e/1')).toEqual({ ...kept, settled: false });
    // The hand-over for editing ("showGoRecord") follows a finished body only.
    vi.advanceTimersByTime(SHOW_GO_RECORD_DELAY_MS);
    // ended is set at once, but settled turns true after the delay, and then for status 50 alone.
    // A failed or cut body never reaches that point.
    expect(essayBodySoFar('e/1')?.settled).toBe(settles);
  });

  // The title comes from the socket message ('星辰'), not from the topic typed in the form. The
  // count in the event is the total for the body: the part '开篇' is published with '5'.
  it('novel: 30 opens nothing; the first 40 opens the result page once', async () => {
    const { socket } = await novel();
    socket.receive(status(30, { title: '星辰', words: 0 }));
    socket.receive(status(40, { content: '第一回', title: '星辰', words: 3 }));
    socket.receive(status(40, { content: '第一回开篇', title: '星辰', words: 5 }));
    expect(pushes()).toEqual([
      { route: 'generationResult', args: { kind: 16, essayId: 'e/1', title: '星辰', essayType: '16' } },
    ]);
    expect(firedOf('setStateofWord')).toEqual([
      ['第一回', '3'],
      ['开篇', '5'],
    ]);
  });

  it.each([
    ["with the server's reason", { errorMessage: '生成失败，请重试' }, '生成失败，请重试'],
    ['without a reason: the word-balance text', {}, '字数不足，请在“我的会员”查看字数余额'],
  ])('41 %s, in red for 8 s; the writing ends, the socket stays', async (_name, extra, message) => {
    const { socket } = await road();
    socket.receive(status(41, extra));
    expect(snackbars()).toEqual([{ title: '失败', message, background: 'rgb(239, 83, 80)' }]);
    // A failure fires writeIsOk without a payload, whereas a finished body fires it with true. A
    // listener can tell the two apart by this value alone.
    expect(firedOf('writeIsOk')).toEqual([undefined]);
    expect(firedOf('isWriting')).toEqual([false]);
    expect(socket.isOpen).toBe(true);
    vi.advanceTimersByTime(7999);
    expect(snackbars()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(snackbars()).toHaveLength(0);
    // The server ends the socket later; the writing has ended already.
    socket.serverClose();
    // Still a single false: the end of the socket must not report the end of writing a second
    // time.
    expect(firedOf('isWriting')).toEqual([false]);
  });

  it('50: the last part, the socket closed, the writing done; "showGoRecord" 3 s later', async () => {
    const { socket } = await road();
    socket.receive(status(40, { content: '正文', words: 2 }));
    socket.receive(status(50, { content: '正文完', words: 3 }));
    expect(GlobalData().resultText).toBe('完');
    expect(GlobalData().resultTextNum).toBe('3');
    // At 50 the event carries no payload, unlike at 40. The last part, '正文完' less '正文', and the
    // final count are read from GlobalData instead.
    expect(firedOf('setStateofWord').at(-1)).toBeUndefined();
    expect(socket.wasClosedByClient).toBe(true);
    expect(firedOf('writeIsOk')).toEqual([true]);
    expect(firedOf('isWriting')).toEqual([false]);
    expect(snackbars().map((s) => s.message)).toEqual(['正文生成完成']);
    vi.advanceTimersByTime(2999);
    // The false in this list is the one fired when the generation began; the true is added exactly
    // 3,000 ms after status 50.
    expect(firedOf('showGoRecord')).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(firedOf('showGoRecord')).toEqual([false, true]);
  });

  it('two finished bodies within 20 s show "正文生成完成" once; after 20 s it shows again', async () => {
    const first = await road();
    // Status 20 clears isGenerating before the body ends, so the form can be tapped again later in
    // this test.
    first.socket.receive(status(20));
    first.socket.receive(status(50, { content: 'a', words: 1 }));
    // Filters by message because status 20 shows a snackbar of its own.
    const doneNotices = () => snackbars().filter((s) => s.message === '正文生成完成').length;
    expect(doneNotices()).toBe(1);
    vi.advanceTimersByTime(5000);
    const again = async () => {
      h.server.reply(CREATE, { errCode: 0, content: { _id: 'e2' } });
      h.server.reply(OUTLINE, { errCode: 0, content: {} });
      first.form.onGenerateTapped();
      await settle();
      h.sockets.last().receive(status(20));
      h.sockets.last().receive(status(50, { content: 'b', words: 1 }));
    };
    await again();
    expect(h.sockets.sockets).toHaveLength(2);
    // Five seconds on, the first notice has gone and the second was held back, so none is showing.
    expect(doneNotices()).toBe(0);
    // This brings the clock to 20 s after the first notice but just 15 s after the held-back one.
    // The wait therefore runs from the notice that was shown; a suppressed one does not extend it.
    vi.advanceTimersByTime(15_000);
    await again();
    expect(h.sockets.sockets).toHaveLength(3);
    expect(doneNotices()).toBe(1);
  });
});

describe('when the socket breaks or ends early', () => {
  it.each([
    ['broken', (socket: FakeSocketPeer) => socket.drop()],
    ['closed by the server', (socket: FakeSocketPeer) => socket.serverClose()],
  ])(
    'while the body is written, %s: "连接已断开…", never done; no retry, the heartbeat stops, what arrived stays',
    async (_name, end) => {
      const { form, socket } = await road();
      socket.receive(status(30, { title: 'T', words: 0 }));
      socket.receive(status(40, { content: '已到达', words: 3 }));
      // Lets one heartbeat go out before the break, so that a count still at 1 after 100 more
      // seconds proves that the timer stopped.
      vi.advanceTimersByTime(HEARTBEAT_MS);
      // This event is not among the four from beforeEach, so it gets its own recorder, started
      // just before the break. Its payload is the essay id, which tells listeners whose body was
      // cut.
      const lost = recordEvents('essayConnectionLost');
      end(socket);
      expect(feedbackState().toast?.text).toBe(CONNECTION_LOST_TEXT);
      expect(lost).toEqual([['essayConnectionLost', 'e/1']]);
      expect(firedOf('isWriting')).toEqual([false]);
      expect(firedOf('writeIsOk')).toEqual([]);
      expect(GlobalData().resultText).toBe('已到达');
      expect(form.state.isGenerating).toBe(false);
      vi.advanceTimersByTime(10 * HEARTBEAT_MS);
      expect(heartbeats(socket)).toBe(1);
      expect(h.sockets.sockets).toHaveLength(1);
      expect(firedOf('showGoRecord')).toEqual([false]);
    },
  );

  // The same break has a different text before any body has started: there is nothing yet that
  // could still be written or looked up later.
  it('an error during the outline: "连接错误", the form free again, nothing said of a body', async () => {
    const { form, socket } = await road();
    socket.drop();
    expect(feedbackState().toast?.text).toBe('连接错误');
    expect(form.state.isGenerating).toBe(false);
    expect(firedOf('writeIsOk')).toEqual([]);
  });

  it('a body that stalls for 90 s ends as a cut socket, saying the body is still being written', async () => {
    const { form, socket } = await road();
    socket.receive(status(30, { title: 'T', words: 0 }));
    socket.receive(status(40, { content: '已到达', words: 3 }));
    // The client's own heartbeats go out during this wait and do not count as progress; what
    // matters is that the server sends nothing for 90 s.
    vi.advanceTimersByTime(89_999);
    expect(socket.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(feedbackState().toast?.text).toBe('连接已断开，正文仍在生成，可稍后在生成记录中查看');
    expect(socket.isOpen).toBe(false);
    expect(firedOf('isWriting')).toEqual([false]);
    // A stall is a cut: the body is never presented as finished.
    expect(firedOf('writeIsOk')).toEqual([]);
    expect(GlobalData().resultText).toBe('已到达');
    expect(form.state.isGenerating).toBe(false);
  });

  it('an outline that never comes ends the same way after 90 s', async () => {
    const { form, socket } = await road();
    vi.advanceTimersByTime(90_000);
    expect(socket.isOpen).toBe(false);
    expect(feedbackState().toast?.text).toBe('连接错误');
    expect(form.state.isGenerating).toBe(false);
  });

  // After status 20 the user may work on the outline for as long as they like, so the 90 s limit
  // is suspended: half an hour passes without a close. Status 30 starts it again.
  it('stays open while the outline waits for the user (20), and watches again once the body starts', async () => {
    const { socket } = await road();
    socket.receive(status(20));
    vi.advanceTimersByTime(30 * 60_000);
    expect(socket.isOpen).toBe(true);
    socket.receive(status(30, { title: 'T', words: 0 }));
    vi.advanceTimersByTime(90_000);
    expect(socket.isOpen).toBe(false);
  });

  // An orderly close by the server shows no toast here, while a broken socket at the same stage
  // shows "连接错误".
  it('the server ends it during the outline: the form is free again, nothing else', async () => {
    const { form, socket } = await road();
    socket.serverClose();
    expect(form.state.isGenerating).toBe(false);
    expect(firedOf('isWriting')).toEqual([false]);
    expect(firedOf('writeIsOk')).toEqual([]);
    expect(feedbackState().toast).toBeNull();
  });

  // The client closes the socket itself at 50. That close must not pass for a lost connection or
  // fire isWriting a second time.
  it('after 50 the end of the socket adds nothing', async () => {
    const { socket } = await road();
    socket.receive(status(50, { content: 'x', words: 1 }));
    expect(firedOf('isWriting')).toEqual([false]);
    expect(firedOf('writeIsOk')).toEqual([true]);
  });
});

describe('when the form is gone', () => {
  it('its disposal closes the socket and the heartbeat stops; delayed steps do nothing', async () => {
    const { form, socket } = await road();
    socket.receive(status(50, { content: 'x', words: 1 }));
    // Disposal falls inside the 3 s wait for showGoRecord and the 20 s wait for the next notice.
    // The 30 s that follow outlast both, so a surviving timer would show up as an added true or as
    // essayDoneNoticeAllowed back at true.
    form.disposeWritingForm();
    vi.advanceTimersByTime(30_000);
    expect(firedOf('showGoRecord')).toEqual([false]);
    expect(form.state.essayDoneNoticeAllowed).toBe(false);
  });

  it('disposal during the body: the socket closes, no heartbeat follows, no events', async () => {
    const { form, socket } = await road();
    socket.receive(status(40, { content: 'x', words: 1 }));
    form.disposeWritingForm();
    expect(socket.wasClosedByClient).toBe(true);
    vi.advanceTimersByTime(3 * HEARTBEAT_MS);
    expect(heartbeats(socket)).toBe(0);
    // Every other way of ending a body in these tests fires isWriting with false; disposal stays
    // silent, as the form it belongs to is gone.
    expect(firedOf('isWriting')).toEqual([]);
  });
});

describe('takeNewFormTextSuffix', () => {
  it.each([
    ['the first body is new as a whole', [['abc', 'abc']]],
    [
      'a longer body gives its new end',
      [
        ['ab', 'ab'],
        ['abcd', 'cd'],
      ],
    ],
    [
      'the same body gives nothing',
      [
        ['ab', 'ab'],
        ['ab', ''],
      ],
    ],
    [
      'a shorter body is new as a whole, and the next is measured from it',
      [
        ['abcd', 'abcd'],
        ['xy', 'xy'],
        ['xyz', 'z'],
      ],
    ],
    [
      'an empty body after text',
      [
        ['abc', 'abc'],
        ['', ''],
      ],
    ],
  ])('%s', (_name, steps) => {
    // One reader per row, because it remembers the last body between calls and the steps depend on
    // their order. After 'abcd', the shorter 'xy' comes back whole and becomes the new measure, so
    // 'xyz' then gives 'z'.
    const reader = new FormEssaySocket({ kind: 5 } as never, 'e1', '0');
    for (const [body, suffix] of steps) expect(reader.takeNewFormTextSuffix(body)).toBe(suffix);
  });

  it('a status-40 body shorter than what was seen shows whole', async () => {
    const { socket } = await road();
    socket.receive(status(40, { content: '第一稿很长的正文', words: 8 }));
    // The first body has nothing before it and is not flagged as a whole text. The shorter rewrite
    // is, which lets a page replace what it shows instead of appending '重写' to the old draft.
    expect(GlobalData().takeWholeResultText()).toBe(false);
    socket.receive(status(40, { content: '重写', words: 2 }));
    expect(GlobalData().resultText).toBe('重写');
    expect(GlobalData().takeWholeResultText()).toBe(true);
    expect(firedOf('setStateofWord').at(-1)).toEqual(['重写', '2']);
  });
});
