/*
 * Drives EssayDetailModel through fake sockets, server, clipboard and browser to check saving,
 * reloading, the menu and the export. open() builds the page and answers its structured socket at
 * once, so a test normally starts with a loaded tree and outline. Socket 0 is that structured text
 * and socket 1 the essay socket; every reload opens a further structured socket, which the test
 * answers as the last one. The reload tests therefore go in a fixed order: edit the tree, send a
 * finished body or fire a restore, answer the new socket, then read the tree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '../../core/events';
import { feedbackState } from '../../core/feedback';
import { FakeExternalBrowser, setExternalBrowserForTest } from '../../platform/browser';
import {
  endWorld,
  fakeClipboardEachTest,
  settle,
  startWorld,
  topDialog,
  WORDS_CHECK,
  WRITING_SOCKETS,
  type World,
} from '../../test';
import { MERMAID_EDITOR_URL } from '../../writing';
import { resetGenerationState } from '../streamFlags';
import {
  AI_SITE_URL,
  EssayDetailModel,
  NOT_OPEN_TEXT,
  numberedOutlineText,
  RELOAD_QUESTION,
  type EssayDetailEntry,
} from './model';

// The export flow stands apart; here the seam answers as before the export existed.
const exportSeam = vi.hoisted(() => ({ flow: undefined as undefined | (() => Promise<void>) }));
// vi.mock is hoisted above the imports, so its factory can only use a value made by vi.hoisted.
// The flow is read on each call, which lets a single test put one in and take it out again.
vi.mock('../exportSeam', () => ({ loadEssayExportFlow: () => Promise.resolve(exportSeam.flow) }));

let world: World;
const clipboard = fakeClipboardEachTest();
let browser: FakeExternalBrowser;
beforeEach(() => {
  setExternalBrowserForTest((browser = new FakeExternalBrowser()));
});
afterEach(async () => {
  setExternalBrowserForTest(null);
  await endWorld();
});

const CHANGE = '/morvanta/article/essay/change';
const STRUCTURED = 'ws://standin.test/morvanta/article/essay/77';
const tree = { title: '', children: [{ title: '绪论', paragraphs: [{ content: '正文' }] }] };
/**
 * Counts the structured sockets opened so far, closed ones included. The exact match leaves out
 * the essay socket, whose address carries a format, so each reload adds exactly 1.
 */
const structuredOpens = () => world.sockets.sockets.filter((s) => s.url === STRUCTURED).length;
const pushes = () =>
  world.router.opened().map(({ path, args }) => ({ route: path.replace('/p/', ''), args }));

/**
 * The entry overrides the default essay and body is the tree the server answers with. The outline
 * title differs from both the entry's title and the tree's empty one, so a test can tell which of
 * them was used.
 */
async function open(entry: Partial<EssayDetailEntry> = {}, body: Record<string, unknown> = tree) {
  world = await startWorld({ user: { user_id: 10001 }, sockets: WRITING_SOCKETS });
  resetGenerationState();
  const model = new EssayDetailModel({
    essayId: '77',
    essayType: '0',
    status: '50',
    title: '论文题',
    ...entry,
  });
  model.initEssayDetail();
  // Answering here spares each test the wait for the tree. The essay socket has received nothing
  // yet, so its first-message rule still applies to whatever a test sends.
  world.sockets.sockets[0].receive({
    errCode: 0,
    content: {
      content: body,
      outline: { title: '大纲题', children: [{ title: '一' }, { title: '二', children: [{ title: '甲' }] }] },
      words: 2,
    },
  });
  return model;
}

