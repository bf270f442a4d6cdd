/*
 * Drives NovelOutlineEditorModel without its view, against a test server and test sockets, and
 * checks the requests sent, the outline afterwards, the notices and whether the editor is idle
 * again. Server replies are queued before the action that uses them; a streamed action is then
 * started, settled until its socket exists, and fed chunks through that socket. The model changes
 * the tree in place, so the tests read the very object they passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  endWorld,
  fakeClock,
  settle,
  startWorld,
  toast,
  topDialog,
  USER_ID,
  WORDS_CHECK,
  WRITING_SOCKETS,
  type World,
} from '../../test';
import type { OutlineNode } from '../outlineTree';
import {
  BUSY_TEXT,
  CONTINUE_FAILED_TEXT,
  NovelOutlineEditorModel,
  SUBMIT_GUARD_MS,
  UNUSABLE_ANSWER_TEXT,
  type NovelEditorAsks,
} from './novelOutlineEditor';

const SAVE = '/morvanta/article/essay/outline/save';
const CONTINUE = '/morvanta/article/essay/outline/continue';
const CONTENT = '/morvanta/article/essay/content';
const SELECT = { method: 'PATCH', path: '/morvanta/article/essay' };
/**
 * The null matters: the submit tests treat errCode 0 with a text as content as a refusal, not as
 * success.
 */
const OK = { errCode: 0, content: null };

/**
 * Shared with the helpers below, which queue replies and read sockets through it. It is replaced
 * before each test, and once more by the test that needs a stored name.
 */
let w: World;

beforeEach(async () => {
  w = await startWorld({ user: { user_id: USER_ID }, sockets: WRITING_SOCKETS });
});
afterEach(endWorld);

/**
 * A chapter takes two levels: the node's title is its number, and the title of its one child is
 * its text. chapter(2) is "2" with the child "第2回".
 */
const chapter = (n: number, text = `第${n}回`): OutlineNode => ({
  title: String(n),
  paragraphs: [],
  children: [{ title: text, paragraphs: [], children: [] }],
});

/**
 * Chapters are numbered from 1. The root title comes back in the polish request and as the title
 * of a continuation that arrives as plain text.
 */
function novel(count: number): OutlineNode {
  return { title: '江湖', paragraphs: [], children: Array.from({ length: count }, (_, i) => chapter(i + 1)) };
}

/**
 * Builds a model for essay 7 whose questions answer themselves: not the ending, and the name 李寻.
 * Answers given in asks are spread last, so they replace these.
 */
function editor(
  outline: OutlineNode,
  { isPoineer = false, isOutlineStage = true, asks = {} as Partial<NovelEditorAsks> } = {},
) {
  const onOutlineChanged = vi.fn();
  const model = new NovelOutlineEditorModel(outline, {
    essayId: '7',
    isOutlineStage,
    isPoineer,
    onOutlineChanged,
    asks: {
      askEnding: () => Promise.resolve(0),
      askProtagonist: () => Promise.resolve('李寻'),
      showRepeatSubmit: vi.fn(),
      ...asks,
    },
  });
  return { model, onOutlineChanged };
}

/**
 * Cuts the tree down to pairs of chapter number and chapter text, so that a failed comparison
 * shows which chapter changed.
 */
const texts = (outline: OutlineNode) => outline.children!.map((c) => [c.title, c.children?.[0]?.title]);

/** The two word checks (the editor's and the stream client's) and the save pass. */
function passChecks(): void {
  w.server.reply(WORDS_CHECK, OK, OK).reply(SAVE, OK);
}

/**
 * The first settle lets the queued checks and the save finish, so that last() is the socket the
 * action has just opened. The second lets the messages reach the outline before the test looks at
 * it.
 */
async function streamed(...messages: object[]) {
  await settle();
  const socket = w.sockets.last();
  for (const m of messages) socket.receive(m);
  await settle();
  return socket;
}

/**
 * The model gathers the texts of a stream, so the finishing message may carry an empty one.
 */
