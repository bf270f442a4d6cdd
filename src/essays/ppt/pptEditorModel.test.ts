/*
 * Tests the slide rules and the editor model without rendering anything: edits on the tree, the
 * one-at-a-time shortening walk, and the download. Each test builds its own tree and model, queues
 * server replies before the action that uses them, then plays the stream's side by hand through
 * the fake sockets. Results are read from the tree itself, which the model changes in place, and
 * from the dialogs, toasts, sent requests and fake files. The world and the file opener are set up
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileOpener, setFileOpenerForTest } from '../../platform/fileOpener';
import {
  endWorld,
  fakeClock,
  settle,
  shownDialogs,
  startWorld,
  toast,
  USER_ID,
  WORDS_CHECK,
  type World,
} from '../../test';
import type { OutlineNode } from '../outlineTree';
import { DOWNLOAD_GUARD_MS, PptEditorModel } from './pptEditorModel';
import { isOverLong, overLongSlides, PPTX_FILE_NAME, SLIDE_STATUS_IDLE, slideMenuEntries } from './slides';

const STREAM = '/morvanta/article/generate_stream';
const PPTX = '/morvanta/article/create-pptx';

let world: World;
let files: FakeFileOpener;

beforeEach(async () => {
  world = await startWorld({ user: { user_id: USER_ID }, sockets: [STREAM] });
  files = new FakeFileOpener();
  setFileOpenerForTest(files);
});
// The file opener is set module-wide, so it is put back before the world ends; otherwise the fake
// would carry over into later tests.
afterEach(async () => {
  setFileOpenerForTest(null);
  await endWorld();
});

const long = (c: string, n = 301) => c.repeat(n);
/**
 * Without a text the slide gets an empty paragraph list, not a paragraph with empty content; the
 * delete entry's wording depends on that difference.
 */
const slide = (title: string, text?: string, children: OutlineNode[] = []): OutlineNode => ({
  title,
  children,
  paragraphs: text === undefined ? [] : [{ content: text }],
});

/** Answers the open optimise socket: connected, the text, finished; then lets the close delay pass. */
async function answerStream(text: string): Promise<void> {
  // The socket opens only after the word check has been answered, so the pending work must run
  // before the newest socket is picked.
  await settle();
  const peer = world.sockets.sockets.at(-1)!;
  peer.receive({ errCode: 0, content: '连接成功' });
  if (text !== '') peer.receive({ errCode: 0, content: { text, finished: false } });
  peer.receive({ errCode: 0, content: { finished: true } });
  // One real millisecond outlasts the 0.1 ms close delay. The settle after it lets the walk store
  // the text and move on to the next slide.
  await new Promise((resolve) => setTimeout(resolve, 1));
  await settle();
}

describe('the slide rules', () => {
  it.each([
    ['300 characters', slide('a', long('字', 300)), false],
    ['301 characters', slide('a', long('字', 301)), true],
    ['no paragraphs', slide('a'), false],
  ])('%s: over-long is %s', (_, node, over) => {
    expect(isOverLong(node)).toBe(over);
  });

  it('names the delete entry by whether the slide has text; the root only adds', () => {
    // Menu entries need not carry a text, hence the check before reading it.
    const texts = (node: OutlineNode, root = false) =>
      slideMenuEntries(node, root).map((e) => ('text' in e ? e.text : ''));
    expect(texts(slide('根'), true)).toEqual(['子级节点新增PPT']);
    expect(texts(slide('章'))).toEqual([
      '子级节点新增PPT',
      '删除当前章所有PPT',
      '上移',
      '下移',
      '预览当前页PPT',
    ]);
    expect(texts(slide('页', 'x'))[1]).toBe('删除当前页PPT');
  });

  it('walks children before their parent, the root last', () => {
    const tree = slide('根', long('r'), [
      slide('一', long('a'), [slide('1.1', long('b')), slide('1.2', 'short')]),
      slide('二', long('c')),
    ]);
    // "1.2" is short and drops out. The model's walk has its own recursion, so this order and the
    // one in which slides are sent must be kept in step.
    expect(overLongSlides(tree).map((n) => n.title)).toEqual(['1.1', '一', '二', '根']);
  });
});

describe('the slide edits', () => {
  it('deletes the slide itself, not an earlier one with the same heading, and tells the page', () => {
    const first = slide('同名', 'first');
    const second = slide('同名', 'second');
    const tree = slide('根', undefined, [first, second]);
    const reported: OutlineNode[] = [];
    const model = new PptEditorModel(tree, (o) => reported.push(o));
    model.deleteSlide(second, tree);
    // Headings are equal here, so the differing texts are what show that the right slide stayed.
    expect(tree.children).toEqual([first]);
    expect(reported).toEqual([tree]);
  });

  it('moving the first slide up changes nothing but still tells the page; an added slide has its text twice', () => {
    const a = slide('a');
    const tree = slide('根', undefined, [a, slide('b')]);
    const reported: OutlineNode[] = [];
    const model = new PptEditorModel(tree, (o) => reported.push(o));
    model.moveSlideUp(a, tree);
    expect(tree.children!.map((n) => n.title)).toEqual(['a', 'b']);
    // An empty text returns before the page is told. The two reports counted below are therefore
    // the move without effect and the successful add.
    expect(model.addChildSlide(a, '')).toBe(false);
    expect(model.addChildSlide(a, '新页')).toBe(true);
    expect(a.children).toEqual([{ title: '新页', children: [], paragraphs: [{ content: '新页' }] }]);
    expect(reported).toHaveLength(2);
  });
});

