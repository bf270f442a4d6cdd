/*
 * Drives a `WritingFormModel` with its real parts through whole submissions, while the harness
 * plays the server, the sockets and the router. A typical test opens a form, queues a word-check
 * reply, taps, lets the pending promises settle, and then feeds messages into the open socket.
 * Results are read from the fired events, `GlobalData`, dialogs, toasts and opened routes. Fake
 * timers are installed before the form exists, so its delayed steps run only when a test advances
 * the clock. The harness and the event list are shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEvent, type AppEventName } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import {
  recordEvents,
  settle,
  setUpWriting,
  shownDialogs,
  SOCKET_BASE,
  tearDownWriting,
  topDialog,
  WORDS_CHECK,
  type FiredEvent,
  type Harness,
} from '../../test';
import type { WritingFormEntry } from './formState';
import { BUSY_TEXT, WritingFormModel } from './model';
import { writingFormParts } from './parts';

/**
 * `generateFromForm` goes on only when `errCode` is 0; another code, or no reply, leads to the
 * refusal dialog.
 */
const PASS = { errCode: 0, content: null };

let h: Harness;
/**
 * The recorder keeps adding to this same array, so tests drop earlier events with `fired.length =
 * 0`. Assigning a new array would cut the variable off from later events.
 */
let fired: FiredEvent[];

function firedNames(): AppEventName[] {
  return fired.map(([name]) => name);
}

/**
 * Opens a kind 4 form unless the entry says otherwise. The topic is written after start-up, so it
 * replaces any topic that a preset or the novel form has put in.
 */
function openForm(entry: Partial<WritingFormEntry> = {}): WritingFormModel {
  const form = new WritingFormModel({ kindName: '作文', articleType: 4, ...entry }, writingFormParts);
  // Kinds 4 and 10 load their suggested topics at start-up.
  if (form.kind === 4 || form.kind === 10)
    h.server.reply('/morvanta/article/getRandomQuestions', { errCode: 0, content: [] });
  // Start-up also marks the form as shown. Without that, `clearFormGenerating` does nothing and a
  // submission would leave the guard set.
  form.initWritingForm();
  form.update({ topicField: '我的家乡' });
  return form;
}

/** A form whose stream is open: the check passed and the detail page was pushed. */
async function streaming(entry: Partial<WritingFormEntry> = {}, patch = {}) {
  const form = openForm(entry);
  // Applied after the default topic and before the tap, because the checks read the state at
  // submission. Kind 3, for instance, is refused without a `contentField`.
  form.update(patch);
  h.server.reply(WORDS_CHECK, PASS);
  form.onGenerateTapped();
  // The tap does not return its promise, so the word check and the opening of the socket have to
  // settle before the socket can be fetched.
  await settle();
  return { form, socket: h.sockets.only() };
}

/**
 * With `t` undefined the `text` key is absent, not empty, which gives a message that carries only
 * the count and the finished flag.
 */
const text = (t: string | undefined, wordsUsage: number, finished = false) => ({
  errCode: 0,
  content: t === undefined ? { wordsUsage, finished } : { text: t, wordsUsage, finished },
});
/**
 * Here `content.text` is an array of sections, not a string as in `text` above.
 */
const list = (sections: string[], wordsUsage: number, finished = false) => ({
  errCode: 0,
  content: { text: sections.map((s) => ({ text: s })), wordsUsage, finished },
});

beforeEach(async () => {
  vi.useFakeTimers();
  h = await setUpWriting();
  // Only these five events are recorded, so exact comparisons of `fired` are not disturbed by
  // others such as "closeWebSocket".
  fired = recordEvents('isWriting', 'writeIsOk', 'showGoRecord', 'streamState', 'setStateofWord');
});

afterEach(() => {
  vi.useRealTimers();
  tearDownWriting();
});

