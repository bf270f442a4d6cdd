/*
 * Exercises continuing and regenerating a detail page's text through its model, plus two small
 * dialog helpers, with a faked server, sockets and clock. A run opens its socket first, posts the
 * word check, and sends its request only when that check answers errCode 0, so the reply is queued
 * before the run starts. The test then plays the server by pushing messages into the socket or
 * dropping it, and reads the outcome from page state, toast, dialogs and recorded events. A
 * finished run stays current until its wrap-up 3000 ms later, so the clock is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import {
  recordEvents,
  settle,
  shownDialogs,
  setUpWriting,
  SOCKET_BASE,
  tearDownWriting,
  topDialog,
  WORDS_CHECK,
  type FiredEvent,
  type Harness,
} from '../../test';
import { openDetailModel as open } from './detailTestKit';
import { checkContinueWordRange, cursorExcerpt } from './continueRun';
import { GenerationDetailModel } from './model';

let h: Harness;
let fired: FiredEvent[];

/**
 * The globals are filled before the event fires, so a listener that reads them on the event finds
 * the new text and not the former one.
 */
function section(text: string, words: string) {
  GlobalData().setResultText(text);
  GlobalData().setResultTextNum(words);
  fireEvent('setStateofWord');
}

beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpWriting();
  fired = recordEvents('isWriting', 'writeIsOk');
});
afterEach(() => {
  vi.useRealTimers();
  tearDownWriting();
});