const chunk = (text: string, finished = false) => ({ errCode: 0, content: { text, finished } });

/** The messages of the notices at the top of the screen, oldest first. */
const notices = () => Array.from(document.querySelectorAll('.cj-snackbar-message')).map((m) => m.textContent);

describe('the chapter actions', () => {
  // Where the reply gives no usable chapter text, the expected title is the old "第2回"; the
  // assertions below tell the two kinds of row apart by that value.
  it.each([
    ['good XML', '<title-level title="2"><title-level title="第2回 新生"/></title-level>', '第2回 新生'],
    ['malformed XML', '<title-level title="2"><title-level title="第2回 新生">', '第2回'],
    ['XML without the chapter text', '<title-level title="2"/>', '第2回'],
    [
      'an entity in the title, read as XML',
      '<title-level title="2"><title-level title="甲&amp;乙"/></title-level>',
      '甲&乙',
    ],
  ])('重写本章 with %s', async (_name, reply, expected) => {
    const outline = novel(3);
    // A deep copy taken before the action. The rewrite changes the same tree, so comparing the
    // save with the outline itself would compare it with the new text.
    const saved = JSON.parse(JSON.stringify(outline)) as OutlineNode;
    const { model, onOutlineChanged } = editor(outline);
    passChecks();
    void model.runChapterAction(outline.children![1], 23);
    // Read with no await in between: the editor turns busy synchronously, before any request is
    // answered, which leaves no gap for a second tap.
    expect(model.state.editorIdle).toBe(false);
    // The cut after 10 characters falls inside the first tag name, so neither chunk is readable
    // XML and the model has to join them.
    const socket = await streamed(chunk(reply.slice(0, 10)), chunk(reply.slice(10), true));
    // This request names its target by essay id (content) and chapter number (requirement). The
    // chapter's text is not in it; that went to the server with the save.
    expect(socket.sentJson()).toEqual([
      {
        userId: USER_ID,
        title: '重写小说大纲',
        content: '7',
        requirement: '2',
        wordsMin: '5',
        wordsMax: '5',
        articleType: 23,
      },
    ]);
    expect(outline.children![1].children![0].title).toBe(expected);
    expect(model.state.editorIdle).toBe(true);
    expect(onOutlineChanged).toHaveBeenCalledTimes(expected === '第2回' ? 0 : 1);
    // After the stream client's own "完成": an answer the editor could not use says so, never that the
    // rewrite is done.
    expect(notices()).toEqual(['完成', expected === '第2回' ? UNUSABLE_ANSWER_TEXT : '重写完成']);
    // The outline went to the server before the stream.
    expect(JSON.parse(w.server.sentTo(SAVE)[0].fields.outlineSelected)).toEqual(saved);
  });

  it('润色大纲 sends the chapter text and writes the trimmed reply into that chapter only, duplicates aside', async () => {
    const outline = novel(3);
    // Chapters at index 1 and 2 now both carry the number "2", so a search by number would write
    // into the wrong one. The requirement still says chapter 2, as it is built from the title.
    outline.children![2].title = '2';
    const { model } = editor(outline, { isPoineer: true });
    passChecks();
    void model.runChapterAction(outline.children![2], 37);
    const socket = await streamed(chunk('  润色后的第三回\n'), chunk('', true));
    expect(socket.sentJson()[0]).toMatchObject({
      title: '润色大纲',
      content: '第3回',
      requirement: '润色小说大纲《江湖》-第2章',
      articleType: 37,
    });
    expect(texts(outline)).toEqual([
      ['1', '第1回'],
      ['2', '第2回'],
      ['2', '润色后的第三回'],
    ]);
  });

  it('an empty polish reply keeps the chapter text', async () => {
    const outline = novel(2);
    const { model } = editor(outline, { isPoineer: true });
    passChecks();
    void model.runChapterAction(outline.children![0], 38);
    // Three spaces trim to nothing, which counts as an unusable answer and not as a new, empty
    // text.
    await streamed(chunk('   ', true));
    expect(texts(outline)[0]).toEqual(['1', '第1回']);
    expect(notices()).toEqual(['完成', UNUSABLE_ANSWER_TEXT]);
    expect(model.state.editorIdle).toBe(true);
  });

  it.each([
    ['a dropped socket', (s: ReturnType<World['sockets']['last']>) => s.drop()],
    ['the server closing', (s: ReturnType<World['sockets']['last']>) => s.serverClose()],
    [
      'a failure message',
      (s: ReturnType<World['sockets']['last']>) =>
        s.receive({ errCode: 1001, content: { msg: '余额不足', errCode: 1001 } }),
    ],
  ])('%s mid-stream makes the editor ready with the outline as it was', async (_name, end) => {
    const outline = novel(2);
    // Compared as text later, so that a change anywhere in the tree would show, not just one in
    // the chosen chapter.
    const before = JSON.stringify(outline);
    const { model } = editor(outline);
    passChecks();
    void model.runChapterAction(outline.children![0], 23);
    // Part of an answer has arrived when the stream breaks, and it must be dropped rather than
    // written into the chapter.
    const socket = await streamed(chunk('<title-level title="1">'));
    end(socket);
    await settle();
    expect(model.state.editorIdle).toBe(true);
    expect(JSON.stringify(outline)).toBe(before);
    // And the next action runs.
    passChecks();
    void model.runChapterAction(outline.children![0], 23);
    await settle();
    // The broken socket and a new one: the second action would not have opened its own if the
    // editor were still busy.
    expect(w.sockets.sockets).toHaveLength(2);
  });

  it('a refused word check streams nothing and gives the editor back', async () => {
    const outline = novel(2);
    const { model } = editor(outline);
    // One reply is enough, because a refused check ends the action before the save and before the
    // stream client's own check.
    w.server.reply(WORDS_CHECK, { errCode: 1001, content: { message: '余额不足' } });
    await model.runChapterAction(outline.children![0], 23);
    expect(topDialog()?.message).toBe('余额不足');
    expect(w.sockets.sockets).toHaveLength(0);
    expect(model.state.editorIdle).toBe(true);
  });

  it('a failed save gives the editor back without streaming', async () => {
    const outline = novel(2);
    const { model } = editor(outline);
    // The check passes and the save fails, which pins the order: check, save, then stream. A
    // chapter is not generated from an outline the server does not have.
    w.server.reply(WORDS_CHECK, OK).reply(SAVE, 'network-error');
    await model.runChapterAction(outline.children![0], 23);
    expect(w.sockets.sockets).toHaveLength(0);
    expect(model.state.editorIdle).toBe(true);
  });
});