describe('a submission that passes the word check', () => {
  it('announces the writing, streams the request and opens the detail page', async () => {
    const { form, socket } = await streaming();
    expect(socket.url).toBe(`${SOCKET_BASE}/morvanta/article/generate_stream`);
    expect(socket.sentJson()).toEqual([
      {
        userId: 10001,
        title: '我的家乡',
        content: '',
        requirement: '',
        wordsMin: '300',
        wordsMax: '1000',
        articleType: 4,
      },
    ]);
    // "isWriting" goes out before the old run is replaced and the socket opened, "showGoRecord"
    // after the new run is in place.
    expect(fired).toEqual([
      ['isWriting', true],
      ['showGoRecord', false],
    ]);
    expect(h.router.opened().at(-1)).toMatchObject({
      path: '/p/generationDetail',
      args: {
        kind: 4,
        articleTypeId: 4,
        resultTitle: '我的家乡',
        countsStreamWords: true,
        fromRecords: false,
        fromEssaySocket: false,
      },
    });
    // The guard covers the submission, not the stream: the `finally` of `generateFromForm` lifts
    // it once the page has been opened, while the socket is still running.
    expect(form.state.isGenerating).toBe(false);
  });

  // `streamSocket` picks the path, so kind 3 uses the plain one. Both kinds stream sections, which
  // is why `countsStreamWords` is false, and both get the title "降重" although the topic field
  // holds "我的家乡".
  it.each([
    [3, '/morvanta/article/generate', { contentField: '原文' }, '降重', false],
    [14, '/morvanta/article/generate_stream', { contentField: '原文' }, '降重', false],
  ])('kind %i streams on %s', async (kind, path, patch, title, counts) => {
    const { socket } = await streaming(
      { articleType: kind, kindName: kind === 3 ? '伪原创' : '降重' },
      patch,
    );
    expect(socket.url).toBe(`${SOCKET_BASE}${path}`);
    expect(h.router.opened().at(-1)?.args).toMatchObject({ resultTitle: title, countsStreamWords: counts });
  });

  it('kind 110 asks first and opens the summary page; cancelling sends nothing and ends the submission', async () => {
    const form = openForm({ articleType: 110, kindName: '文档总结' });
    form.update({ contentField: '文档' });
    form.onGenerateTapped();
    expect(topDialog()?.message).toBe('文档总结会额外消耗文档含有的字数，是否继续？');
    // The tap claimed the guard before the dialog appeared. If cancelling did not lift it, the
    // second tap below would only show the busy toast.
    (topDialog()!.options.onCancel as () => void)();
    expect(form.state.isGenerating).toBe(false);
    expect(h.server.sent).toHaveLength(0);

    h.server.reply(WORDS_CHECK, PASS);
    form.onGenerateTapped();
    (topDialog()!.options.onConfirm as (close: () => void) => void)(() => undefined);
    await settle();
    expect(h.router.opened().at(-1)).toMatchObject({
      path: '/p/outlineResult',
      args: { kind: 110, title: '文档总结-[文档总结]' },
    });
  });
});

