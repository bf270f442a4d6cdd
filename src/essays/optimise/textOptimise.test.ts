/*
 * Tests the slide text model without rendering its page: the word range rule, the streamed rewrite
 * and the hand-over on saving. A rewrite test queues the word check's reply, confirms, and lets
 * pending work settle; only then does a socket exist through which the test plays the server.
 * Model state, toasts, dialogs and the socket's open flag show the outcome. The world is rebuilt
 * around each test, so sockets and sent requests start empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endWorld,
  settle,
  shownDialogs,
  startWorld,
  toast,
  USER_ID,
  WORDS_CHECK,
  type World,
} from '../../test';
import { TextOptimiseModel, wordRangeProblem, type TextOptimiseEntry } from './textOptimise';

const STREAM = '/morvanta/article/generate_stream';

let world: World;
beforeEach(async () => {
  world = await startWorld({ user: { user_id: USER_ID }, sockets: [STREAM] });
});
afterEach(() => endWorld());

/**
 * Initialises the model as the page does on mounting; without that step the slide text would still
 * be empty. The patch overrides single entry fields.
 */
function page(patch: Partial<TextOptimiseEntry> = {}) {
  const model = new TextOptimiseModel({
    text: '原来的文字',
    slideTitle: '绪论',
    presentationTitle: '人工智能',
    onSave: () => undefined,
    background: '598BD3',
    fontColour: 'FFFFFF',
    ...patch,
  });
  model.initTextOptimisePage();
  return model;
}

describe('the word range', () => {
  // Null means the range may be sent. "80" to "100" guards the numeric comparison: compared as
  // strings, "80" would sort above "100" and be refused. An empty end and "1.5" both fail the
  // digits-only test.
  it.each([
    ['50', '200', null],
    ['80', '80', null],
    ['80', '100', null],
    ['50', '', '字数范围不正确'],
    ['abc', '200', '字数范围不正确'],
    ['1.5', '200', '字数范围不正确'],
    ['300', '200', '最小字数不能大于最大字数'],
  ])('%s to %s: %s', (min, max, problem) => {
    expect(wordRangeProblem(min, max)).toBe(problem);
  });

  it('the maximum follows the minimum; a refused range sends nothing and keeps the fields', () => {
    const model = page();
    // Setting the minimum overwrites the maximum as well, so the maximum has to be lowered
    // afterwards to get an inverted range.
    model.setWordsMin('300');
    expect(model.state.optimiseWordsMax).toBe('300');
    model.setWordsMax('200');
    expect(model.confirmOptimise()).toBe(false);
    expect(toast()).toBe('最小字数不能大于最大字数');
    expect(model.state).toMatchObject({ optimiseWordsMin: '300', optimiseWordsMax: '200' });
    // The range is judged before the word check, so not even that request goes out.
    expect(world.server.sent).toEqual([]);
  });
});

describe('"AI一键优化"', () => {
  it('streams the rewrite into the text, "连接成功" adding nothing, and closes its socket at the end', async () => {
    const model = page();
    model.setRequirement('更简洁');
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    // The result comes back at once, while the word check is still pending; the socket opens only
    // after the settle below.
    expect(model.confirmOptimise()).toBe(true);
    await settle();
    const [peer] = world.sockets.sockets;
    expect(peer.sentJson()).toEqual([
      {
        userId: USER_ID,
        title: '人工智能',
        content: '原来的文字',
        requirement: '更简洁',
        wordsMin: '50',
        wordsMax: '200',
        articleType: 112,
      },
    ]);
    peer.receive({ errCode: 0, content: '连接成功' });
    expect(model.state.slideText).toBe('原来的文字');
    // The first chunk replaces the original text and the next is appended: 新的, then 新的 plus 文字.
    peer.receive({ errCode: 0, content: { text: '新的', finished: false } });
    peer.receive({ errCode: 0, content: { text: '文字', finished: true } });
    expect(model.state.slideText).toBe('新的文字');
    // The finished message only schedules the close, so the socket is checked after a timer turn.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(peer.isOpen).toBe(false);
    expect(document.querySelector('.cj-snackbar')?.textContent).toContain('优化完成');
  });

  it('a refused word check shows its message and keeps the text', async () => {
    const model = page();
    world.server.reply(WORDS_CHECK, { errCode: 1001, content: { message: '字数不足' } });
    model.confirmOptimise();
    await settle();
    expect(shownDialogs().map((d) => d.message)).toEqual(['字数不足']);
    expect(model.state.slideText).toBe('原来的文字');
    // A socket is opened only after the check passes, so a refusal leaves none behind.
    expect(world.sockets.sockets).toHaveLength(0);
  });

  it('a failure before any text keeps the text; its dialog shows and the socket closes', async () => {
    const model = page();
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    model.confirmOptimise();
    await settle();
    const [peer] = world.sockets.sockets;
    peer.receive({ errCode: 1001, content: { msg: '余额不足', errCode: 1001 } });
    // The field is emptied by the first chunk, not at the start of the stream, so a failure before
    // that finds the original text untouched.
    expect(model.state.slideText).toBe('原来的文字');
    expect(shownDialogs().map((d) => [d.message, d.actionCode])).toEqual([['余额不足', 1001]]);
    expect(peer.isOpen).toBe(false);
  });

  it('leaving the page closes a rewrite still streaming', async () => {
    const model = page();
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    model.confirmOptimise();
    await settle();
    const [peer] = world.sockets.sockets;
    peer.receive({ errCode: 0, content: { text: '一半', finished: false } });
    // The run was opened within the model's scope, and disposing that scope is what closes the
    // socket.
    model.dispose();
    expect(peer.isOpen).toBe(false);
  });
});

describe('"保存"', () => {
  it('hands the text to the slide, says "保存成功" and closes; a failing hand-over says "保存失败" and stays', () => {
    const saved: string[] = [];
    const model = page({ onSave: (text) => saved.push(text) });
    model.setSlideText('改过的');
    const close = vi.fn();
    model.saveOptimisedText(close);
    expect(saved).toEqual(['改过的']);
    expect(toast()).toBe('保存成功');
    expect(close).toHaveBeenCalledOnce();

    const failing = page({
      // An exception from the slide's callback is caught by the model, which returns before
      // calling close, so the edited text stays on the page.
      onSave: () => {
        throw new Error('gone');
      },
    });
    const stay = vi.fn();
    failing.saveOptimisedText(stay);
    expect(toast()).toBe('保存失败');
    expect(stay).not.toHaveBeenCalled();
  });
});