describe('following an essay being written', () => {
  it('has no limit: its socket stays open however long the essay is silent', async () => {
    // Fake time has to start before the page opens, or a timer set while opening would run on the
    // real clock and the half hour below would not reach it.
    vi.useFakeTimers();
    try {
      await open({ status: '40' });
      const live = world.sockets.sockets.find((s) => s.url.includes('?format='))!;
      vi.advanceTimersByTime(30 * 60_000);
      expect(live.isOpen).toBe(true);
    } finally {
      // In finally, so that a failed expectation does not leave fake time to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('saving the chapter directory', () => {
  it('"保存成功" once the server took the tree, and the tree is the page\'s', async () => {
    const model = await open();
    // A copy with equal content but its own identity: the toBe below then proves that the page
    // took over the very object that was saved.
    const edited = structuredClone(tree);
    world.server.reply(CHANGE, { errCode: 0, content: null });
    await model.saveTree(edited);
    expect(world.server.sentTo(CHANGE)[0].fields).toEqual({
      essayId: '77',
      changeContent: JSON.stringify(edited),
    });
    expect(feedbackState().toast?.text).toBe('保存成功');
    expect(model.state.essayTree).toBe(edited);
  });

  it('a refusal shows the server text in the dialog and no "保存成功"; the edited tree stays', async () => {
    const model = await open();
    const edited = structuredClone(tree);
    world.server.reply(CHANGE, { errCode: 1, content: '内容含有敏感词' });
    await model.saveTree(edited);
    expect(topDialog()?.message).toBe('内容含有敏感词');
    expect(feedbackState().toast?.text).not.toBe('保存成功');
    // Unlike a transport failure, a refusal by the server leaves the edited tree on the page, so
    // the user's text is not lost.
    expect(model.state.essayTree).toBe(edited);
  });

  it('a transport failure keeps the tree the page had and says no "保存成功"', async () => {
    const model = await open();
    // Kept by reference, because the tree being saved has equal content and only identity can show
    // that the page did not take it.
    const before = model.state.essayTree;
    world.server.reply(CHANGE, 'network-error');
    await model.saveTree(structuredClone(tree));
    expect(model.state.essayTree).toBe(before);
    expect(feedbackState().toast?.text).not.toBe('保存成功');
  });
});

describe('loading the tree again', () => {
  it('a restore of a chapter of this essay reads the structured text again; one of another essay does not', async () => {
    await open();
    expect(structuredOpens()).toBe(1);
    // The event is not tied to one page, so the essayId in it decides: 78 leaves the count at 1,
    // 77 raises it to 2.
    fireEvent('chapterRestored', { essayId: '78', chapterTitle: '1' });
    expect(structuredOpens()).toBe(1);
    fireEvent('chapterRestored', { essayId: '77', chapterTitle: '1' });
    expect(structuredOpens()).toBe(2);
  });

  // A function rather than a constant, since typeIntoEnd changes a tree in place and a shared
  // object would carry that text into the next test.
  const twoChapters = () => ({
    title: '',
    children: [
      { title: '绪论', paragraphs: [{ content: '绪论原文' }] },
      { title: '结论', paragraphs: [{ content: '结论原文' }] },
    ],
  });
  /** The server's tree after one chapter changed, answered on the structured text opened last. */
  const serverTree = (intro: string, end = '结论原文') => {
    const next = twoChapters();
    next.children[0].paragraphs[0].content = intro;
    next.children[1].paragraphs[0].content = end;
    // Answers the socket opened last, so a reload must have been triggered before this is called.
    world.sockets.last().receive({ errCode: 0, content: { content: next, outline: { title: '大纲题' } } });
  };
  const contents = (model: EssayDetailModel) =>
    model.state.essayTree!.children!.map((c) => c.paragraphs![0].content);
  /** The user types into the second chapter and does not save. */
  const typeIntoEnd = (model: EssayDetailModel) => {
    // Changes the page's own tree in place and does not call saveTree, which is the state
    // hasUnsavedEdits has to detect.
    model.state.essayTree!.children![1].paragraphs![0].content = '结论改了没存';
  };

  it('a restore of one chapter takes that chapter only: the unsaved typing of another stays', async () => {
    const model = await open({}, twoChapters());
    typeIntoEnd(model);
    fireEvent('chapterRestored', { essayId: '77', chapterTitle: '绪论' });
    serverTree('恢复的绪论');
    // The server's tree carried the old text for the second chapter too; the typed text survives
    // because only the chapter named in the event is taken over.
    expect(contents(model)).toEqual(['恢复的绪论', '结论改了没存']);
    expect(topDialog()).toBeUndefined();
    // Merging one chapter does not count as a save, so the typing in the other is still reported.
    expect(model.hasUnsavedEdits()).toBe(true);
  });

  it('a pioneer chapter rewritten by the server: its finished body takes that chapter only', async () => {
    const model = await open({ essayType: '33' }, twoChapters());
    world.server.reply('/morvanta/article/essay/content', { errCode: 0, content: null });
    await model.rewriteChapterOnServer('绪论');
    await settle();
    typeIntoEnd(model);
    const essay = world.sockets.sockets[1];
    // The finished essay's first 50 is held back by the reader; the second one reaches
    // onBodyFinished and starts the reload that serverTree answers.
    essay.receive({ errCode: 0, content: { status: 50, content: '旧文', essayType: 33 } });
    essay.receive({ errCode: 0, content: { status: 50, content: '新文', essayType: 33 } });
    serverTree('重写的绪论');
    expect(contents(model)).toEqual(['重写的绪论', '结论改了没存']);
  });

  it.each([
    ['loads it on "确定"', true, ['新绪论', '新结论']],
    ['keeps the page as it is on "取消"', false, ['绪论原文', '结论改了没存']],
  ])(
    'a whole body written anew while a chapter holds unsaved typing asks first, and %s',
    async (_n, confirm, expected) => {
      const model = await open({}, twoChapters());
      typeIntoEnd(model);
      const essay = world.sockets.sockets[1];
      // The chunk uses up the first-message rule, so the 50 after it is handled and the tree is
      // read again.
      essay.receive({ errCode: 0, content: { status: 40, content: '新', essayType: 0 } });
      essay.receive({ errCode: 0, content: { status: 50, content: '新文', essayType: 0 } });
      serverTree('新绪论', '新结论');
      // Nothing is replaced while the question is open: the new tree has arrived, but the page
      // still shows the old text and the typing.
      expect(contents(model)).toEqual(['绪论原文', '结论改了没存']);
      const ask = topDialog()!;
      expect(ask.message).toBe(RELOAD_QUESTION);
      // Calls the dialog's confirm handler directly, with a close function that does nothing, in
      // place of a click.
      if (confirm) (ask.options as { onConfirm: (close: () => void) => void }).onConfirm(() => undefined);
      expect(contents(model)).toEqual(expected);
    },
  );

  it('after a save, a whole body written anew loads without a question', async () => {
    const model = await open({}, twoChapters());
    // The edit is made on a copy and goes through saveTree, so the page has no typing left that
    // the server does not know of.
    const edited = structuredClone(model.state.essayTree!);
    edited.children![1].paragraphs![0].content = '结论改了已存';
    world.server.reply(CHANGE, { errCode: 0, content: null });
    await model.saveTree(edited);
    expect(model.hasUnsavedEdits()).toBe(false);
    const essay = world.sockets.sockets[1];
    essay.receive({ errCode: 0, content: { status: 40, content: '新', essayType: 0 } });
    essay.receive({ errCode: 0, content: { status: 50, content: '新文', essayType: 0 } });
    serverTree('新绪论', '新结论');
    expect(topDialog()).toBeUndefined();
    // Even the saved wording gives way to the server's new chapter: once nothing is unsaved, the
    // whole tree is replaced.
    expect(contents(model)).toEqual(['新绪论', '新结论']);
  });

  it('after the server rewrote a pioneer chapter, each finished body reads the tree again', async () => {
    const model = await open({ essayType: '33' });
    world.server.reply('/morvanta/article/essay/content', { errCode: 0, content: null });
    await model.rewriteChapterOnServer('1');
    await settle();
    const essay = world.sockets.sockets[1];
    // The finished essay's own first 50 only tells the state; then the rewrite's, and a later one.
    essay.receive({ errCode: 0, content: { status: 50, content: '旧文', essayType: 33 } });
    expect(structuredOpens()).toBe(1);
    essay.receive({ errCode: 0, content: { status: 50, content: '新文', essayType: 33 } });
    expect(structuredOpens()).toBe(2);
    essay.receive({ errCode: 0, content: { status: 50, content: '又一文', essayType: 33 } });
    // The load on opening and two reloads make 3; the rewrite does not stop being followed after
    // its first finished body.
    expect(structuredOpens()).toBe(3);
  });

  it('a body written while the page is open replaces the tree, also when none had come', async () => {
    // Set up by hand because open() answers with a tree, while this case needs a first structured
    // answer without one.
    world = await startWorld({ user: { user_id: 10001 }, sockets: WRITING_SOCKETS });
    resetGenerationState();
    const model = new EssayDetailModel({ essayId: '77', essayType: '0', status: '20', title: '论文题' });
    model.initEssayDetail();
    const [structured, essay] = world.sockets.sockets;
    // Only the outline so far: no tree, the spinner stays.
    structured.receive({ errCode: 0, content: { outline: { title: '大纲题' } } });
    expect(model.state.essayTree).toBeNull();
    // The messages run through a whole generation: outline ready, a chunk, then the finished body,
    // which alone opens the second structured socket.
    essay.receive({ errCode: 0, content: { status: 20, essayType: 0, _id: '77', title: '论文题' } });
    essay.receive({ errCode: 0, content: { status: 40, content: '新', essayType: 0 } });
    essay.receive({ errCode: 0, content: { status: 50, content: '新文', essayType: 0 } });
    expect(structuredOpens()).toBe(2);
    const written = { title: '', children: [{ title: '绪论', paragraphs: [{ content: '新文' }] }] };
    world.sockets.last().receive({ errCode: 0, content: { content: written, outline: { title: '大纲题' } } });
    expect(model.state.essayTree).toEqual(written);
    // Remembered before the next body, so the test can check that one reload raises the counter by
    // exactly 1.
    const load = model.state.treeLoad;

    essay.receive({ errCode: 0, content: { status: 50, content: '又一文', essayType: 0 } });
    const again = { title: '', children: [{ title: '绪论', paragraphs: [{ content: '又一文' }] }] };
    world.sockets.last().receive({ errCode: 0, content: { content: again, outline: { title: '大纲题' } } });
    // A fresh load: the directory starts over on it.
    expect(model.state.essayTree).toEqual(again);
    expect(model.state.treeLoad).toBe(load + 1);
  });
});

describe('the menu', () => {
  it('a novel has four entries; another essay seven and the divider', async () => {
    const novel = await open({ essayType: '16' });
    expect(novel.menuEntries()).toEqual(['复制全文', '重新生成', '查看大纲', '生成思维导图']);
    // A second page in the same test starts a new world, so pushes() below reads the routes of
    // this one.
    const paper = await open();
    expect(paper.menuEntries()).toEqual([
      '复制全文',
      '重新生成',
      '查看大纲',
      'dashLine',
      '渲染公式',
      '生成答辩自述稿',
      '生成PPT',
      '生成思维导图',
    ]);
    // The divider is an entry of the same list, so the handler can receive it and must open
    // nothing.
    paper.handleMenu('dashLine');
    expect(pushes()).toEqual([]);
  });

  // The result page's "导出Word" opens the page with an empty title: the loaded essay's title serves.
  it.each([
    ['its own title', '论文题', '论文题'],
    ['an empty title', '', '大纲题'],
    ['no title', undefined, '大纲题'],
  ])('"渲染公式" and "生成PPT" opened with %s name the essay %j', async (_n, title, shown) => {
    // A title of undefined still overrides the default in the spread inside open(), so the model
    // really gets no title in that row.
    const model = await open({ title });
    model.handleMenu('渲染公式');
    model.handleMenu('生成PPT');
    expect(pushes()).toEqual([
      { route: 'formula', args: expect.objectContaining({ title: shown }) },
      { route: 'projectOutline', args: expect.objectContaining({ title: shown, essayId: '77' }) },
    ]);
    // This entry asks in a dialog first instead of opening a route at once as the two above do.
    model.handleMenu('生成答辩自述稿');
    expect(topDialog()?.message).toContain('答辩自述稿');
  });

  it('copy gives the two labelled blocks even when the essay has no text', async () => {
    const model = await open({}, { title: '', children: [] });
    await model.copyEssayText();
    expect(clipboard().written).toEqual(['标题:大纲题\n\n内容:']);
  });

  // A stopped essay's socket tells no text: the chapters as the page shows them serve.
  const novelTree = {
    title: '',
    children: [
      { title: '1', children: [{ title: '第一回', paragraphs: [{ content: '甲' }, { content: '乙' }] }] },
    ],
  };
  // The expected texts agree with directoryText. For the paper, numbering gives "1绪论" followed by
  // its paragraph. For the novel, the chapter title "1" stays as it is, the deeper title "第一回" is
  // left out and its two paragraphs follow, with an empty line between blocks.
  it.each([
    ['a paper the socket told nothing of', '0', tree, undefined, false, '1绪论\n\n正文'],
    ['a novel the socket told nothing of', '16', novelTree, undefined, false, '1\n\n甲\n\n乙'],
    // The socket's text is the body as it was first written: the page shows its chapters.
    ['an essay the socket told its first text', '0', tree, '全文', false, '1绪论\n\n正文'],
    ['an essay with a chapter edited and saved', '0', tree, '全文', true, '1绪论\n\n改过的正文'],
  ])(
    '%s: copy, formulas and the defence script take what the page shows',
    async (_n, essayType, body, told, edited, text) => {
      // Cloned because several rows share the same tree object, and a change made in one must not
      // reach the next.
      const model = await open({ essayType }, structuredClone(body));
      // The reader stores a message's text before it looks at the status, so a 41 is enough to
      // give the page a socket text that differs from its chapters.
      if (told !== undefined)
        world.sockets.sockets[1].receive({ errCode: 0, content: { status: 41, content: told } });
      if (edited) {
        const next = structuredClone(model.state.essayTree!);
        next.children![0].paragraphs![0].content = '改过的正文';
        world.server.reply(CHANGE, { errCode: 0, content: null });
        await model.saveTree(next);
      }
      await model.copyEssayText();
      expect(clipboard().written).toEqual([`标题:大纲题\n\n内容:${text}`]);
      // A novel's menu has neither the formula entry nor the defence script, so only the copy
      // applies to it.
      if (essayType === '16') return;
      model.handleMenu('渲染公式');
      model.handleMenu('生成答辩自述稿');
      // The formula page opens at once but the defence script waits for this confirm, hence the
      // order of the two routes below.
      const { onConfirm } = topDialog()!.options as { onConfirm: (close: () => void) => void };
      onConfirm(() => undefined);
      expect(pushes()).toEqual([
        { route: 'formula', args: expect.objectContaining({ text }) },
        { route: 'writingForm', args: expect.objectContaining({ articleType: 111, essayText: text }) },
      ]);
    },
  );

  it.each([
    [
      'a paper of kind 2 shows its own outline',
      '2',
      '50',
      'outlineEditor',
      { useTemplate: false, singleOutline: true, chooseMode: false, title: '论文题' },
    ],
    [
      'a paper at its outline',
      '0',
      '20',
      'outlineEditor',
      { useTemplate: false, singleOutline: false, chooseMode: true },
    ],
    [
      'a pioneer novel',
      '33',
      '50',
      'outlineOptions',
      { isPoineer: true, singleOutline: true, isOutlineStage: false },
    ],
  ])('"查看大纲": %s', async (_n, essayType, status, route, args) => {
    // The essay socket stays silent in this test, so the stage of the outline can only come from
    // the status the page was opened with.
    const model = await open({ essayType, status });
    model.handleMenu('查看大纲');
    expect(pushes()).toEqual([{ route, args: expect.objectContaining({ essayId: '77', ...args }) }]);
  });

  it('the mind map streams the numbered outline and each run copies its own code', async () => {
    const model = await open();
    // Two runs on one model: a code kept from the first run would show up as a second "graph A" on
    // the clipboard.
    for (const code of ['graph A', 'graph B']) {
      model.handleMenu('生成思维导图');
      // The answer has to be in place before the confirm below, which is what sets the run going.
      world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
      const { onConfirm } = topDialog()!.options as { onConfirm: (close: () => void) => void };
      onConfirm(() => undefined);
      await settle();
      expect(model.state.mindMapBusy).toBe(true);
      const socket = world.sockets.last();
      // The outline's title makes the first line without a number. Its children become "1." and
      // "2.", and the child of the second puts its own number after its parent's, giving "2.1.甲";
      // every line ends with a line break.
      expect(socket.sentJson()[0]).toMatchObject({
        articleType: 115,
        content: '大纲题\n1.一\n2.二\n2.1.甲\n',
        title: '大纲题',
      });
      socket.receive({ errCode: 0, content: { text: code, finished: true } });
      await settle();
    }
    expect(clipboard().written).toEqual(['graph A', 'graph B']);
    expect(browser.opened).toEqual([MERMAID_EDITOR_URL, MERMAID_EDITOR_URL]);
    expect(model.state.mindMapBusy).toBe(false);
  });

  it('"导出Word" says "暂未开放" without an export flow, and hands the loaded essay to one', async () => {
    const model = await open();
    await model.openExport();
    expect(feedbackState().toast?.text).toBe(NOT_OPEN_TEXT);
    const asked: unknown[] = [];
    // Collects the arguments of the call one by one, so the single entry expected below also shows
    // that the flow gets one request object.
    exportSeam.flow = async (...request: unknown[]) => void asked.push(...request);
    await model.openExport();
    // Taken out before the checks, because the seam is shared by the whole file and a failing
    // expectation would otherwise leave the flow in place.
    exportSeam.flow = undefined;
    expect(asked).toEqual([
      { essayId: '77', title: '大纲题', essayType: '0', tree, pageScope: expect.anything() },
    ]);
    // The export's dialogs go with the page.
    const [{ pageScope }] = asked as { pageScope: { disposed: boolean } }[];
    model.disposeEssayDetail();
    expect(pageScope.disposed).toBe(true);
  });

  it('"AI检测屏蔽器" asks under its own title, then opens the rewriting site', async () => {
    const model = await open();
    model.confirmRewriteSite();
    const { options } = topDialog()!;
    expect(options).toMatchObject({ title: 'AI检测屏蔽器', height: 200, isDark: true, showCancel: true });
    (options as { onConfirm: (close: () => void) => void }).onConfirm(() => undefined);
    // Lets the opening started by the confirm finish before the browser's list is read.
    await settle();
    expect(browser.opened).toEqual([AI_SITE_URL]);
  });

  it('the numbered outline text numbers children under a titled node only', () => {
    // A root with an empty title prints no line of its own and its child gets no number, so the
    // result is "a" alone; under a titled root the same child would read "1.a".
    expect(numberedOutlineText({ title: '', children: [{ title: 'a' }] })).toBe('a\n');
  });
});
