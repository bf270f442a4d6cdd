/*
 * Drives the result page models against a simulated world and a hand-advanced clock, checking what
 * they type, keep, refuse and send. Tests put text into the shared generation state and then fire
 * an event; the model reads that state in its handler and its 10 ms loop moves characters into a
 * text node. The later groups publish before the model subscribes, so its text must come from what
 * was kept. Because that kept state outlives a model, those groups reset it, and they dispose the
 * default model before building their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '../../core/events';
import { GlobalData } from '../../core/generation';
import { FakeClipboard, setClipboardForTest } from '../../platform/clipboard';
import {
  endWorld,
  fakeClock,
  recordEvents,
  settle,
  startWorld,
  toast,
  topDialog,
  type TestClock,
  type World,
} from '../../test';
import {
  endSectionsSoFar,
  forgetSectionsSoFar,
  publishEssayBodySoFar,
  publishSectionSoFar,
  startSectionsSoFar,
} from '../../writing';
import { handleEssayDetailMessage } from '../detail/detailMessages';
import { EssayStreamFlags, resetGenerationState } from '../streamFlags';
import { GenerationResultModel, OutlineResultModel, WAIT_COPY_TEXT, wordsFromText } from './model';

const STOP = '/morvanta/article/essay/content';

let world: World;
let clock: TestClock;
let model: GenerationResultModel;
let node: Text;

beforeEach(async () => {
  world = await startWorld({ user: { user_id: 10001 } });
  // The clock is faked before the model exists, so the typing loop started later runs on test time
  // and moves only when a test advances it.
  clock = fakeClock();
  model = new GenerationResultModel({ kind: 5, essayId: 'e1', title: '论文', essayType: '0' });
  node = document.createTextNode('');
  model.typewriter.attach(node);
  // Subscribing also takes in text already published, and starts the loop if there is some. Here
  // there is none, so the loop waits for the first piece.
  model.subscribeResultEvents();
});

afterEach(() => {
  model.dispose();
  setClipboardForTest(null);
  endWorld();
});

/** What the owning page does for each new piece of the body. */
function publish(piece: string, words = '', whole = false): void {
  if (whole) GlobalData().markResultTextWhole();
  GlobalData().setResultText(piece);
  GlobalData().setWordsUsedText(words);
  // Fired last because the handler reads the text and words from the shared state at that moment;
  // fired earlier, it would append the previous piece.
  fireEvent('setStateofWord');
}

