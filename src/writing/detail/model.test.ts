import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, listenerCount, onEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { setClipboardWriter } from '../ui/clipboard';
import {
  recordEvents,
  settle,
  setUpWriting,
  SOCKET_BASE,
  tearDownWriting,
  topDialog,
  WORDS_CHECK,
  type FiredEvent,
  type Harness,
} from '../../test/writingHarness';
import { detailEntry, type GenerationDetailEntry } from './entry';
import { checkContinueWordRange, cursorExcerpt, GenerationDetailModel, wordsLabelNumber } from './model';

const browserOpen = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

const STOP = '/morvanta/article/essay/content';
const CREATE = '/morvanta/article/essay';
const OUTLINE = '/morvanta/article/essay/outline';
let h: Harness;
let fired: FiredEvent[];

function open(fields: Partial<GenerationDetailEntry> & { kind: number }): GenerationDetailModel {
  const model = new GenerationDetailModel(
    detailEntry({ resultTitle: '标题', countsStreamWords: true, ...fields }),
  );
  model.initGenerationDetail();
  return model;
}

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
  browserOpen.mockClear();
  vi.useRealTimers();
  setClipboardWriter(null);
  tearDownWriting();
});

describe('streamed text', () => {
  it('"streamState" appends the chunk and counts its words', () => {
    const m = open({ kind: 4 });
    fireEvent('streamState', ['第一段', '3']);
    fireEvent('streamState', ['第二段', '3']);
    expect(m.pageText).toBe('第一段第二段');
    expect(m.state).toMatchObject({ textArrived: true, streamWords: 6 });
  });

  it('turns editable 2 s after "showGoRecord" true', () => {
    const m = open({ kind: 4 });
    fireEvent('streamState', ['文', '1']);
    fireEvent('showGoRecord', true);
    vi.advanceTimersByTime(1999);
    expect(m.state.textArrived).toBe(true);
    vi.advanceTimersByTime(1);
    expect(m.state.textArrived).toBe(false);
  });
});

describe('sections of the list kinds', () => {
  it('three sections before the first finishes typing: each later one starts 3 s after the one before finished', () => {
    const m = open({ kind: 14 });
    section('甲', '1');
    section('乙', '2');
    section('丙', '3');
    expect(m.state.shownSections).toEqual(['甲']);
    expect(m.state.wordsFromState).toBe(3);
    fireEvent('animationStop', true);
    vi.advanceTimersByTime(2999);
    expect(m.state.shownSections).toEqual(['甲']);
    vi.advanceTimersByTime(1);
    expect(m.state.shownSections).toEqual(['甲', '乙']);
    fireEvent('animationStop', true);
    vi.advanceTimersByTime(3000);
    expect(m.state.shownSections).toEqual(['甲', '乙', '丙']);
    expect(m.pageText).toBe('甲乙丙');
  });

  it('a section arriving while the display is idle shows at once', () => {
    const m = open({ kind: 3 });
    section('甲', '1');
    fireEvent('animationStop', true);
    vi.advanceTimersByTime(3000);
    expect(m.displayIdle).toBe(true);
    section('乙', '2');
    expect(m.state.shownSections).toEqual(['甲', '乙']);
    expect(m.displayIdle).toBe(false);
  });

  it('a body marked whole replaces the shown text instead of extending it', () => {
    const m = open({ kind: 3 });
    section('第一章很长的正文', '8');
    section('续写', '10');
    GlobalData().markResultTextWhole();
    section('改短了', '3');
    expect(m.pageText).toBe('改短了');
    expect(m.state.shownSections).toEqual(['改短了']);
    section('再续', '5');
    expect(m.pageText).toBe('改短了再续');
  });
});

describe('the words label', () => {
  const zero = { streamWords: 0, continueWords: 0, wordsFromState: 0 };
  it.each([
    [
      'counts stream words',
      { countsStreamWords: true, kind: 4, fromRecords: false, initialWords: '' },
      { ...zero, streamWords: 12 },
      '',
      '',
      12,
    ],
    [
      'list kinds add the published words',
      { countsStreamWords: false, kind: 14, fromRecords: false, initialWords: '' },
      { ...zero, continueWords: 5 },
      '',
      '30',
      35,
    ],
    [
      'a record with an empty word_num shows none',
      { countsStreamWords: false, kind: 1, fromRecords: true, initialWords: '' },
      zero,
      '',
      '',
      null,
    ],
    [
      'a record adds its words to the streamed ones',
      { countsStreamWords: false, kind: 1, fromRecords: true, initialWords: '100' },
      { ...zero, streamWords: 7 },
      '100',
      '',
      107,
    ],
    [
      'an essay page shows the published words',
      { countsStreamWords: false, kind: 5, fromRecords: false, initialWords: '50' },
      { ...zero, wordsFromState: 80 },
      '50',
      '',
      80,
    ],
  ])('%s', (_name, entry, state, copy, num, expected) => {
    expect(wordsLabelNumber(entry, state, copy, num)).toBe(expected);
  });
});