describe('one AI action at a time', () => {
  it('while one runs, the others are refused; adding and deleting chapters go on; the first lands in its chapter', async () => {
    const outline = novel(3);
    const { model } = editor(outline, { isPoineer: true });
    // Held by reference, because its index moves from 1 to 0 when the first chapter is deleted
    // below.
    const second = outline.children![1];
    passChecks();
    void model.runChapterAction(second, 37);
    await settle();
    for (const other of [
      () => model.runChapterAction(outline.children![0], 23),
      () => model.runChapterAction(outline.children![2], 38),
      () => model.continueOutline(),
      () => model.submitOutline(),
    ]) {
      // No reply is queued for these calls: they are turned away before they reach the server,
      // with the notice as their only effect.
      await other();
      expect(toast()).toBe(BUSY_TEXT);
    }
    expect(w.sockets.sockets).toHaveLength(1);
    expect(model.addChapter(outline, '第四回')).toBe(true);
    model.deleteChapter(outline.children![0], outline);
    // The reply follows the node and not the position it had at the start. Deleting does not
    // renumber either, so the chapters left are 2, 3 and 4.
    w.sockets.last().receive(chunk('新的第二回', true));
    await settle();
    expect(texts(outline)).toEqual([
      ['2', '新的第二回'],
      ['3', '第3回'],
      ['4', '第四回'],
    ]);
  });
});

