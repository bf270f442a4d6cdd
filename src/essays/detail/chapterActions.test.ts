/*
 * Tests chapter rewriting, continuing and polishing on two levels: the pure text and request
 * builders, then an EssayDetailModel driven without rendering. The streaming tests share one path:
 * the word check is answered, a stream socket opens, and its chunks land in the paragraph objects,
 * which the tests read directly. Replies are queued before the call that asks for them, and settle
 * has to run before the new socket is taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { feedbackState } from '../../core/feedback';
import { endWorld, settle, startWorld, WORDS_CHECK, WRITING_SOCKETS, type World } from '../../test';
import { initChapterDirectory, type OutlineNode } from '../outlineTree';
import {
  ChapterAction,
  chapterActionTitle,
  chapterStreamRequest,
  polishExcerpts,
  presetChapterFields,
} from './chapterActions';
import { CHAPTER_NOT_FINISHED_TEXT, EssayDetailModel } from './model';

let world: World;
afterEach(endWorld);

const STREAM = '/morvanta/article/generate_stream';
const CONTENT = '/morvanta/article/essay/content';
const CHAPTER_OUTLINE = '/morvanta/article/essay/chapter/outline';
const fields = { chapterWordsMin: '200', chapterWordsMax: '200', requirement: '更生动' };

describe('chapter action texts and requests', () => {
  it.each([
    [ChapterAction.continue, false, '续写小说《星河》-第3章'],
    [ChapterAction.polish, true, '润色小说《星河》-第3章'],
    [ChapterAction.rewrite, true, '重新生成小说《星河》的《3》章节'],
    [ChapterAction.rewrite, false, '重新生成论文《星河》的《3》章节'],
  ])('title of %i (novel %s)', (action, novel, title) => {
    // The continue row passes false for the novel flag and still expects 小说: only the rewrite
    // title looks at the flag.
    expect(chapterActionTitle(action, '星河', '3', novel)).toBe(title);
  });

  it.each([
    [ChapterAction.rewrite, 6, '原文如下:“旧文”,改写要求如下:“更生动”'],
    [ChapterAction.continue, 114, '本章大纲：第三回'],
    [ChapterAction.polish, 35, '本章大纲：第三回'],
  ])('the stream of %i asks for kind %i with its requirement', (action, kind, requirement) => {
    // All rows pass the same fields, yet the typed 更生动 appears only in the rewrite, which also
    // carries the old text inside its requirement. Action 33 goes out as kind 6, while 114 and 35
    // go out unchanged.
    expect(chapterStreamRequest(10001, '标题', action, '旧文', '第三回', fields)).toEqual({
      userId: 10001,
      title: '标题',
      content: '',
      requirement,
      wordsMin: '200',
      wordsMax: '200',
      articleType: kind,
    });
  });

  it.each([
    [
      'a pioneer continue',
      ChapterAction.continue,
      '33',
      { chapterWordsMin: '20', chapterWordsMax: '20', requirement: '本章大纲：回' },
    ],
    [
      'a pioneer polish',
      ChapterAction.polish,
      '33',
      { chapterWordsMin: '20', chapterWordsMax: '20', requirement: '本章大纲：回' },
    ],
    [
      'a pioneer rewrite',
      ChapterAction.rewrite,
      '33',
      { chapterWordsMin: '200', chapterWordsMax: '200', requirement: '更生动' },
    ],
    [
      'a paper rewrite keeps the typed wish',
      ChapterAction.rewrite,
      '0',
      { chapterWordsMin: '200', chapterWordsMax: '200', requirement: '更生动' },
    ],
  ])('%s presets its fields', (_n, action, type, expected) => {
    // The minimum starts at 1 to show that it is overwritten in each case: 20 for a pioneer
    // continue or polish, 200 for the others. Only the rewrites keep the requirement they were
    // given.
    expect(presetChapterFields(action, type, '回', { ...fields, chapterWordsMin: '1' })).toEqual(expected);
  });

  it('the polish excerpts: the last five sentences of the first text, the first five of the second', () => {
    // Splitting at 。 gives seven pieces for each text. The last five of the first are 3 to 7, the
    // first five of the second are a to e, and joining puts no mark after the final piece.
    expect(polishExcerpts(['1。2。3。4。5。6。7', 'a。b。c。d。e。f。g'])).toEqual({
      content: '3。4。5。6。7',
      requirement: 'a。b。c。d。e',
    });
    expect(polishExcerpts(['只有一段'])).toEqual({ content: '只有一段', requirement: '' });
  });
});

/**
 * Builds a new tree at each call, because the streams write into its paragraphs and a shared one
 * would carry changes from test to test.
 */
