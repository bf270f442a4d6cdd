/*
 * Runs EssayDetailModel against scripted socket peers and checks what server messages do to the
 * page state, the shared result text, the events, the notices and the opened routes. open() starts
 * a world, resets the stream flags, begins recording events and only then lets the model open its
 * sockets, so nothing fired by the page is missed. It also fills the module-level world and fired,
 * which the helpers read, so they are of use only after it. Messages then go in through the essay
 * peer, and their order matters because the reader treats a connection's first message
 * differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppEventName } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { GlobalData } from '../../core/generation';
import { CONNECTION_LOST_TEXT, WORDS_SHORT_TEXT } from '../../writing';
import {
  endWorld,
  fakeClock,
  recordEvents,
  startWorld,
  type FakeSocketPeer,
  type FiredEvent,
  type World,
} from '../../test';
import { EssayStreamFlags, resetGenerationState } from '../streamFlags';
import { DONE_NOTICE_REARM_MS } from './detailMessages';
import { EssayDetailModel, type EssayDetailEntry } from './model';

let world: World;
let fired: FiredEvent[];
afterEach(endWorld);

/**
 * Builds the envelope that messageContent unwraps; without the content map the handler would see
 * an empty message.
 */
const status = (s: number, fields: Record<string, unknown> = {}) => ({
  errCode: 0,
  content: { status: s, ...fields },
});
/**
 * Payloads of one event in firing order. An event fired without a payload counts as undefined, so
 * the length of the list is also the number of firings.
 */
const firedOf = (name: AppEventName) => fired.filter(([n]) => n === name).map(([, payload]) => payload);
const snackbars = () =>
  [...document.querySelectorAll<HTMLElement>('.cj-snackbar')].map((bar) => ({
    title: bar.querySelector('.cj-snackbar-title')?.textContent,
    message: bar.querySelector('.cj-snackbar-message')?.textContent,
  }));
const pushes = () =>
  world.router.opened().map(({ path, args }) => ({ route: path.replace('/p/', ''), args }));

interface Opened {
  model: EssayDetailModel;
  structured: FakeSocketPeer;
  essay: FakeSocketPeer;
}

async function open(entry: Partial<EssayDetailEntry> = {}): Promise<Opened> {
  world = await startWorld({ user: { user_id: 10001 }, sockets: ['/morvanta/article/essay'] });
  // The stream flags are shared module state: without the reset, the text seen by an earlier test
  // would be cut off the first body of this one.
  resetGenerationState();
  fired = recordEvents('setStateofWord', 'writeIsOk', 'isWriting');
  const model = new EssayDetailModel({
    essayId: '77',
    essayType: '0',
    status: '50',
    title: '论文',
    ...entry,
  });
  model.initEssayDetail();
  // Relies on the order in which the model opens its sockets: the structured text first, the essay
  // socket second.
  const [structured, essay] = world.sockets.sockets;
  return { model, structured, essay };
}