describe('handleFormStreamMessage', () => {
  it('ignores "连接成功"', async () => {
    const { socket } = await streaming();
    fired.length = 0;
    socket.receive({ errCode: 0, content: '连接成功' });
    // Five seconds covers both the 2 s chunk pause and the 3 s wrap-up, so a step scheduled by
    // this message would have shown up.
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual([]);
    expect(GlobalData().streamedText).toBe('');
  });

  it('text kinds: appends at once, sums the words, and publishes each chunk 2 s later', async () => {
    const { socket } = await streaming();
    fired.length = 0;
    // The three chunks arrive at the same fake instant, each with its own 2 s timer, so they are
    // published together and in order. The total is 10 + 20 + 30 = 60, while each event carries
    // its own chunk's count.
    socket.receive(text('一', 10));
    socket.receive(text('二', 20));
    socket.receive(text('三', 30));
    expect(GlobalData().streamedText).toBe('一二三');
    expect(GlobalData().wordsTotalText).toBe('60');
    vi.advanceTimersByTime(1999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([
      ['streamState', ['一', '10']],
      ['streamState', ['二', '20']],
      ['streamState', ['三', '30']],
    ]);
  });

  it('a finished message without text changes nothing but still wraps up 3 s later', async () => {
    const { socket } = await streaming();
    fired.length = 0;
    // Without text there is no chunk, hence no "streamState"; only the 3 s wrap-up timer is set,
    // and `finishFormGeneration` then closes the socket itself.
    socket.receive(text(undefined, 0, true));
    expect(GlobalData().streamedText).toBe('');
    vi.advanceTimersByTime(2999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([
      ['writeIsOk', undefined],
      ['isWriting', false],
      ['showGoRecord', true],
    ]);
    expect(socket.isOpen).toBe(false);
    expect(document.body.textContent).toContain('您的订单已完成');
  });

  it('list kinds take one section per message: lists of 1, 2 and 3 give elements 0, 1 and 2', async () => {
    const { socket } = await streaming({ articleType: 14, kindName: '降重' }, { contentField: '原文' });
    const seen: string[] = [];
    // Each section overwrites `resultText`, so it has to be collected at the moment of each event.
    onEvent('setStateofWord', () => seen.push(GlobalData().resultText));
    socket.receive(list(['甲'], 5));
    socket.receive(list(['甲', '乙'], 9));
    socket.receive(list(['甲', '乙', '丙'], 14, true));
    expect(seen).toEqual(['甲', '乙', '丙']);
    // The count is the last message's own, not the sum 5 + 9 + 14 = 28 that a text kind would
    // build up.
    expect(GlobalData().resultTextNum).toBe('14');
  });

  it('a first list of two still yields element 0; a list too short is skipped without advancing', async () => {
    const { form, socket } = await streaming({ articleType: 14, kindName: '降重' }, { contentField: '原文' });
    socket.receive(list(['甲', '乙'], 5));
    expect(GlobalData().resultText).toBe('甲');
    // `composeIndex` is 1 after the first message and a list of one has no element 1, so the
    // handler returns before it stores, advances or fires. The next list of two then supplies
    // element 1, "乙".
    socket.receive(list(['甲'], 5));
    expect(form.composeIndex).toBe(1);
    expect(firedNames().filter((n) => n === 'setStateofWord')).toHaveLength(1);
    socket.receive(list(['甲', '乙'], 9));
    expect(GlobalData().resultText).toBe('乙');
  });

  it.each([
    ['a map with msg and errCode offers the action', { msg: '字数不足', errCode: 1001 }, '字数不足', 1001],
    ['a plain text shows the text without action', '生成失败', '生成失败', null],
    [
      'a map without an integer code shows the whole content',
      { msg: 'x', errCode: 'a' },
      '{"msg":"x","errCode":"a"}',
      null,
    ],
  ])(
    'a failure message: %s; the socket closes and the writing state ends',
    async (_name, content, message, actionCode) => {
      const { form, socket } = await streaming();
      fired.length = 0;
      socket.receive({ errCode: 1, content });
      expect(topDialog()).toMatchObject({ message, actionCode });
      expect(socket.isOpen).toBe(false);
      expect(form.state.isGenerating).toBe(false);
      vi.advanceTimersByTime(3000);
      expect(fired).toContainEqual(['isWriting', false]);
      expect(fired).toContainEqual(['writeIsOk', undefined]);
      // The dialog has already told the user; `onFormStreamBroken` adds its toast only when the
      // reason is "connection".
      expect(feedbackState().toast).toBeNull();
    },
  );
});

describe('a connection that breaks before the finished message', () => {
  it.each([
    ['dropped', (s: ReturnType<Harness['sockets']['only']>) => s.drop()],
    ['closed by the server', (s: ReturnType<Harness['sockets']['only']>) => s.serverClose()],
  ])(
    '%s: keeps the text, lifts the guard, turns the page editable and says "连接错误"',
    async (_name, breakIt) => {
      const { form, socket } = await streaming();
      socket.receive(text('已收到的', 4));
      fired.length = 0;
      // The chunk and the break share one fake instant, so the chunk is due at 2 s and the end at
      // 3 s. This works only because a break leaves the run's delayed steps alive.
      breakIt(socket);
      expect(feedbackState().toast?.text).toBe('连接错误');
      expect(form.state.isGenerating).toBe(false);
      // The chunk received before the break reaches the page first, then the end as after a finished stream.
      vi.advanceTimersByTime(3000);
      expect(fired).toEqual([
        ['streamState', ['已收到的', '4']],
        ['writeIsOk', undefined],
        ['isWriting', false],
        ['showGoRecord', true],
      ]);
      expect(document.body.textContent).not.toContain('您的订单已完成');
    },
  );

  it('stalls: after four chunks nothing for 90 s ends it as a cut one, saying "连接超时，请稍后重试"', async () => {
    const { form, socket } = await streaming();
    for (const words of [10, 20, 30]) socket.receive(text('字', words));
    // A message without text adds nothing to the total, which is why 60 is still expected at the
    // end.
    socket.receive({ errCode: 0, content: { wordsUsage: 0, finished: false } });
    // Lets the 2 s chunk events go out before the list is cleared. These 3 s count towards the
    // stall: 3,000 + 86,999 = 89,999 ms, and one more millisecond makes 90 s.
    vi.advanceTimersByTime(3000);
    fired.length = 0;
    // 90 s after the last message.
    vi.advanceTimersByTime(86_999);
    expect(socket.isOpen).toBe(true);
    vi.advanceTimersByTime(1);
    expect(feedbackState().toast?.text).toBe('连接超时，请稍后重试');
    expect(socket.isOpen).toBe(false);
    expect(form.state.isGenerating).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(fired).toEqual([
      ['writeIsOk', undefined],
      ['isWriting', false],
      ['showGoRecord', true],
    ]);
    expect(GlobalData().wordsTotalText).toBe('60');
  });

  it('a close after the finished message is the normal end', async () => {
    const { socket } = await streaming();
    socket.receive(text('全文', 2, true));
    socket.serverClose();
    expect(feedbackState().toast).toBeNull();
    vi.advanceTimersByTime(3000);
    // `fired` is not cleared here, so the two entries are the start and the wrap-up. A third would
    // mean that the close had also been handled as a break.
    expect(firedNames().filter((n) => n === 'isWriting')).toEqual(['isWriting', 'isWriting']);
  });

  it('"closeWebSocket" (the detail page\'s stop) closes the socket without a break notice', async () => {
    const { socket } = await streaming();
    fired.length = 0;
    const { fireEvent } = await import('../../core/events');
    // Reaches the form through the listener that start-up registered, which calls `close` on the
    // run, not `dispose`.
    fireEvent('closeWebSocket', true);
    expect(socket.isOpen).toBe(false);
    expect(feedbackState().toast).toBeNull();
    expect(fired).toEqual([]);
  });
});

describe('the submission guard', () => {
  it('two quick taps: the second toasts and submits nothing', async () => {
    const form = openForm();
    h.server.reply(WORDS_CHECK, PASS);
    form.onGenerateTapped();
    // The first tap sets `isGenerating` before its first await, so even a tap in the same tick
    // finds the guard taken.
    form.onGenerateTapped();
    expect(feedbackState().toast?.text).toBe(BUSY_TEXT);
    await settle();
    expect(h.server.sentTo(WORDS_CHECK)).toHaveLength(1);
  });

  it('a refused word check shows its dialog, opens no socket and ends the submission', async () => {
    const form = openForm();
    h.server.reply(WORDS_CHECK, { errCode: 1001, content: '字数不足' });
    form.onGenerateTapped();
    await settle();
    expect(topDialog()).toMatchObject({ message: '字数不足', actionCode: 1001 });
    // The refusal returns before `startFormStream`, so neither a socket nor a result page is
    // opened.
    expect(h.sockets.sockets).toHaveLength(0);
    expect(form.state.isGenerating).toBe(false);
  });

  it('a transport failure of the word check ends the submission, so the next tap submits again', async () => {
    const form = openForm();
    // The replies are used up in order: the first tap meets the network error, the second one
    // passes. Only the second opens a socket, hence two checks and one socket.
    h.server.reply(WORDS_CHECK, 'network-error', PASS);
    form.onGenerateTapped();
    await settle();
    expect(form.state.isGenerating).toBe(false);
    form.onGenerateTapped();
    await settle();
    expect(h.server.sentTo(WORDS_CHECK)).toHaveLength(2);
    expect(h.sockets.sockets).toHaveLength(1);
  });

  it('"继续生成" after the long-text warning keeps the guard until the submission ends', async () => {
    const form = openForm();
    form.update({ maxWordsField: '1200' });
    form.onGenerateTapped();
    await settle();
    expect(topDialog()?.message).toBe('长文容易产生重复结构，建议用论文板块一键成文，是否继续');
    // Queued only now because the warning comes before the word check: 1200 is above kind 4's
    // limit, so nothing has been sent yet.
    h.server.reply(WORDS_CHECK, PASS);
    // In this dialog the cancel button is "继续生成", so `onCancel` carries on. The guard was lifted
    // when the warning appeared, and `continueLongGeneration` claims it again before its first
    // await.
    (topDialog()!.options.onCancel as () => void)();
    // A tap during its word check.
    form.onGenerateTapped();
    expect(feedbackState().toast?.text).toBe(BUSY_TEXT);
    await settle();
    expect(h.server.sentTo(WORDS_CHECK)).toHaveLength(1);
    expect(form.state.isGenerating).toBe(false);
  });

  it('"用论文" opens a kind-5 form named "长文" with the topic', async () => {
    const form = openForm();
    form.update({ maxWordsField: '1200' });
    form.onGenerateTapped();
    await settle();
    // The model calls the passed function first, which closes the warning, and then pushes the new
    // form with the current topic as `presetTopic`.
    (topDialog()!.options.onConfirm as (close: () => void) => void)(() => shownDialogs().at(-1)?.close());
    expect(h.router.opened().at(-1)).toMatchObject({
      path: '/p/writingForm',
      args: { kindName: '长文', articleType: 5, presetTopic: '我的家乡' },
    });
    expect(form.state.isGenerating).toBe(false);
  });

  it('a failing check answers with its dialog and ends the submission', async () => {
    const form = openForm({ articleType: 6, kindName: '万能问答' });
    // `openForm` has filled in a topic, so it must be emptied again to reach kind 6's refusal.
    form.update({ topicField: '' });
    form.onGenerateTapped();
    await settle();
    expect(topDialog()?.message).toBe('请输入问题');
    expect(form.state.isGenerating).toBe(false);
  });
});

describe('start-up and disposal', () => {
  it('kind 15 puts the apology requirement in 2 s after start-up', () => {
    const form = openForm({ articleType: 15, kindName: '检讨书' });
    expect(form.state.requirementField).toBe('');
    // The timer belongs to the form's scope, so it is due exactly 2 s after start-up and would be
    // cancelled by disposal.
    vi.advanceTimersByTime(2000);
    expect(form.state.requirementField).toBe(
      '道歉态度诚恳，分多个点详细描述如何改进，如果有必要，可以出详细的时间安排',
    );
  });

  it('disposal closes the socket and stops listening to "closeWebSocket"', async () => {
    const { form, socket } = await streaming();
    const { listenerCount } = await import('../../core/events');
    // The model does not dispose the run directly. The stream was opened with the form's scope, so
    // disposing that scope closes the socket and removes the listener together.
    form.disposeWritingForm();
    expect(socket.isOpen).toBe(false);
    expect(listenerCount('closeWebSocket')).toBe(0);
  });
});