describe('continue and regenerate', () => {
  async function continueWith(m: GenerationDetailModel, maxWords: string, minWords = '100') {
    m.continueFields.maxWords = maxWords;
    m.continueFields.minWords = minWords;
    await m.continueOrRegenerate(false);
    await settle();
  }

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

  it('a maximum of 1000 is sent after the check, and its chunks extend the page', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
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
    socket.receive({ errCode: 0, content: { text: '续', wordsUsage: 4, finished: false } });
    socket.receive({ errCode: 0, content: { wordsUsage: 0, finished: true } });
    expect(m.pageText).toBe('原文续');
    expect(m.state).toMatchObject({
      continueWords: 4,
      streamWords: 4,
      continueStarted: true,
      writingDone: false,
    });
    expect(fired).toEqual([
      ['isWriting', true],
      ['isWriting', true],
    ]);
    vi.advanceTimersByTime(3000);
    expect(fired.slice(2)).toEqual([
      ['writeIsOk', true],
      ['isWriting', false],
    ]);
    expect(socket.isOpen).toBe(false);
    expect(m.state.shownSections).toEqual(['续']);
  });

  it.each([
    ['kind 7', 7, '', 9],
    ['kind 3, 11 of 100 CJK', 3, '中'.repeat(11) + 'a'.repeat(89), 8],
    ['kind 3, 10 of 100 CJK', 3, '中'.repeat(10) + 'a'.repeat(90), 9],
    ['any other kind', 4, 'english text', 8],
  ])('%s continues with articleType %#', async (_name, kind, text, articleType) => {
    const m = open({ kind, initialText: text });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    expect(h.sockets.only().sentJson()[0]).toMatchObject({ articleType });
  });

  it('regenerate before any continue sends an empty range and the text before the last section, unchecked', async () => {
    const m = open({ kind: 14, articleTypeId: 14 });
    section('甲', '1');
    section('乙', '2');
    m.continueFields.maxWords = 'abc';
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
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

  it('a refused check marks the writing done, sends nothing and closes the run', async () => {
    const m = open({ kind: 4 });
    h.server.answer(WORDS_CHECK, { errCode: 1001, content: { message: '字数不足' } });
    await continueWith(m, '500');
    expect(m.state.writingDone).toBe(true);
    expect(topDialog()).toMatchObject({ message: '字数不足' });
    expect(h.sockets.only().sent).toEqual([]);
    expect(h.sockets.only().isOpen).toBe(false);
  });

  it('a run whose connection breaks lifts the guard and keeps its text', async () => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    h.sockets.only().receive({ errCode: 0, content: { text: '半', wordsUsage: 1, finished: false } });
    h.sockets.only().drop();
    expect(feedbackState().toast?.text).toBe('连接错误');
    expect(fired.at(-1)).toEqual(['isWriting', false]);
    expect(m.pageText).toBe('原文半');
    expect(m.state.writingDone).toBe(true);
  });

  it.each([
    ['续写', (m: GenerationDetailModel) => m.continueOrRegenerate(false)],
    ['重新生成文章', (m: GenerationDetailModel) => m.regenerateFromMenu()],
  ])('%s while a run streams is refused; once it has finished a new run may start', async (_name, again) => {
    const m = open({ kind: 4, initialText: '原文' });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    await continueWith(m, '500');
    const socket = h.sockets.only();
    socket.receive({ errCode: 0, content: { text: '续', wordsUsage: 1, finished: false } });
    await again(m);
    await settle();
    expect(feedbackState().toast?.text).toBe('正在生成文章，请稍后');
    expect(h.sockets.sockets).toHaveLength(1);
    expect(h.server.to(WORDS_CHECK)).toHaveLength(1);
    socket.receive({ errCode: 0, content: { text: '完', wordsUsage: 1, finished: true } });
    expect(m.pageText).toBe('原文续完');
    vi.advanceTimersByTime(3000);
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    await again(m);
    await settle();
    expect(h.sockets.sockets).toHaveLength(2);
  });

  it('the menu regenerates at once once a continue has started', async () => {
    const m = open({ kind: 4 });
    m.update({ continueStarted: true });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    m.regenerateFromMenu();
    await settle();
    expect(h.sockets.only().sentJson()[0]).toHaveProperty('origin_article_type', 4);
  });

  it('the first regenerate asks, and its "确定" closes the page for kinds other than 5', async () => {
    const m = open({ kind: 4 });
    h.router.stack.push('/p/generationDetail');
    m.regenerateFromMenu();
    expect(topDialog()?.message).toBe('AI每次生成文案都不相同，故重新生成也会消耗字数，是否继续？');
    (topDialog()!.options.onConfirm as (close: () => void) => void)(topDialog()!.close);
    await settle();
    expect(h.router.stack.at(-1)).toBe('/home');
    expect(feedbackState().loading).toBeNull();
    expect(h.sockets.sockets).toHaveLength(0);
  });
});