describe('the essay detail page over its two sockets', () => {
  it.each([
    ['a paper', '0', 'plain'],
    ['a novel', '16', 'novel'],
    ['a pioneer novel', '33', 'poineer'],
    ['a record without a kind', '', 'plain'],
  ])(
    '%s: the structured text without a format, the essay socket with its format, no heartbeat',
    async (_n, type, format) => {
      // The clock is replaced before the page opens, so that a repeating send started by the page
      // would run on fake time and show up in the 30 seconds below.
      const clock = fakeClock();
      const { structured, essay } = await open({ essayType: type });
      expect(structured.url).toBe('ws://standin.test/morvanta/article/essay/77');
      expect(essay.url).toBe(`ws://standin.test/morvanta/article/essay/77?format=${format}`);
      await clock.advance(30_000);
      expect(essay.sent).toEqual([]);
    },
  );

  it('the first structured message gives the tree, outline title and words, then its socket closes', async () => {
    const { model, structured } = await open();
    // The tree's own title is empty, so the title expected below can only come from the outline of
    // the message.
    const tree = { title: '', children: [{ title: '绪论', paragraphs: [{ content: '正文' }] }] };
    structured.receive({
      errCode: 0,
      content: { content: tree, outline: { title: '数字经济' }, words: 12, _id: '77' },
    });
    expect(model.state.essayTree).toEqual(tree);
    expect(model.state.essayTitle).toBe('数字经济');
    expect(structured.isOpen).toBe(false);
  });

  it('a structured message without a tree says "未查询到正文，请生成文章" and keeps the spinner', async () => {
    const { model, structured } = await open();
    structured.receive({ errCode: 0, content: { outline: { title: '数字经济' } } });
    expect(model.state.essayTree).toBeNull();
    expect(feedbackState().toast?.text).toBe('未查询到正文，请生成文章');
    expect(structured.isOpen).toBe(false);
  });

  it.each([
    ['fails', (peer: FakeSocketPeer) => peer.drop()],
    ['is closed by the server', (peer: FakeSocketPeer) => peer.serverClose()],
  ])(
    'a structured socket that %s before its message says "未查询到正文，请生成文章" and ends the wait',
    async (_n, end) => {
      const { model, structured } = await open();
      end(structured);
      expect(feedbackState().toast?.text).toBe('未查询到正文，请生成文章');
      // essayTree is also null while a tree is still awaited; bodyMissing is what marks that the
      // wait is over.
      expect(model.state).toMatchObject({ essayTree: null, bodyMissing: true });
    },
  );

  it('a first message with status 50 only tells the text: no event, no notice', async () => {
    const { model, essay } = await open();
    // The reader stores the text first and then stops at a first 50, so handleEssayDetailMessage,
    // which fires the events and shows the notice, does not run.
    essay.receive(status(50, { content: '全文', words: 2, essayType: 0, _id: '77' }));
    expect(model.state.essayText).toBe('全文');
    expect(fired).toEqual([]);
    expect(snackbars()).toEqual([]);
  });

  it('an essay opened while written: the first 40 opens the result page once with the body so far, and the first 50 finishes it', async () => {
    const { model, essay } = await open();
    // Here words is the length of the text (3 for the first chunk) and continueWords is 9, so the
    // "9" expected below shows which of the two counts is displayed.
    const chunk = (content: string) =>
      status(40, {
        content,
        words: content.length,
        continueWords: 9,
        essayType: 0,
        _id: '77',
        outline: { title: '大纲题' },
      });
    essay.receive(chunk('第一段'));
    expect(GlobalData().resultText).toBe('第一段');
    expect(GlobalData().wordsUsedText).toBe('9');
    // Bodies are cumulative: 3 characters were seen and 6 arrive, so slice(3) hands on the last 3
    // only.
    essay.receive(chunk('第一段第二段'));
    expect(GlobalData().resultText).toBe('第二段');
    // Two chunks but one route: the first chunk clears awaitingFirstChunk, and the second finds it
    // false.
    expect(pushes()).toEqual([
      { route: 'generationResult', args: { kind: 5, essayId: '77', title: '大纲题', essayType: '0' } },
    ]);
    essay.receive(
      status(50, { content: '第一段第二段完', words: 7, continueWords: 9, essayType: 0, _id: '77' }),
    );
    expect(GlobalData().resultText).toBe('完');
    // The two chunks fire without a payload and the finishing message adds its own, which gives
    // three entries.
    expect(firedOf('setStateofWord')).toEqual([undefined, undefined, '续写参数']);
    expect(firedOf('writeIsOk')).toEqual([true]);
    expect(firedOf('isWriting')).toEqual([false]);
    expect(model.state.essayText).toBe('第一段第二段完');
    // This 50 used up the skip, so the next one may show the notice.
    expect(EssayStreamFlags.skipNextDone).toBe(false);
  });

  it('a body shorter than the one shown is handed on whole, marked to replace it', async () => {
    const { essay } = await open();
    essay.receive(status(40, { content: '很长的一段正文', essayType: 16, _id: '77' }));
    // Clears a mark the first message might have left, so the true read below can only come from
    // the shorter body (2 characters after 7).
    GlobalData().takeWholeResultText();
    essay.receive(status(40, { content: '短文', essayType: 16, _id: '77' }));
    expect(GlobalData().resultText).toBe('短文');
    expect(GlobalData().takeWholeResultText()).toBe(true);
    expect(pushes()[0].args).toMatchObject({ kind: 16 });
  });

  it('after the skipped 50, a later 50 shows "正文生成完成" once, and the notice re-arms 20 s later', async () => {
    const clock = fakeClock();
    const { essay } = await open();
    // A chunk has to come first: a 50 as the first message would be stopped by the reader and
    // would not use up skipNextDone.
    essay.receive(status(40, { content: 'a', essayType: 0 }));
    essay.receive(status(50, { content: 'ab', essayType: 0 }));
    expect(snackbars()).toEqual([]);
    essay.receive(status(50, { content: 'abc', essayType: 0 }));
    expect(snackbars()).toEqual([{ title: '成功', message: '正文生成完成' }]);
    // Disarmed by hand, so that only the timer can arm it again. That timer was started by the
    // second 50, since the skipped one returns before ports.later.
    EssayStreamFlags.doneNoticeArmed = false;
    await clock.advance(DONE_NOTICE_REARM_MS - 1);
    expect(EssayStreamFlags.doneNoticeArmed).toBe(false);
    await clock.advance(1);
    expect(EssayStreamFlags.doneNoticeArmed).toBe(true);
  });

  it.each([
    ['with its reason', { errorMessage: '生成失败' }, '生成失败'],
    ['without a reason', {}, WORDS_SHORT_TEXT],
  ])(
    '41 %s: the red notice, the flags reset, "writeIsOk" then "isWriting" false',
    async (_n, extra, text) => {
      const { essay } = await open();
      // Set to false by hand, so that finding it true afterwards proves the reset. A 41 is handled
      // even as the first message, because only a 50 is held back there.
      EssayStreamFlags.awaitingFirstChunk = false;
      essay.receive(status(41, extra));
      expect(snackbars()).toEqual([{ title: '失败', message: text }]);
      expect(EssayStreamFlags.awaitingFirstChunk).toBe(true);
      expect(fired.map(([n]) => n)).toEqual(['writeIsOk', 'isWriting']);
    },
  );

  // Each row lists only the arguments that matter for its kind; objectContaining lets the others
  // pass.
  it.each([
    [
      'a paper',
      0,
      'outlineEditor',
      { useTemplate: false, title: '题', singleOutline: false, chooseMode: true },
    ],
    ['a paper of the project kind', 3, 'outlineEditor', { useTemplate: false }],
    ['a novel', 16, 'outlineOptions', { isPoineer: false, isOutlineStage: true, singleOutline: false }],
    ['a pioneer novel', 33, 'outlineOptions', { isPoineer: true }],
  ])('20 on %s: "大纲生成完成" and the outline page of the record', async (_n, kind, route, args) => {
    const { essay } = await open();
    essay.receive(status(20, { essayType: kind, _id: '77', title: '题', outline: [{ title: '题' }] }));
    expect(snackbars()).toEqual([{ title: '大纲生成完成', message: '请继续操作' }]);
    expect(pushes()).toEqual([{ route, args: expect.objectContaining({ essayId: '77', ...args }) }]);
    // From here on the handler shows words instead of continueWords.
    expect(EssayStreamFlags.useContinueWords).toBe(false);
  });

  it('an early end of the essay socket after a result page opened says the body goes on, never that it is done, and resets', async () => {
    const { essay } = await open();
    essay.receive(status(40, { content: 'a', essayType: 0 }));
    essay.drop();
    // The chunk itself fired "setStateofWord", so it is filtered out; what remains shows that
    // "writeIsOk" did not fire.
    expect(fired.filter(([n]) => n !== 'setStateofWord').map(([n, p]) => [n, p])).toEqual([
      ['isWriting', false],
    ]);
    expect(feedbackState().toast?.text).toBe(CONNECTION_LOST_TEXT);
    expect(EssayStreamFlags.awaitingFirstChunk).toBe(true);
  });

  it.each([
    ['fails', (peer: FakeSocketPeer) => peer.drop()],
    ['is closed by the server', (peer: FakeSocketPeer) => peer.serverClose()],
  ])(
    'an essay socket that %s before any body page opened ends quietly: no toast, no event, a reset',
    async (_n, end) => {
      const { model, essay } = await open();
      EssayStreamFlags.awaitingFirstChunk = false;
      // This 50 is the first message, so it stores the text and opens no result page, which is
      // what makes the end below a quiet one.
      essay.receive(status(50, { content: '全文', essayType: 0 }));
      end(essay);
      expect(fired).toEqual([]);
      expect(feedbackState().toast).toBeNull();
      expect(model.state.essayText).toBe('全文');
      expect(EssayStreamFlags.awaitingFirstChunk).toBe(true);
    },
  );

  it('disposal closes both sockets, and nothing more is read', async () => {
    const { model, structured, essay } = await open();
    model.disposeEssayDetail();
    expect(structured.isOpen).toBe(false);
    expect(essay.isOpen).toBe(false);
    expect(pushes()).toEqual([]);
  });

  it('a body message without "_id" opens the result page of the page\'s own essay', async () => {
    const { essay } = await open();
    // With no "_id" in the message, the handler falls back to the essayId given through its ports.
    essay.receive(status(40, { content: 'a', essayType: 0 }));
    expect(pushes()[0].args).toMatchObject({ essayId: '77' });
  });

  it('opened without its arguments, it opens no socket and says there is no body', async () => {
    world = await startWorld({ user: { user_id: 10001 }, sockets: ['/morvanta/article/essay'] });
    new EssayDetailModel({ essayId: '', essayType: '', status: '', title: '' }).initEssayDetail();
    expect(world.sockets.sockets).toEqual([]);
    expect(feedbackState().toast?.text).toBe('未查询到正文，请生成文章');
  });
});