describe('"AI一键优化"', () => {
  it('sends each over-long slide once, children first, with the presentation title and kind 112', async () => {
    const inner = slide('1.1', long('b'));
    const chapter = slide('一', long('a'), [inner, slide('1.2', long('字', 300))]);
    const tree = slide('人工智能', undefined, [chapter]);
    const model = new PptEditorModel(tree);
    // One word check reply per over-long slide: "1.1" and "一". The slide of exactly 300 characters
    // and the root without text use none.
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null }, { errCode: 0, content: null });
    model.onOptimiseTapped();
    await settle();
    expect(model.state.slideStatus).toBe('1.1');
    await answerStream('短的一');
    expect(model.state.slideStatus).toBe('一');
    await answerStream('短的二');
    expect(model.state.slideStatus).toBe(SLIDE_STATUS_IDLE);
    expect(inner.paragraphs![0].content).toBe('短的一');
    expect(chapter.paragraphs![0].content).toBe('短的二');
    // One socket per slide sent, so two entries also prove that "1.2" and the root were skipped.
    const sent = world.sockets.sockets.map((s) => s.sentJson()[0]);
    expect(sent).toEqual([
      {
        userId: USER_ID,
        title: '人工智能',
        content: long('b'),
        requirement: '',
        wordsMin: '50',
        wordsMax: '100',
        articleType: 112,
      },
      expect.objectContaining({ content: long('a') }),
    ]);
    expect(world.sockets.sockets.every((s) => !s.isOpen)).toBe(true);
  });

  it('with the words used up on the second of three slides: the first is shortened, the others keep their text', async () => {
    const slides = [slide('一', long('a')), slide('二', long('b')), slide('三', long('c'))];
    const tree = slide('论文', undefined, slides);
    const model = new PptEditorModel(tree);
    const refusal = { errCode: 1001, content: { message: '字数不足' } };
    // The first check passes and the next two are refused. A refusal yields null for its slide but
    // does not end the walk, so the third slide is still checked and a second dialog appears.
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null }, refusal, refusal);
    model.onOptimiseTapped();
    await answerStream('新的一');
    await settle();
    expect(slides.map((s) => s.paragraphs![0].content)).toEqual(['新的一', long('b'), long('c')]);
    expect(shownDialogs().map((d) => d.message)).toEqual(['字数不足', '字数不足']);
    expect(model.state.slideStatus).toBe(SLIDE_STATUS_IDLE);
    // The refused slides keep their red mark: a second walk sends them again.
    expect(overLongSlides(tree).map((n) => n.title)).toEqual(['二', '三']);
  });

  it('a failure message, a dropped socket or an empty answer keeps the slide text and the walk goes on', async () => {
    const slides = [
      slide('一', long('a')),
      slide('二', long('b')),
      slide('三', long('c')),
      slide('四', long('d')),
    ];
    const model = new PptEditorModel(slide('论文', undefined, slides));
    world.server.reply(WORDS_CHECK, ...slides.map(() => ({ errCode: 0, content: null })));
    model.onOptimiseTapped();
    await settle();
    // An error message on the stream shows its dialog, with the error code as the action code, and
    // leaves the first slide as it was.
    world.sockets.sockets[0].receive({ errCode: 1001, content: { msg: '余额不足', errCode: 1001 } });
    await settle();
    // A dropped socket resolves to null with no dialog, which is why only one dialog is expected
    // at the end.
    world.sockets.sockets[1].drop();
    // With an empty text no chunk is sent, so the collected answer is blank on finish and counts
    // as no answer.
    await answerStream('');
    await answerStream('新的四');
    expect(slides.map((s) => s.paragraphs![0].content)).toEqual([long('a'), long('b'), long('c'), '新的四']);
    expect(shownDialogs().map((d) => [d.message, d.actionCode])).toEqual([['余额不足', 1001]]);
    expect(model.state.slideStatus).toBe(SLIDE_STATUS_IDLE);
  });

  it('the editor going away closes the running socket and stops the walk', async () => {
    const slides = [slide('一', long('a')), slide('二', long('b'))];
    const model = new PptEditorModel(slide('论文', undefined, slides));
    world.server.reply(WORDS_CHECK, { errCode: 0, content: null });
    model.onOptimiseTapped();
    await settle();
    // Disposing the scope resolves the pending rewrite with null; without that the walk would wait
    // forever. The walk then sees the disposed scope and returns before the second slide, so no
    // second socket opens.
    model.dispose();
    await settle();
    expect(world.sockets.sockets).toHaveLength(1);
    expect(world.sockets.sockets[0].isOpen).toBe(false);
    expect(slides[0].paragraphs![0].content).toBe(long('a'));
  });
});

