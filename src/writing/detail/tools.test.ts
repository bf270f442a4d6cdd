/*
 * Runs the detail page's novel tool, mind map and copy action against a faked server, sockets,
 * clipboard and browser. A tool run first passes the word check, so a reply is queued before the
 * run starts, and its socket is then fed chunks by hand. The cases concentrate on how a run ends:
 * refused, failed while copying, finished, or cut short because the page was disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackState } from '../../core/feedback';
import { FakeExternalBrowser, setExternalBrowserForTest } from '../../platform/browser';
import {
  fakeClipboardEachTest,
  settle,
  setUpWriting,
  tearDownWriting,
  WORDS_CHECK,
  type Harness,
} from '../../test';
import { openDetailModel as open } from './detailTestKit';
import { GenerationDetailModel } from './model';
import { MERMAID_EDITOR_URL } from './tools';

let h: Harness;
const clipboard = fakeClipboardEachTest();
let browser: FakeExternalBrowser;

beforeEach(async () => {
  // Installed before the setup, so timers started there already run on the fake clock.
  vi.useFakeTimers();
  h = await setUpWriting();
  setExternalBrowserForTest((browser = new FakeExternalBrowser()));
});
afterEach(() => {
  vi.useRealTimers();
  setExternalBrowserForTest(null);
  tearDownWriting();
});

describe('the menu and its tools', () => {
  it('a novel tool refused by the word check gives the page its text back', async () => {
    const m = open({ kind: 16, initialText: '灵感' });
    h.server.reply(WORDS_CHECK, { errCode: 1001, content: '字数不足' });
    await m.tools.runNovelTool(22);
    // The tool empties the result field before its request; the old text returns because no chunk
    // arrived before the run ended.
    expect(m.pageText).toBe('灵感');
    expect(m.state.toolRunning).toBe(false);
  });

  // A single message that both carries text and ends the stream.
  const finishedChunk = (text: string) => ({ errCode: 0, content: { text, wordsUsage: 1, finished: true } });

  it('a failed copy of the whole text says so', async () => {
    clipboard().refuseWith(new Error('denied'));
    const m = open({ kind: 4, initialText: '正文' });
    m.handleDetailMenuAction('复制全文');
    await settle();
    expect(feedbackState().toast?.text).toBe('复制失败');
  });

  it('a failed copy of the mind map ends the tool without opening the editor', async () => {
    clipboard().refuseWith(new Error('denied'));
    const m = open({ kind: 4, initialText: '正文' });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await m.tools.generateMindMapCode();
    h.sockets.only().receive(finishedChunk('graph TD'));
    await settle();
    expect(m.state.toolRunning).toBe(false);
    expect(feedbackState().toast?.text).not.toBe('内容复制成功，正在跳转到思维导图编辑器');
    expect(browser.opened).toEqual([]);
  });

  it('each mind map run copies only its own diagram', async () => {
    const m = open({ kind: 4, initialText: '正文' });
    for (const diagram of ['graph A', 'graph B']) {
      h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
      await m.tools.generateMindMapCode();
      h.sockets.last().receive(finishedChunk(diagram));
      await settle();
    }
    // The second entry holds only its own diagram; text carried over from the first run would show
    // up in front of it.
    expect(clipboard().written).toEqual(['graph A', 'graph B']);
    expect(browser.opened).toEqual([MERMAID_EDITOR_URL, MERMAID_EDITOR_URL]);
  });

  it.each([
    ['a novel tool', (m: GenerationDetailModel) => m.tools.runNovelTool(22)],
    ['the mind map', (m: GenerationDetailModel) => m.tools.generateMindMapCode()],
  ])(
    '%s ends with the page: its stream closes, and one still in its word check never opens',
    async (_n, run) => {
      const m = open({ kind: 16, initialText: '灵感' });
      // First half: the word check is accepted and the stream is already running when the page
      // goes away.
      h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
      await run(m);
      const socket = h.sockets.only();
      // Left unfinished on purpose, so the socket can only have been closed by the disposal that
      // follows.
      socket.receive({ errCode: 0, content: { text: '半', wordsUsage: 1, finished: false } });
      m.disposeGenerationDetail();
      expect(socket.isOpen).toBe(false);

      const gone = open({ kind: 16, initialText: '灵感' });
      h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
      // Not awaited here: the page must be disposed while the word check is still pending, and
      // only then may the run go on.
      const pending = run(gone);
      gone.disposeGenerationDetail();
      await pending;
      await settle();
      // The one socket counted is the first page's, so the second page opened none.
      expect(h.sockets.sockets).toHaveLength(1);
    },
  );

  it('a mind map whose page closes while copying neither tells nor opens the editor', async () => {
    // Holding the clipboard write keeps the copy pending. The page is disposed before the release,
    // so the code after the copy resumes on a page that is already gone.
    const release = clipboard().hold();
    const m = open({ kind: 4, initialText: '正文' });
    h.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    await m.tools.generateMindMapCode();
    h.sockets.only().receive(finishedChunk('graph TD'));
    m.disposeGenerationDetail();
    release();
    await settle();
    expect(feedbackState().toast?.text).not.toBe('内容复制成功，正在跳转到思维导图编辑器');
    expect(browser.opened).toEqual([]);
  });
});