describe("the page's own essay road", () => {
  async function startRoad(m: GenerationDetailModel) {
    h.server.answer(CREATE, { errCode: 0, content: { _id: 'e9' } });
    h.server.answer(OUTLINE, { errCode: 0, content: null });
    await m.startEssayGenerationFlow();
    await settle();
    expect(m.state.thesisRunning).toBe(true);
    return h.sockets.last();
  }
  const body = (content: string, words: number) => ({ content: { status: 40, content, words, title: '书' } });

  it.each([
    ['an error before the outline', false, 'drop', '连接错误', [['isWriting', false]]],
    ['the server closing before the outline', false, 'serverClose', null, [['isWriting', false]]],
    [
      'an error after the first body chunk',
      true,
      'drop',
      '连接错误',
      [
        ['writeIsOk', undefined],
        ['isWriting', false],
      ],
    ],
    [
      'the server closing after the first body chunk',
      true,
      'serverClose',
      null,
      [
        ['writeIsOk', undefined],
        ['isWriting', false],
      ],
    ],
  ] as const)('%s ends the writing and keeps the text', async (_name, chunk, end, toast, events) => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '灵感' });
    const socket = await startRoad(m);
    if (chunk) socket.receive(body('第一段', 3));
    socket[end]();
    expect(m.state.thesisRunning).toBe(false);
    expect(feedbackState().toast?.text ?? null).toBe(toast);
    expect(fired).toEqual(events);
    expect(m.pageText).toBe(chunk ? '灵感第一段' : '灵感');
  });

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
    fired.length = 0;
    gone.disposeGenerationDetail();
    expect(road.isOpen).toBe(false);
    expect(fired).toEqual([]);
  });

  it('the finished body publishes its last part, and a shorter body replaces the text', async () => {
    const m = open({ kind: 16, articleTypeId: 18, initialText: '' });
    const socket = await startRoad(m);
    socket.receive(body('第一段', 3));
    socket.receive({ content: { status: 50, content: '第一段第二段', words: 6, title: '书' } });
    expect(m.pageText).toBe('第一段第二段');
    expect(GlobalData().resultText).toBe('第二段');
    expect(GlobalData().resultTextNum).toBe('6');
  });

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

describe('stop', () => {
  it.each([
    [{ errCode: 0, content: null }, '停止生成成功', true],
    [{ errCode: 1, content: '失败' }, '停止生成失败', false],
  ])('reply %j toasts "%s"', async (reply, toast, ends) => {
    const m = open({ kind: 5, fromEssaySocket: true, resultEssayId: 'e1' });
    h.server.answer(STOP, reply);
    m.confirmStopGeneration();
    expect(topDialog()?.message).toBe('确定停止生成当前文章吗？');
    (topDialog()!.options.onConfirm as (close: () => void) => void)(topDialog()!.close);
    await settle();
    expect(h.server.to(STOP)[0]).toMatchObject({ method: 'patch', fields: { essayId: 'e1' } });
    expect(feedbackState().toast?.text).toBe(toast);
    expect(feedbackState().dialogs).toHaveLength(0);
    expect(feedbackState().loading).toBeNull();
    expect(fired.some(([n, p]) => n === 'isWriting' && p === false)).toBe(ends);
  });
});