/**
 * The opening bytes that pass the ZIP check, followed by marker bytes that tell one reply's file
 * from another's.
 */
const zip = (...rest: number[]) => new Uint8Array([0x50, 0x4b, 3, 4, ...rest]).buffer;
const html = new TextEncoder().encode('<html><body>502 Bad Gateway</body></html>').buffer;

describe('"下载并打开PPT"', () => {
  it('sends the whole tree with the chosen colours, signed, and keeps and opens the presentation', async () => {
    // The extra keys on the child check that the tree is sent as the nodes hold it, not reduced to
    // title, text and children.
    const tree = slide('论文', undefined, [{ ...slide('一', 'x'), titleKey: 'k1', prefix: '  ' }]);
    const model = new PptEditorModel(tree);
    // Index 2 picks the third background, "D3CA32", which is the value expected in the body.
    model.chooseBackground(2);
    model.chooseFontColour('000000');
    world.server.reply(PPTX, { status: 200, body: zip(1) });
    await expect(model.downloadPptx()).resolves.toBe(true);
    const [sent] = world.server.sentTo(PPTX, 'post');
    expect(JSON.parse(String(sent.body))).toEqual({ outline: tree, bg: 'D3CA32', color: '000000' });
    expect(sent.query).toMatchObject({ uid: USER_ID, pf: expect.any(String) });
    // Only the signature's shape is checked: 32 lowercase hexadecimal digits.
    expect(sent.query.su).toMatch(/^[0-9a-f]{32}$/);
    expect([...files.files.get(PPTX_FILE_NAME)!]).toEqual([0x50, 0x4b, 3, 4, 1]);
    expect(files.opened.map((f) => f.name)).toEqual([PPTX_FILE_NAME]);
    expect(toast()).toBe('下载成功');
  });

  it.each([
    ['a 500 reply', { status: 500, body: zip(9) }],
    ['an HTML page with status 200', { status: 200, body: html }],
    ['an empty reply', { status: 200, body: new ArrayBuffer(0) }],
  ])('%s leaves the last good file, opens nothing and says "下载失败"', async (_, reply) => {
    const model = new PptEditorModel(slide('论文'));
    // The first download stores a file ending in 1. The 500 case carries a valid ZIP ending in 9,
    // so the status alone has to reject it, while the HTML and empty cases have status 200 and
    // must fail on their bytes.
    world.server.reply(PPTX, { status: 200, body: zip(1) }, reply);
    await model.downloadPptx();
    await expect(model.downloadPptx()).resolves.toBe(false);
    expect([...files.files.get(PPTX_FILE_NAME)!]).toEqual([0x50, 0x4b, 3, 4, 1]);
    expect(files.opened).toHaveLength(1);
    expect(toast()).toBe('下载失败');
  });

  it('a failed write says "下载失败: " and the error', async () => {
    const model = new PptEditorModel(slide('论文'));
    // The reply itself is acceptable, so the failure can come only from the write and takes the
    // path that appends the error's message.
    world.server.reply(PPTX, { status: 200, body: zip() });
    files.writeRefusal = new Error('存储空间不足');
    await model.downloadPptx();
    expect(toast()).toBe('下载失败: 存储空间不足');
  });

  it('stays guarded for 10 seconds, and until a slower download has ended', async () => {
    const clock = fakeClock();
    const model = new PptEditorModel(slide('论文'));
    world.server.reply(PPTX, { status: 200, body: zip() }, { status: 200, body: zip() });
    const release = world.server.hold();
    model.onDownloadTapped();
    // After 15 seconds the 10-second hold is over but the reply is still held back. The guard
    // waits for both, so the next tap sends nothing and only shows the notice.
    await clock.advance(DOWNLOAD_GUARD_MS + 5000);
    model.onDownloadTapped();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    expect(world.server.sentTo(PPTX)).toHaveLength(1);
    release();
    await clock.advance(0);
    await settle();
    // The hold had already run out, so the guard opens as soon as the slow download ends, with no
    // further 10 seconds.
    expect(model.downloadGuard.isReady()).toBe(true);
    model.onDownloadTapped();
    await clock.advance(0);
    await settle();
    expect(world.server.sentTo(PPTX)).toHaveLength(2);
    // This download ends at once, leaving the timer as the only hold: still guarded at 9,999 ms,
    // ready at 10,000.
    await clock.advance(DOWNLOAD_GUARD_MS - 1);
    expect(model.downloadGuard.isReady()).toBe(false);
    await clock.advance(1);
    expect(model.downloadGuard.isReady()).toBe(true);
  });
});