describe('the chapter edits', () => {
  it('删除回目 removes the chapter chosen, not the first with its number, and rewrites the prefixes', () => {
    const outline = novel(3);
    // Two chapters share the number "2", so the one to delete can be told only by its node.
    outline.children![2].title = '2';
    outline.prefix = '';
    const { model, onOutlineChanged } = editor(outline);
    const chosen = outline.children![2];
    model.deleteChapter(chosen, outline);
    expect(texts(outline)).toEqual([
      ['1', '第1回'],
      ['2', '第2回'],
    ]);
    // Deleting also writes the prefix of a chapter that stays: two spaces for one directly under
    // the root.
    expect(outline.children![1].prefix).toBe('  ');
    expect(onOutlineChanged).toHaveBeenCalledWith(outline);
  });

  it('新增回目: an empty text adds nothing; on 4 chapters it adds chapter "5"', () => {
    const outline = novel(4);
    const { model } = editor(outline);
    expect(model.addChapter(outline, '')).toBe(false);
    model.addChapter(outline, '第五回');
    // Four chapters give the next number as the text "5". The typed text goes into a child node,
    // which has no paragraphs list of its own.
    expect(outline.children![4]).toEqual({
      title: '5',
      paragraphs: [],
      children: [{ title: '第五回', children: [] }],
    });
  });

  it('a title edit writes its own node, also when two chapters share a text', () => {
    const outline = novel(2);
    // Both chapters now read "第1回"; an edit that searched by text would change the first one.
    outline.children![1].children![0].title = '第1回';
    const { model, onOutlineChanged } = editor(outline);
    const node = outline.children![1].children![0];
    model.setTitle(node, '改过');
    expect(texts(outline)).toEqual([
      ['1', '第1回'],
      ['2', '改过'],
    ]);
    expect(model.titleOf(outline.children![0].children![0]).text).toBe('第1回');
    // Reported like any edit, so the page's copy and submit read the new title.
    expect(onOutlineChanged).toHaveBeenCalledWith(outline);
  });

  // The entries depend on the node and on the user: one for the root, four for a chapter with the
  // dash line counted, and six for a pioneer's chapter.
  it('the root offers only 新增回目; a chapter the rewrite, and the pioneer tools only for pioneers', () => {
    const outline = novel(1);
    const plain = editor(outline).model;
    expect(plain.menuEntries(outline)).toEqual([{ value: 1, text: '新增回目' }]);
    expect(plain.menuEntries(outline.children![0]).map((e) => e.value)).toEqual([1, 2, 'dashLine', 5]);
    const pioneer = editor(outline, { isPoineer: true }).model;
    expect(pioneer.menuEntries(outline.children![0]).map((e) => e.value)).toEqual([
      1,
      2,
      'dashLine',
      5,
      6,
      7,
    ]);
  });
});