describe('the typewriter', () => {
  it('types the pieces in order, one character per 10 ms, started by the first piece only', async () => {
    publish('甲乙');
    publish('丙');
    publish('丁戊', '128');
    // The count is taken from the event itself, so it reads 128 while not one character has been
    // typed yet.
    expect(model.state.wordCount).toBe(128);
    await clock.advance(10);
    expect(node.data).toBe('甲');
    await clock.advance(30);
    expect(node.data).toBe('甲乙丙丁');
    // One character is left for ten ticks. The other nine find everything typed but the writing
    // unfinished, so they do nothing and the loop stays alive.
    await clock.advance(100);
    // Caught up: it waits for more without ending, and still types what comes.
    expect(node.data).toBe('甲乙丙丁戊');
    expect(model.state.typingEnded).toBe(false);
    publish('己');
    await clock.advance(10);
    expect(node.data).toBe('甲乙丙丁戊己');
  });

  it('after the end it types out what it is behind on, then ends and shows the whole text', async () => {
    publish('a'.repeat(30));
    // An empty piece appends nothing but still counts as a chunk; it must neither restart the loop
    // nor disturb the order.
    publish('');
    publish('b'.repeat(20));
    fireEvent('writeIsOk');
    expect(model.state).toMatchObject({ finished: true, editText: 'a'.repeat(30) + 'b'.repeat(20) });
    // 49 ticks type 49 of the 50 characters. Tick 50 types the last one and tick 51 finds nothing
    // left and ends, which is why the next step advances two ticks.
    await clock.advance(490);
    expect(node.data).toHaveLength(49);
    expect(model.state.typingEnded).toBe(false);
    await clock.advance(20);
    expect(model.state).toMatchObject({ typingEnded: true, shownText: 'a'.repeat(30) + 'b'.repeat(20) });
    expect(world.logLines.some((l) => l.includes('结束文字'))).toBe(true);
  });

  it('types an emoji over two ticks', async () => {
    // The emoji is two UTF-16 units and the typewriter indexes by unit, so the first tick puts
    // half a surrogate pair in the node and the second completes it.
    publish('😀');
    await clock.advance(10);
    expect(node.data).toHaveLength(1);
    await clock.advance(10);
    expect(node.data).toBe('😀');
  });

  it('stops when the page goes before the writing has ended', async () => {
    publish('一二三四五');
    await clock.advance(20);
    model.dispose();
    await clock.advance(1000);
    expect(node.data).toBe('一二');
    // A late piece cannot revive the typing: the loop is started by the first chunk alone, and a
    // disposed scope refuses a new one.
    publish('六');
    await clock.advance(100);
    expect(node.data).toBe('一二');
  });

  it('types nothing while a page is over it and goes on from where it was once shown again', async () => {
    publish('一二三四五六');
    await clock.advance(20);
    // The loop keeps ticking while covered, but no character is taken. The end cannot be reached
    // either, since it needs all the text typed, so the writing finishing meanwhile loses nothing.
    model.typewriter.setShown(false);
    publish('七');
    fireEvent('writeIsOk');
    await clock.advance(1000);
    expect(node.data).toBe('一二');
    expect(model.state.typingEnded).toBe(false);
    model.typewriter.setShown(true);
    await clock.advance(10);
    expect(node.data).toBe('一二三');
    // Three of seven characters are out. Four ticks type the rest and the fifth ends the loop.
    await clock.advance(50);
    expect(model.state).toMatchObject({ typingEnded: true, shownText: '一二三四五六七' });
  });

  it('ends at the text length when an edit makes the text shorter than what was typed', async () => {
    publish('一二三四五六');
    await clock.advance(50);
    fireEvent('writeIsOk');
    // Five characters are typed and the edit leaves two, so the typed count falls back to the
    // shared prefix, 2. Without that, the count would point past the end of the text.
    model.editChanged('一二');
    await clock.advance(20);
    expect(model.state).toMatchObject({ typingEnded: true, shownText: '一二' });
  });

  it('a body shorter than the one shown replaces the text instead of extending it', async () => {
    publish('第一版正文');
    await clock.advance(50);
    // Five characters of the old body are typed; the new one shares the first two, so the node is
    // cut back to those and typing resumes at the third.
    publish('第一稿', '3', true);
    expect(model.fullText).toBe('第一稿');
    expect(node.data).toBe('第一');
    fireEvent('writeIsOk');
    await clock.advance(30);
    expect(model.state.shownText).toBe('第一稿');
  });

  it('an end with nothing received shows the empty text at once, no typewriter', () => {
    // No piece ever started the loop, so no tick could report the end; the end event has to set
    // the ended state itself.
    fireEvent('writeIsOk');
    expect(model.state).toMatchObject({ finished: true, typingEnded: true, shownText: '', editText: '' });
    expect(model.typewriter.running).toBe(false);
  });

  it.each([
    ['128', 128],
    ['null', 0],
    ['', 0],
    ['12字', 0],
    [' 7 ', 7],
  ])('words text %j counts as %i', (text, words) => {
    // The whole trimmed text must be digits with an optional minus sign. Plain parseInt would read
    // 12 from the fourth case, where 0 is wanted.
    expect(wordsFromText(text)).toBe(words);
  });
});

describe('text published before the page could listen', () => {
  afterEach(() => resetGenerationState());

  it.each<[string, () => void, string]>([
    [
      'the essay page mid-run: the body it has seen so far',
      () => {
        EssayStreamFlags.awaitingFirstChunk = false;
        // With the first chunk no longer awaited and this text not empty, the model prefers it to
        // the shared state, which holds just the latest part and would lose the first paragraph.
        EssayStreamFlags.lastEssayText = '第一段第二段';
        GlobalData().setResultText('第二段');
      },
      '第一段第二段',
    ],
    ['another opener: the part it published', () => GlobalData().setResultText('第一段'), '第一段'],
    ['nothing published yet', () => undefined, ''],
  ])('%s', async (_name, arrange, expected) => {
    // The default model is already listening and holds the same text node; left alive, it would
    // type the same pieces into it a second time.
    model.dispose();
    arrange();
    model = new GenerationResultModel({ kind: 5, essayId: 'e1', title: '论文', essayType: '0' });
    model.typewriter.attach(node);
    model.subscribeResultEvents();
    expect(model.fullText).toBe(expected);
    publish('后');
    expect(model.fullText).toBe(`${expected}后`);
    // One tick for each character so far plus one for the new piece. If earlier text already
    // started the loop, the first event asks for it again and is ignored, so the pace does not
    // double.
    await clock.advance(10 * (expected.length + 1));
    expect(node.data).toBe(`${expected}后`);
  });

  it('the essay page mid-run, a later message (60) emptying the shown words: the words stay with the body', () => {
    model.dispose();
    resetGenerationState();
    const ports = { later: () => undefined };
    const marks = { bodyShown: () => undefined, ended: () => undefined, resumed: () => undefined };
    const c = { essayType: 33, _id: 'e1', outline: { title: '小说' } };
    handleEssayDetailMessage({ content: { ...c, status: 40, content: '第一段', words: 128 } }, ports, marks);
    // This message carries no words. The model looks for the count in the same order of places as
    // for the body, so 128 from the first message still goes with the text.
    handleEssayDetailMessage({ content: { ...c, status: 60 } }, ports, marks);
    model = new GenerationResultModel({ kind: 16, essayId: 'e1', title: '小说', essayType: '33' });
    model.typewriter.attach(node);
    model.subscribeResultEvents();
    expect(model.fullText).toBe('第一段');
    expect(model.state.wordCount).toBe(128);
  });

  it("the writing road's body kept for the essay and its end: all of it typed out, the writing over", async () => {
    model.dispose();
    publishEssayBodySoFar('e1', { text: '第一段第二段完', words: '7', ended: true });
    GlobalData().setResultText('完');
    model = new GenerationResultModel({ kind: 16, essayId: 'e1', title: '小说', essayType: '16' });
    model.typewriter.attach(node);
    model.subscribeResultEvents();
    expect(model.fullText).toBe('第一段第二段完');
    // The kept text starts the loop before the end is handled. In the other order nothing would be
    // running yet, and the text would count as fully typed at once.
    expect(model.state).toMatchObject({ finished: true, endedBeforeShown: true });
    // Seven characters take seven ticks, and the eighth ends the typing.
    await clock.advance(10 * 8);
    expect(node.data).toBe('第一段第二段完');
    expect(model.state).toMatchObject({ typingEnded: true, shownText: '第一段第二段完' });
  });
});

