/*
 * Exercises the essay generation a detail page starts from its own text: it creates an essay, asks
 * for the outline, then follows the body over a socket. The tests queue the server's replies in
 * advance, start the flow and feed the socket messages whose status tells the stage: 40 a body in
 * progress, 50 the finished body, 41 a refusal. A body message carries the whole body so far, and
 * the page adds what is new after the inspiration. Outcomes are read from page state, published
 * globals, feedback and events; the faked clock drives heartbeats and the delayed switch to
 * editing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { readRaw } from '../../core/preferences';
import {
  recordEvents,
  settle,
  shownDialogs,
  setUpWriting,
  SOCKET_BASE,
  tearDownWriting,
  topDialog,
  USER_ID,
  type FiredEvent,
  type Harness,
} from '../../test';
import { CONNECTION_LOST_TEXT, ESSAY_WITHOUT_ID_TEXT } from '../essay/essaySession';
import { SHOW_GO_RECORD_DELAY_MS } from '../essay/essaySocket';
import { HEARTBEAT_MS } from '../essay/protocol';
import { openDetailModel as open } from './detailTestKit';
import { inspirationTitle } from './essayRoad';
import { EDITABLE_AFTER_MS, GenerationDetailModel } from './model';

const CREATE = '/morvanta/article/essay';
/**
 * This path begins with the one above, yet the fake server counts them apart: a complete road
 * leaves one request under each.
 */
const OUTLINE = '/morvanta/article/essay/outline';
let h: Harness;
let fired: FiredEvent[];

beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpWriting();
  fired = recordEvents('isWriting', 'writeIsOk');
});
afterEach(() => {
  vi.useRealTimers();
  tearDownWriting();
});