describe('continue and regenerate', () => {
  async function continueWith(m: GenerationDetailModel, maxWords: string, minWords = '100') {
    m.continueFields.continueMaxWordsField = maxWords;
    m.continueFields.continueMinWordsField = minWords;
    await m.continueOrRegenerate(false);
    await settle();
  }

  // The two rows stop at different guards: "abc" fails the whole-number pattern, 1001 is the first
  // value above the limit. Both guards return before the socket is opened and before the word
  // check is posted.
  it.each([
    ['1001', '续写最大字数不能超过1000'],
    ['abc', '请输入正确的续写最大字数'],
  ])('a maximum of %s is refused with "%s" and opens nothing', async (max, message) => {
    const m = open({ kind: 4 });
    await continueWith(m, max);
    expect(topDialog()?.message).toBe(message);
    expect(h.sockets.sockets).toHaveLength(0);
    expect(h.server.sent).toHaveLength(0);
  });

  // The limit itself is allowed, since only a value greater than 1000 is refused.
  it('a maximum of 1000 is sent after the check, and its chunks extend the page', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '1000');
    const socket = h.sockets.only();
    expect(socket.url).toBe(`${SOCKET_BASE}/morvanta/article/generate_stream`);
    expect(socket.sentJson()).toEqual([
      {
        userId: 10001,
        title: '标题',
        requirement: '',
        content: '原文',
        wordsMin: '100',
        wordsMax: '1000',
        articleType: 8,
      },
    ]);
    expect(topDialog()?.message).toBe('续写订单已提交');
    // The chunk adds "续" to the page and 4 to both counters; the finishing message brings no text
    // and 0 words, so 4 stays.
    socket.receive({ errCode: 0, content: { text: '续', wordsUsage: 4, finished: false } });
    socket.receive({ errCode: 0, content: { wordsUsage: 0, finished: true } });
    expect(m.pageText).toBe('原文续');
    expect(m.state).toMatchObject({
      continueWords: 4,
      streamWords: 4,
      continueStarted: true,
      writingDone: false,
    });
    // One event per message received, the finishing one included; the start of the run fires none.
    expect(fired).toEqual([
      ['isWriting', true],
      ['isWriting', true],
    ]);
    // The wrap-up is due 3000 ms after the finishing message. It records the section, closes the
    // socket and only then fires the two events. The section holds the run's own "续", without the
    // "原文" that was there before.
    vi.advanceTimersByTime(3000);
    expect(fired.slice(2)).toEqual([
      ['writeIsOk', true],
      ['isWriting', false],
    ]);
    expect(socket.isOpen).toBe(false);
    expect(m.state.shownSections).toEqual(['续']);
  });

  // Kind 7 sends 9 even for an empty text, and kind 4 sends 8 even for an English one; only kind 3
  // looks at the text. Of 100 characters, 11 Chinese ones give 8 while 10 give 9.
  it.each([
    ['kind 7', 7, '', 9],
    ['kind 3, 11 of 100 CJK', 3, '中'.repeat(11) + 'a'.repeat(89), 8],
    ['kind 3, 10 of 100 CJK', 3, '中'.repeat(10) + 'a'.repeat(90), 9],
    ['any other kind', 4, 'english text', 8],
  ])('%s continues with articleType %#', async (_name, kind, text, articleType) => {
    const m = open({ kind, initialText: text });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    expect(h.sockets.only().sentJson()[0]).toMatchObject({ articleType });
  });

  // "Unchecked" concerns the dialog's fields: "abc" would stop a continue, but regenerate skips
  // that test. The word check is still posted. The range is empty because it is copied from the
  // fields only when a continue's or regenerate's submitted dialog is confirmed.
  it('regenerate before any continue sends an empty range and the text before the last section, unchecked', async () => {
    const m = open({ kind: 14, articleTypeId: 14 });
    section('甲', '1');
    section('乙', '2');
    m.continueFields.continueMaxWordsField = 'abc';
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await m.continueOrRegenerate(true);
    await settle();
    expect(h.sockets.only().sentJson()[0]).toEqual({
      userId: 10001,
      title: '标题',
      content: '甲',
      requirement: '',
      wordsMin: '',
      wordsMax: '',
      origin_article_type: 14,
      articleType: 8,
    });
    expect(topDialog()?.message).toBe('重新生成订单已提交');
  });

  // The socket is already open when the refusal arrives, so it has to be closed unused. Starting
  // the run had set writingDone to false; setting it back ends the page's waiting.
  it('a refused check marks the writing done, sends nothing and closes the run', async () => {
    const m = open({ kind: 4 });
    h.server.reply(WORDS_CHECK, { errCode: 1001, content: { message: '字数不足' } });
    await continueWith(m, '500');
    expect(m.state.writingDone).toBe(true);
    expect(topDialog()).toMatchObject({ message: '字数不足' });
    expect(h.sockets.only().sent).toEqual([]);
    expect(h.sockets.only().isOpen).toBe(false);
  });

  // Chunks go into the page's text as they arrive, so a break has nothing to save or roll back.
  // The last event lifts the guard, and no "writeIsOk" is expected from a broken run.
  it('a run whose connection breaks lifts the guard and keeps its text', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    h.sockets.only().receive({ errCode: 0, content: { text: '半', wordsUsage: 1, finished: false } });
    h.sockets.only().drop();
    expect(feedbackState().toast?.text).toBe('连接错误');
    expect(fired.at(-1)).toEqual(['isWriting', false]);
    expect(m.pageText).toBe('原文半');
    expect(m.state.writingDone).toBe(true);
  });

  // The run's own break handler toasts only for a "connection" break, so this text is put up by
  // the stream layer beneath it.
  it('a run that hears nothing for 90 s ends as a broken one, saying "连接超时，请稍后重试"', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    h.sockets.only().receive({ errCode: 0, content: { text: '半', wordsUsage: 1, finished: false } });
    vi.advanceTimersByTime(90_000);
    expect(feedbackState().toast?.text).toBe('连接超时，请稍后重试');
    expect(h.sockets.only().isOpen).toBe(false);
    expect(fired.at(-1)).toEqual(['isWriting', false]);
    expect(m.pageText).toBe('原文半');
    expect(m.state.writingDone).toBe(true);
  });

  it.each([
    ['续写', (m: GenerationDetailModel) => m.continueOrRegenerate(false)],
    ['重新生成文章', (m: GenerationDetailModel) => m.regenerateFromMenu()],
  ])('%s while a run streams is refused; once it has finished a new run may start', async (_name, again) => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    const socket = h.sockets.only();
    socket.receive({ errCode: 0, content: { text: '续', wordsUsage: 1, finished: false } });
    // Both ways in meet the same guard. The first run has set continueStarted, so the menu goes
    // straight to regenerating, and the refusal comes before a second socket or word check.
    await again(m);
    await settle();
    expect(feedbackState().toast?.text).toBe('正在生成文章，请稍后');
    expect(h.sockets.sockets).toHaveLength(1);
    expect(h.server.sentTo(WORDS_CHECK)).toHaveLength(1);
    socket.receive({ errCode: 0, content: { text: '完', wordsUsage: 1, finished: true } });
    expect(m.pageText).toBe('原文续完');
    // Without this wait the finished run would still be the current one, and the next attempt
    // would be refused as busy.
    vi.advanceTimersByTime(3000);
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await again(m);
    await settle();
    expect(h.sockets.sockets).toHaveLength(2);
  });

  // Only a regenerate request carries origin_article_type. Its value is 4 because the entry's
  // articleTypeId falls back to the kind when it is not given.
  it('the menu regenerates at once once a continue has started', async () => {
    const m = open({ kind: 4 });
    m.update({ continueStarted: true });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    m.regenerateFromMenu();
    await settle();
    expect(h.sockets.only().sentJson()[0]).toHaveProperty('origin_article_type', 4);
  });
});