describe('the body socket lost while the server writes it', () => {
  it.each([
    ['while the page listens', false],
    ['before the page listened', true],
  ])('%s: the page says so, keeps what came, and never shows it as finished', async (_name, before) => {
    model.dispose();
    publishEssayBodySoFar('e1', { text: '第一段', words: '3', ended: false, settled: false });
    // This call passes the cut mark alone; the text from the call before must survive it, as the
    // typed result below shows.
    if (before) publishEssayBodySoFar('e1', { cut: true });
    model = new GenerationResultModel({ kind: 16, essayId: 'e1', title: '小说', essayType: '16' });
    model.typewriter.attach(node);
    model.subscribeResultEvents();
    // The event carries an essay id, and a loss reported for another essay must leave this page as
    // it was.
    fireEvent('essayConnectionLost', 'other');
    expect(model.state.connectionLost).toBe(before);
    if (!before) fireEvent('essayConnectionLost', 'e1');
    expect(model.state).toMatchObject({ connectionLost: true, finished: false, endedBeforeShown: before });
    await clock.advance(10 * 3);
    expect(node.data).toBe('第一段');
    // A lost connection does not set the finished state, so copying is still refused even though
    // all the received text has been typed.
    await model.copyResultText();
    expect(toast()).toBe(WAIT_COPY_TEXT);
  });
});

describe('a summary whose sections went by before the page could listen', () => {
  let summary: OutlineResultModel;

  function openSummary(): void {
    // The default model has been hearing the sections too. It goes before the clock moves, so none
    // of its typing reaches the node.
    model.dispose();
    summary = new OutlineResultModel('文档总结-[报告.docx]');
    summary.typewriter.attach(node);
    summary.subscribeResultEvents();
  }

  /** What the writing form does for each section of its run. */
  function publishSection(text: string, words: string): void {
    GlobalData().setResultText(text);
    GlobalData().setWordsUsedText(words);
    publishSectionSoFar(text, words);
    fireEvent('setStateofWord');
  }

  beforeEach(() => startSectionsSoFar());
  afterEach(() => {
    summary.dispose();
    // The kept sections are shared between tests; left in place, a later summary would start from
    // them.
    forgetSectionsSoFar();
    resetGenerationState();
  });

  it('starts from every section so far, goes on with the next, and edits and copies the whole text', async () => {
    publishSection('第一节。', '4');
    publishSection('第二节。', '8');
    openSummary();
    // The shared state holds the second section alone by now, so the first can come only from the
    // kept run.
    expect(summary.fullText).toBe('第一节。第二节。');
    expect(summary.state.wordCount).toBe(8);
    publishSection('第三节。', '12');
    fireEvent('writeIsOk');
    // The edit text is filled at the end event from everything received, not from what has been
    // typed, which here is nothing.
    expect(summary.state.editText).toBe('第一节。第二节。第三节。');
    // Twelve characters and one closing tick.
    await clock.advance(10 * 13);
    expect(node.data).toBe('第一节。第二节。第三节。');
    const clipboard = new FakeClipboard();
    setClipboardForTest(clipboard);
    await summary.copyOutlineResultText();
    expect(clipboard.written).toEqual(['标题:文档总结-[报告.docx]\n\n内容:第一节。第二节。第三节。']);
  });

  it('a run that ended before the page listened: all of it typed out, the writing over', async () => {
    publishSection('第一节。', '4');
    publishSection('第二节。', '8');
    endSectionsSoFar();
    openSummary();
    expect(summary.state.finished).toBe(true);
    await clock.advance(10 * 9);
    expect(summary.state).toMatchObject({ typingEnded: true, shownText: '第一节。第二节。' });
  });

  it("a new run starts empty: the last run's text does not show", () => {
    publishSection('旧的总结。', '5');
    // The old section still sits in the shared state. The summary falls back to it only when no
    // run is kept, so starting a new run is what hides it.
    startSectionsSoFar();
    openSummary();
    expect(summary.fullText).toBe('');
  });
});