describe("the page's own essay road", () => {
  // Both replies must be queued before the flow starts, since the socket opens only after them.
  // The check on thesisRunning makes sure callers begin in the middle of the writing. The last
  // socket is returned because a test may start more than one road.
  async function startRoad(m: GenerationDetailModel) {
    h.server.reply(CREATE, { errCode: 0, content: { _id: 'e9' } });
    h.server.reply(OUTLINE, { errCode: 0, content: null });
    await m.startEssayGenerationFlow();
    await settle();
    expect(m.state.thesisRunning).toBe(true);
    return h.sockets.last();
  }
  // The content is the whole body so far and words its total, not the increase: "第一段" with 3 is
  // followed by "第一段第二段" with 6.
  const body = (content: string, words: number) => ({ content: { status: 40, content, words, title: '书' } });

  // Whether a body chunk has arrived decides the toast: before it, a quiet close by the server
  // says nothing; after it, both kinds of break give the same text. The const assertion keeps the
  // method names literal, so that socket[end]() type-checks.
  it.each([
    ['an error before the outline', false, 'drop', '连接错误', [['isWriting', false]]],
    ['the server closing before the outline', false, 'serverClose', null, [['isWriting', false]]],
    // Cut off while the body is written: the server goes on, so the body is never said to be done.
    ['an error after the first body chunk', true, 'drop', CONNECTION_LOST_TEXT, [['isWriting', false]]],
    [
      'the server closing after the first body chunk',
      true,
      'serverClose',
      CONNECTION_LOST_TEXT,
      [['isWriting', false]],
    ],
  ] as const)('%s ends the writing and keeps the text', async (_name, chunk, end, toast, events) => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await startRoad(m);
    if (chunk) socket.receive(body('第一段', 3));
    socket[end]();
    expect(m.state.thesisRunning).toBe(false);
    // A missing toast reads as undefined; turning it into null lets it match the table's null.
    expect(feedbackState().toast?.text ?? null).toBe(toast);
    expect(fired).toEqual(events);
    expect(m.pageText).toBe(chunk ? '灵感第一段' : '灵感');
  });

  // The page's own closing must not be taken for a break. After a finished body that would add a
  // second "isWriting" false, and after disposal it would announce an end for a page that is gone.
  it('a socket closed by the page (finished body, disposal) ends nothing twice', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await startRoad(m);
    socket.receive(body('第一段', 3));
    socket.receive({ content: { status: 50, content: '第一段第二段', words: 6, title: '书' } });
    expect(socket.wasClosedByClient).toBe(true);
    expect(fired).toEqual([
      ['writeIsOk', true],
      ['isWriting', false],
    ]);
    m.disposeGenerationDetail();

    const gone = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const road = await startRoad(gone);
    road.receive(body('第一段', 3));
    // Emptied in place, because the recorder goes on pushing into this same array; a new array
    // would stay empty whatever fired.
    fired.length = 0;
    gone.disposeGenerationDetail();
    expect(road.isOpen).toBe(false);
    expect(fired).toEqual([]);
  });

  // Finished, refused and cut-off bodies share one delay, the sum of the two constants. Stopping 1
  // ms short and then adding that 1 ms pins the exact moment textArrived turns false.
  it.each([
    ['finished', { content: { status: 50, content: '第一段第二段', words: 6, title: '书' } }, null],
    ['refused', { content: { status: 41 } }, 'serverClose'],
    ['cut off', null, 'drop'],
  ] as const)("a body %s turns the page editable as after the form's stream", async (_n, last, end) => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await startRoad(m);
    socket.receive(body('第一段', 3));
    expect(m.state.textArrived).toBe(true);
    if (last) socket.receive(last);
    if (end) socket[end]();
    vi.advanceTimersByTime(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS - 1);
    expect(m.state.textArrived).toBe(true);
    vi.advanceTimersByTime(1);
    expect(m.state.textArrived).toBe(false);
    // Only the beginning is matched, since the finished case has "第二段" after it and the other two
    // do not.
    expect(m.pageText).toMatch(/^灵感第一段/);
  });

  it('a socket that ends before any body, or with the page gone, turns nothing', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await startRoad(m);
    // Set by hand because no body arrived to set it; otherwise a wrongly scheduled switch to false
    // could not be seen.
    m.update({ textArrived: true });
    socket.serverClose();
    vi.advanceTimersByTime(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS);
    expect(m.state.textArrived).toBe(true);

    const gone = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const road = await startRoad(gone);
    road.receive(body('第一段', 3));
    gone.disposeGenerationDetail();
    vi.advanceTimersByTime(SHOW_GO_RECORD_DELAY_MS + EDITABLE_AFTER_MS);
    expect(gone.state.textArrived).toBe(true);
  });

  it('the finished body publishes its last part, and a shorter body replaces the text', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '' });
    const socket = await startRoad(m);
    socket.receive(body('第一段', 3));
    socket.receive({ content: { status: 50, content: '第一段第二段', words: 6, title: '书' } });
    expect(m.pageText).toBe('第一段第二段');
    // Only the part not yet seen is published: "第一段第二段" less "第一段" leaves "第二段". The count beside
    // it is the whole body's 6, kept as a string.
    expect(GlobalData().resultText).toBe('第二段');
    expect(GlobalData().resultTextNum).toBe('6');
  });

  // Two body messages, one opening. The essayId comes from the create reply, while the title is
  // the one in the body message and not the inspiration.
  it('the first body chunk opens the result page for the pioneer essay the road created, once', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await startRoad(m);
    socket.receive(body('第一段', 3));
    socket.receive(body('第一段第二段', 6));
    // The result page hands the type on to the essay's page ("导出Word"), whose menus and socket follow it.
    expect(h.router.opened().filter((o) => o.path === '/p/generationResult')).toEqual([
      { path: '/p/generationResult', args: { kind: 16, essayId: 'e9', title: '书', essayType: '33' } },
    ]);
  });

  // Three characters after eight count as a rewrite, so the page text and its section are
  // replaced, not appended to. The next body is measured against those three and adds "再续". The
  // empty initial text leaves the body alone on the page.
  it('a body shorter than the one seen replaces the text, and later bodies extend it again', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '' });
    const socket = await startRoad(m);
    socket.receive(body('很长的第一段正文', 8));
    socket.receive(body('改短了', 3));
    expect(m.pageText).toBe('改短了');
    expect(m.state.shownSections).toEqual(['改短了']);
    socket.receive(body('改短了再续', 5));
    expect(m.pageText).toBe('改短了再续');
  });
});