describe('dialog helpers', () => {
  // Equal bounds pass, as only a maximum below the minimum is refused. An empty or fractional text
  // fails the pattern before the numbers are compared.
  it.each([
    ['300', '300', null],
    ['500', '300', '最小字数不能大于最大字数'],
    ['', '300', '字数范围不正确'],
    ['1.5', '300', '字数范围不正确'],
  ])('range %s-%s', (min, max, message) => {
    expect(checkContinueWordRange(min, max)).toBe(message);
  });

  it('shows the last 30 characters before the cursor, or all of a shorter text', () => {
    expect(cursorExcerpt('一二三四五六七八九十壹贰')).toBe('......一二三四五六七八九十壹贰');
    expect(cursorExcerpt('x'.repeat(40) + 'y'.repeat(30))).toBe(`......${'y'.repeat(30)}`);
  });
});

describe('a continue whose socket breaks before the word check answers', () => {
  it('says "连接错误", sends nothing, announces nothing and ends the run', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    m.continueFields.continueMaxWordsField = '500';
    m.continueFields.continueMinWordsField = '100';
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    // Not awaited on purpose: the call runs synchronously through opening the socket and posting
    // the check, so the socket can be dropped while the answer is still due. When the answer
    // comes, the run is no longer the current one and stops there.
    const pending = m.continueOrRegenerate(false);
    const socket = h.sockets.only();
    socket.drop();
    await pending;
    await settle();
    expect(feedbackState().toast?.text).toBe('连接错误');
    expect(shownDialogs().map((d) => d.message)).not.toContain('续写订单已提交');
    expect(socket.sent).toEqual([]);
    // "AI正在思考" goes: the page no longer waits for a text.
    expect(m.state.writingDone).toBe(true);
    // The broken run must leave nothing behind: a second attempt is not refused as busy and sends
    // exactly one request over a new socket.
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await m.continueOrRegenerate(false);
    await settle();
    expect(h.sockets.last().sentJson()).toHaveLength(1);
    expect(topDialog()?.message).toBe('续写订单已提交');
  });

  // The one socket was opened before the page went. The check's good answer must then neither send
  // the request nor raise the submitted dialog.
  it('a page removed during the word check opens nothing more and says nothing', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    m.continueFields.continueMaxWordsField = '500';
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    const pending = m.continueOrRegenerate(false);
    m.disposeGenerationDetail();
    await pending;
    await settle();
    expect(h.sockets.only().sent).toEqual([]);
    expect(feedbackState().toast).toBeNull();
    expect(shownDialogs()).toHaveLength(0);
  });
});