describe('copy, tools and disposal', () => {
  it('copies the title and the text in the fixed layout', async () => {
    const copied: string[] = [];
    setClipboardWriter(async (t) => void copied.push(t));
    const m = open({ kind: 4, initialText: '正文' });
    await m.copyGeneratedText();
    expect(copied).toEqual(['标题:标题\n\n内容:正文']);
    expect(feedbackState().toast?.text).toBe('复制成功');
  });

  it('a novel tool refused by the word check gives the page its text back', async () => {
    const m = open({ kind: 16, initialText: '灵感' });
    h.server.answer(WORDS_CHECK, { errCode: 1001, content: '字数不足' });
    await m.runNovelTool(22);
    expect(m.pageText).toBe('灵感');
    expect(m.state.toolRunning).toBe(false);
  });

  const finishedChunk = (text: string) => ({ errCode: 0, content: { text, wordsUsage: 1, finished: true } });

  it('a failed copy of the whole text says so', async () => {
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    const m = open({ kind: 4, initialText: '正文' });
    m.handleDetailMenuAction('复制全文');
    await settle();
    expect(feedbackState().toast?.text).toBe('复制失败');
  });

  it('a failed copy of the mind map ends the tool without opening the editor', async () => {
    setClipboardWriter(() => Promise.reject(new Error('denied')));
    const m = open({ kind: 4, initialText: '正文' });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    await m.generateMindMapCode();
    h.sockets.only().receive(finishedChunk('graph TD'));
    await settle();
    expect(m.state.toolRunning).toBe(false);
    expect(feedbackState().toast?.text).not.toBe('内容复制成功，正在跳转到思维导图编辑器');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('each mind map run copies only its own diagram', async () => {
    const copied: string[] = [];
    setClipboardWriter(async (t) => void copied.push(t));
    const m = open({ kind: 4, initialText: '正文' });
    for (const diagram of ['graph A', 'graph B']) {
      h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
      await m.generateMindMapCode();
      h.sockets.last().receive(finishedChunk(diagram));
      await settle();
    }
    expect(copied).toEqual(['graph A', 'graph B']);
    expect(browserOpen).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a novel tool', (m: GenerationDetailModel) => m.runNovelTool(22)],
    ['the mind map', (m: GenerationDetailModel) => m.generateMindMapCode()],
  ])(
    '%s ends with the page: its stream closes, and one still in its word check never opens',
    async (_n, run) => {
      const m = open({ kind: 16, initialText: '灵感' });
      h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
      await run(m);
      const socket = h.sockets.only();
      socket.receive({ errCode: 0, content: { text: '半', wordsUsage: 1, finished: false } });
      m.disposeGenerationDetail();
      expect(socket.isOpen).toBe(false);

      const gone = open({ kind: 16, initialText: '灵感' });
      h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
      const pending = run(gone);
      gone.disposeGenerationDetail();
      await pending;
      await settle();
      expect(h.sockets.sockets).toHaveLength(1);
    },
  );

  it('a mind map whose page closes while copying neither tells nor opens the editor', async () => {
    let release = () => {};
    setClipboardWriter(() => new Promise<void>((resolve) => (release = resolve)));
    const m = open({ kind: 4, initialText: '正文' });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    await m.generateMindMapCode();
    h.sockets.only().receive(finishedChunk('graph TD'));
    m.disposeGenerationDetail();
    release();
    await settle();
    expect(feedbackState().toast?.text).not.toBe('内容复制成功，正在跳转到思维导图编辑器');
    expect(browserOpen).not.toHaveBeenCalled();
  });

  it('disposal removes only its own listeners and closes its runs', async () => {
    const other = vi.fn();
    onEvent('writeIsOk', other);
    const m = open({ kind: 4 });
    h.server.answer(WORDS_CHECK, { errCode: 0, content: null });
    m.continueFields.maxWords = '500';
    await m.continueOrRegenerate(false);
    await settle();
    m.disposeGenerationDetail();
    expect(h.sockets.only().isOpen).toBe(false);
    expect(listenerCount('streamState')).toBe(0);
    fireEvent('writeIsOk');
    expect(other).toHaveBeenCalledOnce();
    expect(listenerCount('isWriting')).toBe(1);
  });
});

describe('dialog helpers', () => {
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