function paperTree(): OutlineNode {
  return {
    title: '',
    children: [
      {
        title: '一、绪论',
        paragraphs: [],
        children: [{ title: '1.1 背景', paragraphs: [{ content: '旧的背景' }] }],
      },
      {
        title: '二、结论',
        paragraphs: [],
        children: [{ title: '2.1 总结', paragraphs: [{ content: '旧的总结' }] }],
      },
    ],
  };
}

/**
 * The world must start before the model's init, which uses its sockets. Since init can open
 * sockets of its own, the stream tests take the last socket rather than the first.
 */
async function model(essayType = '0') {
  world = await startWorld({ user: { user_id: 10001 }, sockets: WRITING_SOCKETS });
  const m = new EssayDetailModel({ essayId: '77', essayType, status: '50', title: '论文' });
  m.initEssayDetail();
  return m;
}

describe('chapter actions on the page', () => {
  it('a refused word check leaves the paragraph as it was', async () => {
    const m = await model();
    const { registers, root } = initChapterDirectory(paperTree(), false);
    const paragraph = root.children![0].children![0].paragraphs![0];
    // The literal tree has no paragraphKey; the key is there only after initChapterDirectory, and
    // its string form finds the editor that belongs to the paragraph.
    const editor = registers.paragraphEditors.get(String(paragraph.paragraphKey))!;
    world.server.reply(WORDS_CHECK, { errCode: 1001, content: { message: '字数不足' } });
    // This call can be awaited, since the refusal ends it before a stream opens.
    await m.streamIntoParagraph('标题', ChapterAction.rewrite, '旧的背景', '1.1 背景', editor);
    expect(paragraph.content).toBe('旧的背景');
    // Looks for the stream's path instead of counting sockets, as others may be open by now.
    expect(world.sockets.sockets.some((s) => s.url.includes(STREAM))).toBe(false);
  });

  it('a stream without chunks keeps the text; the first chunk replaces it and later ones append', async () => {
    const m = await model();
    const { registers, root } = initChapterDirectory(paperTree(), false);
    const paragraph = root.children![0].children![0].paragraphs![0];
    const editor = registers.paragraphEditors.get(String(paragraph.paragraphKey))!;
    // Two replies are queued because each of the two calls below makes its own word check.
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null }, { errCode: 0, content: null });
    void m.streamIntoParagraph('标题', ChapterAction.rewrite, '旧的背景', '1.1 背景', editor);
    await settle();
    // The socket ends before any chunk, so the old text has not been touched; replacing begins
    // with the first chunk, not with the request.
    world.sockets.last().drop();
    expect(paragraph.content).toBe('旧的背景');

    void m.streamIntoParagraph('标题', ChapterAction.rewrite, '旧的背景', '1.1 背景', editor);
    await settle();
    const socket = world.sockets.last();
    expect(socket.sentJson()[0]).toMatchObject({
      articleType: 6,
      requirement: '原文如下:“旧的背景”,改写要求如下:“”',
    });
    // The first chunk replaces 旧的背景 with 新的; the next one is appended and gives 新的背景. Paragraph
    // and editor have to end up with the same text.
    socket.receive({ errCode: 0, content: { text: '新的', finished: false } });
    expect(paragraph.content).toBe('新的');
    socket.receive({ errCode: 0, content: { text: '背景', finished: true } });
    expect(paragraph.content).toBe('新的背景');
    expect(editor.text).toBe('新的背景');
  });

  // Each row is a way for a stream to end without a finished chunk. The cut is passed as a
  // function so that it can be made after half the text has arrived.
  it.each([
    ['the socket drops', (s: ReturnType<World['sockets']['last']>) => s.drop()],
    ['the server closes it', (s: ReturnType<World['sockets']['last']>) => s.serverClose()],
    [
      'a failure message comes',
      (s: ReturnType<World['sockets']['last']>) =>
        s.receive({ errCode: 1001, content: { msg: '余额不足', errCode: 1001 } }),
    ],
  ])('a chapter stream cut before its end (%s) puts the old text back and says so', async (_n, cut) => {
    const m = await model();
    const { registers, root } = initChapterDirectory(paperTree(), false);
    const paragraph = root.children![0].children![0].paragraphs![0];
    const editor = registers.paragraphEditors.get(String(paragraph.paragraphKey))!;
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    const shownRevision = m.revision.current;
    void m.streamIntoParagraph('标题', ChapterAction.continue, '旧的背景', '1.1 背景', editor);
    await settle();
    const socket = world.sockets.last();
    socket.receive({ errCode: 0, content: { text: '写到一半', finished: false } });
    // Shows that the old text was really gone, so finding it again after the cut proves a restore.
    expect(paragraph.content).toBe('写到一半');
    cut(socket);
    await settle();
    expect(paragraph.content).toBe('旧的背景');
    expect(editor.text).toBe('旧的背景');
    // The bound asks for at least two raises: from 3, a value of 4 fails and 5 passes. One raise
    // for the chunk alone is therefore not enough; the restore has to be announced too.
    expect(m.revision.current).toBeGreaterThan(shownRevision + 1);
    expect(feedbackState().toast?.text).toBe(CHAPTER_NOT_FINISHED_TEXT);
  });

  it('a novel polish cut before its end takes back what it appended', async () => {
    const m = await model('16');
    const tree: OutlineNode = {
      title: '星河',
      children: [
        { title: '1', children: [{ title: '第1回', paragraphs: [{ content: '甲。乙' }] }] },
        { title: '2', children: [{ title: '第2回', paragraphs: [{ content: '丙。丁' }] }] },
      ],
    };
    const { registers, root } = initChapterDirectory(tree, true);
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    // The chapter is picked by its title, here 1, and the call gets the whole editor register
    // instead of a single editor.
    void m.polishNovelChapter(root, '1', registers.paragraphEditors);
    await settle();
    const socket = world.sockets.last();
    socket.receive({ errCode: 0, content: { text: '续', finished: false } });
    // A novel polish appends even its first chunk, unlike streamIntoParagraph, so the cut has to
    // remove 续 and leave 甲。乙 standing. The check reads the tree passed in, which shares its
    // paragraphs with the returned root.
    expect(tree.children![0].children![0].paragraphs![0].content).toBe('甲。乙续');
    socket.drop();
    await settle();
    expect(tree.children![0].children![0].paragraphs![0].content).toBe('甲。乙');
    expect(feedbackState().toast?.text).toBe(CHAPTER_NOT_FINISHED_TEXT);
  });

  it('a pioneer rewrite fetches the chapter outline, then asks the server with the four extras', async () => {
    const m = await model('33');
    world.server.reply(CHAPTER_OUTLINE, { errCode: 0, content: '主角出山' });
    // This step only prepares: it fetches the outline and fills chapterFields. The rewrite itself
    // is sent by rewriteChapterOnServer, which reads those fields, so the two calls must come in
    // this order.
    await m.rewriteOrContinueChapter('1', '旧文', undefined, ChapterAction.rewrite, '第1回');
    expect(world.server.queries(CHAPTER_OUTLINE)).toEqual([
      expect.objectContaining({ essayId: '77', rewriteChapterTitle: '1' }),
    ]);
    // The requirement is the fetched outline, not the old text passed in, and the word bounds are
    // the rewrite preset of 200.
    expect(m.chapterFields).toEqual({
      chapterWordsMin: '200',
      chapterWordsMax: '200',
      requirement: '主角出山',
    });
    world.server.reply(CONTENT, { errCode: 0, content: null });
    await m.rewriteChapterOnServer('1');
    await settle();
    // The fields are renamed on the way out: chapterWordsMin becomes wordsMinResponse and
    // chapterWordsMax becomes wordsMaxResponse. The match is partial, so further fields in the
    // request do not fail it.
    expect(world.server.sentTo(CONTENT)[0].fields).toMatchObject({
      essayId: '77',
      isContinue: '0',
      rewriteChapterTitle: '1',
      requirement: '主角出山',
      wordsMinResponse: '200',
      wordsMaxResponse: '200',
    });
  });

  it('a novel polish writes into the chapter chosen when it started, though the view moves on', async () => {
    const m = await model('16');
    const tree: OutlineNode = {
      title: '星河',
      children: [
        { title: '1', children: [{ title: '第1回', paragraphs: [{ content: '甲。乙' }] }] },
        { title: '2', children: [{ title: '第2回', paragraphs: [{ content: '丙。丁' }] }] },
      ],
    };
    const { registers, root } = initChapterDirectory(tree, true);
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    void m.polishNovelChapter(root, '1', registers.paragraphEditors);
    await settle();
    const socket = world.sockets.last();
    // A novel polish is sent as kind 114, not as its action number 35, with bounds of its own, 50
    // to 100. Each text splits into only two pieces, below the limit of five, so both excerpts go
    // out whole: the chosen chapter as content, the following one as requirement.
    expect(socket.sentJson()[0]).toMatchObject({
      articleType: 114,
      wordsMin: '50',
      wordsMax: '100',
      content: '甲。乙',
      requirement: '丙。丁',
    });
    socket.receive({ errCode: 0, content: { text: '续', finished: false } });
    expect(tree.children![0].children![0].paragraphs![0].content).toBe('甲。乙续');
    // The second chapter only lent its text to the request; the stream must not write into it.
    expect(tree.children![1].children![0].paragraphs![0].content).toBe('丙。丁');
  });
});