describe('AI续写回目', () => {
  // The requirement is one more than the number of chapters sent, and at most three are sent: 0
  // chapters give 1, 2 give 3, and 10 give 4.
  it.each([
    [0, 1, 0],
    [2, 3, 2],
    [10, 4, 3],
  ])(
    'not pioneer, %i chapters: requirement %i with the last %i chapters, on a socket of its own',
    async (count, requirement, sent) => {
      const outline = novel(count);
      const { model } = editor(outline);
      // A single check is queued, unlike passChecks: this path neither saves the outline nor goes
      // through the stream client, which would check again.
      w.server.reply(WORDS_CHECK, OK);
      await model.continueOutline();
      await settle();
      const request = w.sockets.last().sentJson()[0] as {
        content: unknown[];
        requirement: number;
        articleType: number;
        title: string;
      };
      expect(request).toMatchObject({
        title: '李寻',
        requirement,
        articleType: 113,
        wordsMin: '100',
        wordsMax: '100',
      });
      // With 10 chapters slice(7) leaves 8, 9 and 10. Each is sent flat, with its text as a string
      // under paragraphs.
      expect(request.content).toEqual(
        outline
          .children!.slice(count - sent)
          .map((c) => ({ title: c.title, paragraphs: c.children![0].title })),
      );
      // The answered name is kept under the essay id, so another essay has its own.
      expect(w.prefs.data.get('Character-7')).toBe('李寻');
    },
  );

  // The second line break of the first row sits inside a JSON string, where it is not valid, so it
  // has to become a space for the reply to parse. Plain text is taken as the chapter's text under
  // the novel's title, while JSON that lacks the text adds nothing.
  it.each([
    ['JSON with line breaks', '{"title":"3",\n"paragraphs":"第三回\n相逢"}', ['3', '第三回 相逢']],
    ['plain text', '他们在山下相逢', ['江湖', '他们在山下相逢']],
    ['JSON without its text', '{"title":"3"}', undefined],
  ])('the reply as %s', async (_name, reply, added) => {
    const outline = novel(2);
    const { model } = editor(outline);
    w.server.reply(WORDS_CHECK, OK);
    await model.continueOutline();
    await streamed(chunk(reply), chunk('', true));
    await settle();
    expect(texts(outline)).toEqual([['1', '第1回'], ['2', '第2回'], ...(added ? [added] : [])]);
    // One notice and not two: "完成" here is the model's own, as the stream client takes no part.
    expect(notices()).toEqual([added ? '完成' : UNUSABLE_ANSWER_TEXT]);
    expect(model.state.editorIdle).toBe(true);
    expect(w.sockets.last().isOpen).toBe(false);
  });

  it('a kept name is not asked again; a refused check says 字数不足 when the server gives no text', async () => {
    const outline = novel(1);
    const askProtagonist = vi.fn(() => Promise.resolve('x'));
    // beforeEach has already started a world with no stored name. Assigning w again sends the
    // replies queued below to the new server.
    w = await startWorld({
      user: { user_id: USER_ID },
      sockets: WRITING_SOCKETS,
      prefs: { 'Character-7': '阿青' },
    });
    const { model } = editor(outline, { asks: { askProtagonist } });
    // Run before the action so that the stored name is read first; with a name at hand the
    // question is skipped.
    await model.initNovelOutlineEditor();
    w.server.reply(WORDS_CHECK, { errCode: 1001, content: {} });
    await model.continueOutline();
    expect(askProtagonist).not.toHaveBeenCalled();
    expect(topDialog()?.message).toBe('字数不足');
    expect(model.state.editorIdle).toBe(true);
  });

  it.each([
    [1, '1'],
    [0, '5'],
  ] as const)(
    'pioneer, answer %i: wordsMin %s, requirement the number 0, one chapter appended',
    async (answer, wordsMin) => {
      // The answer about the ending travels in wordsMin: 1 sends "1" and 0 sends "5".
      const outline = novel(4);
      const { model } = editor(outline, {
        isPoineer: true,
        asks: { askEnding: () => Promise.resolve(answer) },
      });
      passChecks();
      void model.continueOutline();
      await streamed(chunk('<title-level title="5"><title-level title="第5回 终章"/></title-level>', true));
      await settle();
      // The requirement is the number 0 here, where a rewrite sends text; the match is strict
      // about the type, so "0" would fail.
      expect(w.sockets.last().sentJson()[0]).toMatchObject({
        title: '续写小说大纲',
        content: '7',
        requirement: 0,
        wordsMin,
      });
      expect(texts(outline).at(-1)).toEqual(['5', '第5回 终章']);
    },
  );

  it('pioneer, an answer that is not outline XML: no chapter, and the editor says it could not use it', async () => {
    const outline = novel(2);
    const { model, onOutlineChanged } = editor(outline, { isPoineer: true });
    passChecks();
    void model.continueOutline();
    // The stream finishes normally but its one element is never closed. The stream client still
    // reports "完成", and the editor's own notice follows to say that nothing was added.
    await streamed(chunk('<title-level title="3">', true));
    await settle();
    expect(texts(outline)).toHaveLength(2);
    expect(onOutlineChanged).not.toHaveBeenCalled();
    expect(notices()).toEqual(['完成', UNUSABLE_ANSWER_TEXT]);
    expect(model.state.editorIdle).toBe(true);
  });
});

