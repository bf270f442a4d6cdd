/*
 * Opens a detail model, fires the events of a running generation and checks the page text and view
 * state that result. Streamed chunks travel in the event itself, while a section's text goes
 * through the shared GlobalData store and has to be there before its event fires. Fake timers step
 * through the page's 2 s and 3 s delays to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, listenerCount, onEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { FakeClipboard, setClipboardForTest } from '../../platform/clipboard';
import { settle, setUpWriting, tearDownWriting, WORDS_CHECK, type Harness } from '../../test';
import { publishEssayBodySoFar } from '../essay/bodySoFar';
import { openDetailModel as open } from './detailTestKit';

let h: Harness;

/**
 * The page's handler reads text and word count from GlobalData when the event arrives, so both are
 * set first; firing earlier would append the previous section's values.
 */
function section(text: string, words: string) {
  GlobalData().setResultText(text);
  GlobalData().setResultTextNum(words);
  fireEvent('setStateofWord');
}

beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpWriting();
});
afterEach(() => {
  vi.useRealTimers();
  setClipboardForTest(null);
  tearDownWriting();
});

describe('streamed text', () => {
  it('"streamState" appends the chunk and counts its words', () => {
    const m = open({ kind: 4 });
    fireEvent('streamState', ['第一段', '3']);
    fireEvent('streamState', ['第二段', '3']);
    expect(m.pageText).toBe('第一段第二段');
    // Counts arrive as strings and are added as numbers, 3 + 3 = 6.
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

describe("the essay's socket lost while its body is written", () => {
  it.each([
    ['while the page listens', false],
    ['before the page listened', true],
  ])('%s: the page says so and never ends the writing as done', (_name, before) => {
    publishEssayBodySoFar('e/9', { text: '第一段', words: '3', ended: false, settled: false });
    // This second publish carries just the cut flag; the text expected at the end still comes from
    // the first one.
    if (before) publishEssayBodySoFar('e/9', { cut: true });
    const m = open({ kind: 5, fromEssaySocket: true, resultEssayId: 'e/9' });
    // The listener compares essay ids, so a loss reported for e/8 leaves this e/9 page as the
    // catch-up at opening made it.
    fireEvent('essayConnectionLost', 'e/8');
    expect(m.state.connectionLost).toBe(before);
    if (!before) fireEvent('essayConnectionLost', 'e/9');
    // Only the catch-up at opening sets endedBeforeShown, so a loss heard live leaves it false.
    expect(m.state).toMatchObject({ connectionLost: true, writingDone: false, endedBeforeShown: before });
    expect(m.pageText).toBe('第一段');
  });
});

describe('sections of the list kinds', () => {
  it('three sections before the first finishes typing: each later one starts 3 s after the one before finished', () => {
    const m = open({ kind: 14 });
    section('甲', '1');
    section('乙', '2');
    section('丙', '3');
    expect(m.state.shownSections).toEqual(['甲']);
    // The count is the latest section's own value, not a sum: 1, 2, 3 gives 3, not 6.
    expect(m.state.wordsFromState).toBe(3);
    fireEvent('animationStop', true);
    vi.advanceTimersByTime(2999);
    expect(m.state.shownSections).toEqual(['甲']);
    vi.advanceTimersByTime(1);
    expect(m.state.shownSections).toEqual(['甲', '乙']);
    fireEvent('animationStop', true);
    vi.advanceTimersByTime(3000);
    expect(m.state.shownSections).toEqual(['甲', '乙', '丙']);
    // Sections join the text on arrival, even while they still wait in the queue to be shown.
    expect(m.pageText).toBe('甲乙丙');
  });

  it('a section arriving while the display is idle shows at once', () => {
    const m = open({ kind: 3 });
    section('甲', '1');
    fireEvent('animationStop', true);
    vi.advanceTimersByTime(3000);
    expect(m.sections.displayIdle).toBe(true);
    // With the display idle, 乙 is queued and taken out again in the same call; the cleared flag
    // makes a further section wait for typing to end.
    section('乙', '2');
    expect(m.state.shownSections).toEqual(['甲', '乙']);
    expect(m.sections.displayIdle).toBe(false);
  });

  it('a body marked whole replaces the shown text instead of extending it', () => {
    const m = open({ kind: 3 });
    section('第一章很长的正文', '8');
    section('续写', '10');
    // The mark is used up by the next section: 改短了 replaces the text and drops the queued 续写, and
    // 再续 then appends again.
    GlobalData().markResultTextWhole();
    section('改短了', '3');
    expect(m.pageText).toBe('改短了');
    expect(m.state.shownSections).toEqual(['改短了']);
    section('再续', '5');
    expect(m.pageText).toBe('改短了再续');
  });
});

describe('copy and disposal', () => {
  it('copies the title and the text in the fixed layout', async () => {
    const clipboard = new FakeClipboard();
    setClipboardForTest(clipboard);
    const m = open({ kind: 4, initialText: '正文' });
    await m.copyGeneratedText();
    expect(clipboard.written).toEqual(['标题:标题\n\n内容:正文']);
    expect(feedbackState().toast?.text).toBe('复制成功');
  });

  it('disposal removes only its own listeners and closes its runs', async () => {
    // These two listeners are registered outside the page's scope, so disposing the page must
    // leave them in place.
    const other = vi.fn();
    onEvent('writeIsOk', other);
    onEvent('isWriting', () => {});
    const m = open({ kind: 4 });
    // The words check needs its reply queued before the continue run starts, since the run's
    // socket is what disposal has to close.
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    m.continueFields.continueMaxWordsField = '500';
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
