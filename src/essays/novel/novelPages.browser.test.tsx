import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import {
  endWorld,
  fakeClipboardEachTest,
  renderOnTop,
  settle,
  startWorld,
  toast,
  USER_ID,
  WORDS_CHECK,
  WRITING_SOCKETS,
  type World,
} from '../../test/browser';
import type { OutlineNode } from '../outlineTree';
import NovelOutlineEditRoute from './NovelOutlineEditRoute';
import OutlineOptionsPage from './OutlineOptionsPage';
import { outlinePageScale } from '../outline/outlinePages';

/**
 * Builds the tree shape both pages read: a root with the novel's title, one node per chapter
 * titled by its 1-based position, and the chapter's text as the title of that node's only child.
 * For example, novel(['甲', '乙']) has children "1" and "2", holding 甲 and 乙.
 */
const novel = (texts: string[], title = '江湖'): OutlineNode => ({
  title,
  paragraphs: [],
  children: texts.map((text, i) => ({
    title: String(i + 1),
    paragraphs: [],
    children: [{ title: text, paragraphs: [], children: [] }],
  })),
});

let world: World;
const clipboard = fakeClipboardEachTest();
afterEach(endWorld);

async function start() {
  world = await startWorld({ user: { user_id: USER_ID }, path: '/p/writingForm', sockets: WRITING_SOCKETS });
}

/**
 * Opens the options page with two candidate outlines at the outline stage. The args are spread
 * last, so a test can replace single defaults, the whole outlineJson included.
 */
async function openOptions(args: Partial<RouteArgsMap['outlineOptions']>) {
  NavigationService.pushNamed('outlineOptions', {
    outlineJson: JSON.stringify({
      _id: 'n1',
      outline: [novel(['初入江湖', '风起云涌']), novel(['方案二'], '另一个')],
    }),
    essayId: 'n1',
    singleOutline: false,
    isOutlineStage: true,
    isPoineer: true,
    ...args,
  });
  await renderOnTop(world, <OutlineOptionsPage />);
  await expect.element(page.getByText('智能提纲')).toBeVisible();
}

/**
 * Reads the rows once, in document order and without retrying, so the page must already be on
 * screen; openOptions ensures that by awaiting the heading.
 */
const viewRows = () =>
  page
    .getByTestId('novel-view-row')
    .elements()
    .map((row) => row.textContent);