describe("the page's own essay road requests", () => {
  // The format does not follow the kind alone: kind 1 with articleTypeId 18 gets the same one as
  // kind 16. The spelling "poineer" is what goes into the socket's address, so it must stay as it
  // is.
  it.each([
    ['the pioneer novel inspiration', { kind: 16, articleTypeId: 18 }, 'poineer'],
    ['a record of a pioneer novel', { kind: 1, articleTypeId: 18, fromRecords: true }, 'poineer'],
    ['a novel form', { kind: 16, articleTypeId: 16 }, 'poineer'],
    ['a text without the novel layout', { kind: 4, articleTypeId: 4 }, 'plain'],
  ])(
    '%s: essay type "33" titled with the page text, outline without plot, format %s',
    async (_n, entry, format) => {
      const m = open({ ...entry, initialText: '一个灵感' });
      // The slash in the id shows the two encodings: the form field carries it raw, while the
      // socket's path needs %2F or the id would split into two segments.
      h.server.reply(CREATE, { errCode: 0, content: { _id: 'e/9' } });
      h.server.reply(OUTLINE, { errCode: 0, content: null });
      await m.startEssayGenerationFlow();
      await settle();
      const [create] = h.server.sentTo(CREATE);
      expect(create).toMatchObject({ method: 'post' });
      expect(create.fields).toEqual({ userId: String(USER_ID), title: '一个灵感', essayType: '33' });
      expect(h.server.sentTo(OUTLINE)[0].fields).toEqual({ essayId: 'e/9', nReplies: '1' });
      expect(h.sockets.only().url).toBe(`${SOCKET_BASE}/morvanta/article/essay/e%2F9?format=${format}`);
      // The heartbeat after one interval is the only message sent: opening the socket sends
      // nothing by itself.
      vi.advanceTimersByTime(HEARTBEAT_MS);
      expect(h.sockets.only().sentJson()).toEqual([{ type: 'heartbeat' }]);
    },
  );
});

describe("the essay's title from the inspiration", () => {
  // A run of control characters or separators, together with the blanks around it, becomes one
  // space, and those at the ends vanish. Blanks with no break among them stay, so the two spaces
  // of the first row survive. A tab is a control character too, which is why "第二段\t末尾" gets a
  // plain space.
  it.each([
    ['one line stays as it is', '一行的灵感  两个空格', '一行的灵感  两个空格'],
    ['paragraphs join with one space', '第一段。\n\n第二段。\n第三段。', '第一段。 第二段。 第三段。'],
    ['blanks around a break go with it', '  开头 \r\n\t 第二段\t末尾\n', '开头 第二段 末尾'],
    ['line and paragraph separators', 'a\u2028b\u2029c', 'a b c'],
    ['other control characters', '甲\u0007乙\u0085丙', '甲 乙 丙'],
    ['only breaks leave no title', '\n \n', ''],
  ])('%s', (_n, text, title) => {
    expect(inspirationTitle(text)).toBe(title);
    expect(title).not.toMatch(/[\p{Cc}\p{Zl}\p{Zp}]/u);
  });

  // Only the title sent to the server is flattened; the page's text keeps its line breaks, the
  // double one included.
  it('an inspiration of several paragraphs creates its essay under one line, and the page keeps its text', async () => {
    const text = '书名：江湖夜雨\n简介：少年离家。\n\n主角：沈青';
    const m = open({ kind: 16, articleTypeId: 18, initialText: text });
    h.server.reply(CREATE, { errCode: 0, content: { _id: 'e1' } });
    h.server.reply(OUTLINE, { errCode: 0, content: null });
    await m.startEssayGenerationFlow();
    await settle();
    expect(h.server.sentTo(CREATE)[0].fields).toEqual({
      userId: String(USER_ID),
      title: '书名：江湖夜雨 简介：少年离家。 主角：沈青',
      essayType: '33',
    });
    expect(m.pageText).toBe(text);
  });
});