describe('一键成文', () => {
  it('at the outline stage: selects, asks for the body, and keeps the buttons away for 10 s', async () => {
    // Faked before the submission, so that the timer the model starts belongs to this clock and no
    // real ten seconds pass.
    const clock = fakeClock();
    const outline = novel(2);
    const { model } = editor(outline);
    w.server.reply(SELECT, OK).reply(CONTENT, OK);
    await model.submitOutline();
    expect(w.server.sentTo(CONTENT)[0].fields).toMatchObject({ essayId: '7', isContinue: '0' });
    // Both calls have succeeded by now, yet the editor stays busy: after an accepted submission
    // only time brings the buttons back.
    expect(model.state.editorIdle).toBe(false);
    await clock.advance(SUBMIT_GUARD_MS);
    expect(model.state.editorIdle).toBe(true);
  });

  // The first row shows that errCode alone does not decide: a text beside code 0 means the outline
  // was submitted before. A transport failure says nothing of that kind, so the repeat dialog
  // stays away.
  it.each([
    ['the repeat (content with errCode 0)', { errCode: 0, content: '大纲已提交' }, true],
    ['a refusal code', { errCode: 1, content: '不可提交' }, true],
    ['a transport failure', 'network-error' as const, false],
  ])('%s: no body asked, the buttons back at once', async (_name, reply, repeat) => {
    const outline = novel(2);
    const showRepeatSubmit = vi.fn();
    const { model } = editor(outline, { asks: { showRepeatSubmit } });
    w.server.reply(SELECT, reply);
    await model.submitOutline();
    expect(w.server.sentTo(CONTENT)).toHaveLength(0);
    expect(showRepeatSubmit).toHaveBeenCalledTimes(repeat ? 1 : 0);
    // No clock is advanced here, as the waiting time applies to accepted submissions and not to
    // failed ones.
    expect(model.state.editorIdle).toBe(true);
  });

  it.each([
    ['taken', OK, undefined, false],
    ['no new chapters', { errCode: 0, content: '没有新的回目' }, '请添加或修改回目后再提交', true],
    ['a failure', 'network-error' as const, CONTINUE_FAILED_TEXT, true],
  ])('after the body, not pioneer: the continuation %s', async (_name, reply, shownToast, ready) => {
    const outline = novel(3);
    // Past the outline stage the submission goes to the continuation endpoint in place of the
    // selection, and the body is then asked for with isContinue "1" instead of "0".
    const { model } = editor(outline, { isOutlineStage: false });
    w.server.reply(CONTINUE, reply);
    if (reply === OK) w.server.reply(CONTENT, OK);
    await model.submitOutline();
    if (reply === OK) expect(w.server.sentTo(CONTENT)[0].fields).toMatchObject({ isContinue: '1' });
    if (shownToast) expect(toast()).toBe(shownToast);
    // Not ready is the good outcome: the accepted continuation leaves the editor in its waiting
    // time, while the other two give the buttons back at once.
    expect(model.state.editorIdle).toBe(ready);
  });
});

describe('暂存大纲', () => {
  // A refusal shows the server's text behind the prefix "逻辑错误："; either way the editor is idle
  // afterwards.
  it.each([
    ['taken', OK, '暂存成功'],
    ['a refusal', { errCode: 1, content: '保存失败' }, '逻辑错误：保存失败'],
  ])('%s', async (_name, reply, message) => {
    const outline = novel(2);
    const { model } = editor(outline);
    w.server.reply(SAVE, reply);
    await model.saveOutline();
    expect(topDialog()?.message).toBe(message);
    expect(model.state.editorIdle).toBe(true);
  });
});