describe('the novel outline pages "智能提纲"', () => {
  it('at the outline stage: the first outline read-only, one dot, "编辑提纲" grey with the real pioneer flag', async () => {
    await start();
    await openOptions({});
    // Title, then number and text in turn for each chapter. The second candidate, 另一个, must not
    // show up among the rows.
    expect(viewRows()).toEqual(['《江湖》', '1', '初入江湖', '2', '风起云涌']);
    // The route carries two outlines, yet a single dot is expected, matching the one outline
    // shown.
    const dots = page.getByTestId('outline-page-indicator').element().children;
    expect(dots).toHaveLength(1);
    expect(dots[0].classList.contains('is-current')).toBe(true);
    await expect.element(page.getByRole('button', { name: '编辑提纲' })).toHaveAttribute('data-look', 'grey');
    await expect.element(page.getByRole('button', { name: '一键成文' })).toBeVisible();
    await page.getByRole('button', { name: '编辑提纲' }).click();
    // The last opened route is the editor just pushed. Its tree travels as a JSON string, so it is
    // parsed and compared apart from the plain flags.
    const { args } = world.router.opened().at(-1)! as { args: RouteArgsMap['novelOutlineEdit'] };
    expect(args).toMatchObject({ essayId: 'n1', isOutlineStage: true, isPoineer: true });
    expect(JSON.parse(args.treeJson)).toEqual(novel(['初入江湖', '风起云涌']));
  });

  it('after the body ("singleOutline"): only "编辑提纲", in the second gradient; the copy leaves chapters unnumbered under no title', async () => {
    await start();
    const untitled = novel(['初入江湖']);
    delete untitled.title;
    // Here the outline is one bare object instead of a list, and the _id is a number, so the page
    // has to accept both forms.
    await openOptions({
      outlineJson: JSON.stringify({ _id: 7, outline: untitled }),
      singleOutline: true,
      isOutlineStage: false,
    });
    await expect.element(page.getByRole('button', { name: '编辑提纲' })).toHaveAttribute('data-look', 'alt');
    // An immediate read that finds nothing would also pass on an unrendered page; the awaited
    // button above rules that out.
    expect(page.getByRole('button', { name: '一键成文' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    // The missing title leaves an empty first line. The chapter line is its bare number "1", and
    // its text is numbered "1." beneath it, whereas the editor's copy writes "1.1" and "1.1." for
    // the same places.
    expect(clipboard().written).toEqual(['\n1\n1.初入江湖\n']);
  });

  it('"一键成文" selects the shown outline and asks for the body', async () => {
    await start();
    await openOptions({});
    world.server
      .reply({ method: 'PATCH', path: '/morvanta/article/essay' }, { errCode: 0, content: null })
      .reply('/morvanta/article/essay/content', { errCode: 0, content: null });
    await page.getByRole('button', { name: '一键成文' }).click();
    await settle();
    const [select] = world.server.sentTo('/morvanta/article/essay', 'PATCH');
    // The selection is sent as a JSON string in a form field, and it must hold the whole first
    // outline, not an index or a title.
    expect(JSON.parse(select.fields.outlineSelected)).toEqual(novel(['初入江湖', '风起云涌']));
    expect(world.server.sentTo('/morvanta/article/essay/content')).toHaveLength(1);
  });

  // Each row is position, page index and expected scale. At position 0.5, pages 0 and 1 are both
  // half a page away and get 0.9. Two pages away gives 0.8, not the 0.6 that the same slope would
  // reach, so the scale stops falling.
  it.each([
    [0, 0, 1],
    [0.5, 0, 0.9],
    [0.5, 1, 0.9],
    [2, 0, 0.8],
  ])('page scale at %f for page %i is %f', (position, index, scale) => {
    expect(outlinePageScale(position, index)).toBeCloseTo(scale);
  });
});

async function openEditor(outline: OutlineNode, isPoineer = false) {
  NavigationService.pushNamed('novelOutlineEdit', {
    treeJson: JSON.stringify(outline),
    essayId: 'n1',
    isOutlineStage: true,
    isPoineer,
  });
  await renderOnTop(world, <NovelOutlineEditRoute />);
  await expect.element(page.getByText('编辑大纲')).toBeVisible();
}

/**
 * Takes the live value of each input, since typed text does not appear in textContent. It is a
 * function so that expect.poll can read the fields afresh on each try.
 */
const chapterTexts = () =>
  page
    .getByLabelText('回目内容')
    .elements()
    .map((field) => (field as HTMLInputElement).value);

/**
 * Counts from zero in displayed order, whatever numbers the chapters carry.
 */
const menuOf = (i: number) => page.getByRole('button', { name: '回目菜单' }).nth(i);

describe('the novel chapter editor on "编辑大纲"', () => {
  it('the root menu adds a chapter through its dialog; a chapter menu deletes that very chapter', async () => {
    await start();
    await openEditor(novel(['甲', '乙', '丙']));
    await page.getByRole('button', { name: '小说菜单' }).click();
    expect(
      page
        .getByRole('menuitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['新增回目']);
    await page.getByRole('menuitem', { name: '新增回目' }).click();
    await page.getByPlaceholder('请输入需要新增的标题').fill('丁');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(chapterTexts).toEqual(['甲', '乙', '丙', '丁']);
    // Two chapters numbered alike: the one chosen goes.
    await page.getByLabelText('回目序号').nth(2).fill('2');
    // 丙 now shares number 2 with 乙, so a deletion that looked the chapter up by its number could
    // take 乙 instead, or both.
    await menuOf(2).click();
    await page.getByRole('menuitem', { name: '删除回目' }).click();
    await expect.poll(chapterTexts).toEqual(['甲', '乙', '丁']);
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    // The leading number is the chapter's position and the next is its own number: 丁 has moved up
    // to third but keeps 4, which gives "3.4", with its text under "3.1.".
    expect(clipboard().written).toEqual(['江湖\n1.1\n1.1.甲\n2.2\n2.1.乙\n3.4\n3.1.丁\n']);
  });

  it('"复制大纲" after a retitle copies the new title', async () => {
    await start();
    await openEditor(novel(['甲', '乙']));
    await page.getByLabelText('回目内容').first().fill('第1回 改过');
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual(['江湖\n1.1\n1.1.第1回 改过\n2.2\n2.1.乙\n']);
  });

  it('with every chapter deleted the root still offers "新增回目"', async () => {
    await start();
    await openEditor(novel(['甲']));
    await menuOf(0).click();
    await page.getByRole('menuitem', { name: '删除回目' }).click();
    // Waiting for the empty list makes sure the deletion is done before the root menu is tried on
    // a novel without chapters.
    await expect.poll(chapterTexts).toEqual([]);
    await page.getByRole('button', { name: '小说菜单' }).click();
    await page.getByRole('menuitem', { name: '新增回目' }).click();
    await page.getByPlaceholder('请输入需要新增的标题').fill('新回');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(chapterTexts).toEqual(['新回']);
  });

  it('"重写本章": a spinner while it streams, the chapter rewritten; a second action meanwhile is refused', async () => {
    await start();
    await openEditor(novel(['甲', '乙']), true);
    world.server
      .reply(WORDS_CHECK, { errCode: 0, content: null }, { errCode: 0, content: null })
      .reply('/morvanta/article/essay/outline/save', { errCode: 0, content: null });
    await menuOf(1).click();
    await page.getByRole('menuitem', { name: '重写本章' }).click();
    await expect.element(page.getByLabelText('正在处理')).toBeVisible();
    // The first rewrite's socket has sent nothing yet, so this action on another chapter arrives
    // while the page is still busy.
    await menuOf(0).click();
    await page.getByRole('menuitem', { name: '润色大纲' }).click();
    expect(toast()).toBe('订单已提交，请勿重复点击');
    const socket = world.sockets.last();
    // The whole answer comes in one finished message. Its root title "2" is a single character,
    // the shape in which the first child's title is the new chapter text.
    socket.receive({
      errCode: 0,
      content: {
        text: '<title-level title="2"><title-level title="第2回 新生"/></title-level>',
        finished: true,
      },
    });
    await expect.poll(chapterTexts).toEqual(['甲', '第2回 新生']);
    await expect.element(page.getByRole('button', { name: 'AI续写回目' })).toBeVisible();
    // The refused action must not have opened a socket of its own.
    expect(world.sockets.sockets).toHaveLength(1);
  });

  it('a dropped socket brings the buttons back with the chapter as it was', async () => {
    await start();
    await openEditor(novel(['甲', '乙']));
    world.server
      .reply(WORDS_CHECK, { errCode: 0, content: null }, { errCode: 0, content: null })
      .reply('/morvanta/article/essay/outline/save', { errCode: 0, content: null });
    await menuOf(0).click();
    await page.getByRole('menuitem', { name: '重写本章' }).click();
    await expect.element(page.getByLabelText('正在处理')).toBeVisible();
    // An unfinished fragment that cannot be parsed as XML: it must leave no trace in the chapters
    // once the socket drops.
    world.sockets.last().receive({ errCode: 0, content: { text: '<title-level', finished: false } });
    world.sockets.last().drop();
    await expect.element(page.getByRole('button', { name: '一键成文' })).toBeVisible();
    // One read is enough here, because the returned button was awaited just above.
    expect(chapterTexts()).toEqual(['甲', '乙']);
  });
});