describe("the page's own essay socket", () => {
  // The caller picks the id here, so that two roads on one page can be told apart.
  async function roadOf(m: GenerationDetailModel, id: string) {
    h.server.reply(CREATE, { errCode: 0, content: { _id: id } });
    h.server.reply(OUTLINE, { errCode: 0, content: null });
    await m.startEssayGenerationFlow();
    await settle();
    return h.sockets.last();
  }

  // The first road is still at its outline when the second starts, so its socket is open and has
  // to be closed by the page. Advancing two heartbeat intervals after disposal shows that the
  // timer stopped with the socket.
  it('"立即生成" again closes the first socket: at most one, and it closes with the page', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const first = await roadOf(m, 'e1');
    first.receive({ errCode: 0, content: { status: 20, outline: [] } });
    const second = await roadOf(m, 'e2');
    expect(first.isOpen).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(m.essayRoad.detailEssaySocket?.essayId).toBe('e2');
    m.disposeGenerationDetail();
    expect(second.isOpen).toBe(false);
    vi.advanceTimersByTime(HEARTBEAT_MS * 2);
    expect(second.sent).toEqual([]);
  });

  // The page goes while the create request is still waiting. Its good answer then arrives for a
  // page that is gone, and the road must stop before opening a socket.
  it('a road still creating its essay when the page goes opens no socket', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    h.server.reply(CREATE, { errCode: 0, content: { _id: 'e1' } });
    h.server.reply(OUTLINE, { errCode: 0, content: null });
    const pending = m.startEssayGenerationFlow();
    m.disposeGenerationDetail();
    await pending;
    await settle();
    expect(h.sockets.sockets).toHaveLength(0);
  });

  // An empty reason is treated like a missing one, so testing only for undefined would show a
  // blank message.
  it.each([
    ['an empty reason', { errorMessage: '' }, '字数不足，请在“我的会员”查看字数余额'],
    ['no reason', {}, '字数不足，请在“我的会员”查看字数余额'],
    ["the server's reason", { errorMessage: '余额不足' }, '余额不足'],
  ])('status 41 with %s shows "%s" and ends the writing', async (_n, fields, text) => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await roadOf(m, 'e1');
    socket.receive({ errCode: 0, content: { status: 41, ...fields } });
    expect(document.querySelector('.cj-snackbar-message')?.textContent).toBe(text);
    // A refusal fires "writeIsOk" without a payload, where a finished body fires it with true;
    // listeners can tell the two apart by that value.
    expect(fired).toEqual([
      ['writeIsOk', undefined],
      ['isWriting', false],
    ]);
  });

  // errCode 0 alone is not enough to go on: the outline request and the socket's address both need
  // the id. Only the create reply is queued, as nothing after it should be asked for.
  it('an essay created without "_id" stops with the form\'s text: no outline, no socket', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    h.server.reply(CREATE, { errCode: 0, content: { title: '灵感' } });
    await m.startEssayGenerationFlow();
    await settle();
    expect(h.server.sentTo(OUTLINE)).toHaveLength(0);
    expect(h.sockets.sockets).toHaveLength(0);
    expect(m.state.thesisRunning).toBe(false);
    expect(feedbackState().toast?.text).toBe(ESSAY_WITHOUT_ID_TEXT);
  });
});

describe('"立即生成" of a novel inspiration', () => {
  const answerRoad = () => {
    h.server.reply(CREATE, { errCode: 0, content: { _id: 'e1' } });
    h.server.reply(OUTLINE, { errCode: 0, content: null });
  };

  // Each row leaves exactly one condition blocking, so the toast shows which of the two stopped
  // the tap.
  it.each([
    [
      'before the inspiration is written',
      { writingDone: false, toolRunning: false },
      '未完成小说灵感，请稍后',
    ],
    ['while a tool runs', { writingDone: true, toolRunning: true }, '正在完善，请稍后'],
  ])('%s only toasts', async (_n, patch, text) => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    m.update(patch);
    await m.onGenerateNowTapped();
    await settle();
    expect(feedbackState().toast?.text).toBe(text);
    expect(h.server.sent).toHaveLength(0);
  });

  it('asks the first time; "确定" remembers it, and the next tap starts the road at once', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    m.update({ writingDone: true });
    await m.onGenerateNowTapped();
    expect(topDialog()?.message).toBe('每次生成大纲（包括续写、重写）均会扣除相应字数，是否继续？');
    expect(h.server.sent).toHaveLength(0);
    answerRoad();
    // The confirm handler is called directly with the dialog's own close function, as pressing the
    // button would do; the handler has to close the dialog itself.
    (topDialog()!.options.onConfirm as (close: () => void) => void)(topDialog()!.close);
    await settle();
    // The preference is stored as text, so the remembered answer reads back as the string "false".
    expect(readRaw('isFirstResultTips')).toBe('false');
    expect(h.server.sentTo(CREATE)).toHaveLength(1);
    answerRoad();
    await m.onGenerateNowTapped();
    await settle();
    // No dialog the second time, and the count of create requests rises from 1 to 2 without a
    // confirmation.
    expect(shownDialogs()).toHaveLength(0);
    expect(h.server.sentTo(CREATE)).toHaveLength(2);
  });
});