describe('the actions', () => {
  it("stop: asked first; accepted it ends the writing through the page's own listener", async () => {
    const fired = recordEvents('writeIsOk', 'isWriting');
    world.server.reply({ method: 'patch', path: STOP }, { errCode: 0, content: null });
    model.stopGenerationFromResultPage();
    const dialog = topDialog()!;
    expect(dialog.message).toBe('确定停止生成当前文章吗？');
    // The test confirms by calling the handler with the dialog's own close, which the model calls
    // once a reply has come, whatever its code.
    (dialog.options.onConfirm as (close: () => void) => void)(dialog.close);
    await settle();
    expect(world.server.sentTo(STOP, 'patch').map((r) => r.fields)).toEqual([{ essayId: 'e1' }]);
    expect(toast()).toBe('停止生成成功');
    expect(fired).toEqual([
      ['writeIsOk', undefined],
      ['isWriting', false],
    ]);
    // The model does not set this directly on stopping. It fires the end event and its own
    // subscription handles it, so an unsubscribed model would stay unfinished.
    expect(model.state.finished).toBe(true);
  });

  it('stop refused: only the failure toast, still writing', async () => {
    world.server.reply({ method: 'patch', path: STOP }, { errCode: 1, content: 'no' });
    model.stopGenerationFromResultPage();
    const dialog = topDialog()!;
    (dialog.options.onConfirm as (close: () => void) => void)(dialog.close);
    // The handler returns before the request is done, so pending work has to settle before the
    // toast can be checked.
    await settle();
    expect(toast()).toBe('停止生成失败');
    expect(model.state.finished).toBe(false);
  });

  it('export and copy wait for the end; then 导出Word opens the essay in export mode', async () => {
    const clipboard = new FakeClipboard();
    setClipboardForTest(clipboard);
    model.exportWord();
    expect(topDialog()?.message).toBe('请等待生成完成');
    await model.copyResultText();
    expect(toast()).toBe('正在生成文章，请稍后');
    publish('正文');
    fireEvent('writeIsOk');
    model.exportWord();
    expect(world.router.opened().at(-1)).toEqual({
      path: '/p/essayDetail',
      args: { essayId: 'e1', essayType: '0', status: '50', title: '', exportFlag: 'export' },
    });
    // The first toggle enters edit mode and the second saves. Both pass the edit text through the
    // same change handler, so the saved text becomes the full text that copying uses.
    model.toggleResultEditMode();
    model.editChanged('改过的正文');
    model.toggleResultEditMode();
    expect(toast()).toBe('保存成功');
    expect(model.state.shownText).toBe('改过的正文');
    await model.copyResultText();
    expect(clipboard.written).toEqual(['标题:论文\n\n内容:改过的正文']);
  });

  it.each([
    { essayType: '16', kindName: '小说', articleType: 16 },
    // A pioneer novel (the novel inspiration's essay) is a novel too.
    { essayType: '33', kindName: '小说', articleType: 16 },
    { essayType: '0', kindName: '论文', articleType: 5 },
  ])(
    'regenerate for essay type $essayType opens the $kindName form',
    ({ essayType, kindName, articleType }) => {
      model.dispose();
      // The kind stays 16 in all three rows while the form differs, since the choice rests on the
      // essay type: type 0 opens the paper form despite that kind.
      model = new GenerationResultModel({ kind: 16, essayId: 'e1', title: '书', essayType });
      model.regenerateFromResultPage();
      expect(world.router.opened().at(-1)).toMatchObject({
        path: '/p/writingForm',
        args: { kindName, articleType, presetTopic: '书' },
      });
    },
  );

  it('regenerate replaces the page with the thesis or novel form for the title', () => {
    model.regenerateFromResultPage();
    // Regenerating replaces the result page instead of stacking the form on it, unlike the Word
    // export, which pushes the essay page on top.
    expect(world.router.pushes.at(-1)?.action).toBe('replace');
    expect(world.router.opened().at(-1)).toMatchObject({
      path: '/p/writingForm',
      args: { kindName: '论文', articleType: 5, presetTopic: '论文' },
    });
  });
});
