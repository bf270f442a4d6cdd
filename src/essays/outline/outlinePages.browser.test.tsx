/*
 * Opens the outline pages in a browser and works them through the buttons a user taps, checking
 * the rows shown and what reaches the clipboard, the router and the fake server. Each case calls
 * `start` first, since it fills the shared `world`, then pushes a route and only then renders the
 * page, so the page finds its arguments in place. `settle` after a tap lets the pending promises
 * and renders finish before anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { NavigationService, type RouteArgsMap } from '../../core/routing';
import {
  endWorld,
  fakeClipboardEachTest,
  fakeClock,
  renderOnTop,
  settle,
  startWorld,
  toast,
  type World,
} from '../../test/browser';
import type { OutlineNode } from '../outlineTree';
import { defaultOutlineTemplate } from './defaultOutlineTemplate';
import EssayOutlineEditPage from './EssayOutlineEditPage';
import { NovelOutlineEditPage, type NovelOutlineEditHostProps } from './NovelOutlineEditPage';
import OutlineEditorPage from './OutlineEditorPage';
import { outlineToNumberedText } from './outlineText';
import { REWRITE_SETTLE_MS } from './outlineSubmit';

/**
 * A titled root with one branch that goes on and one that ends, so its text shows both number
 * forms: "1.绪论", then "1.1.背景" under it, then "2.结论". The root itself carries no number.
 */
const OUTLINE: OutlineNode = {
  title: '乡村振兴研究',
  children: [
    { title: '绪论', children: [{ title: '背景', children: [] }] },
    { title: '结论', children: [] },
  ],
};

/**
 * Filled by `start` and not by a hook, so a case that skips `start` would work on the world of the
 * case before it, which `endWorld` has already ended.
 */
let world: World;
const clipboard = fakeClipboardEachTest();
afterEach(endWorld);

async function start() {
  world = await startWorld({ user: { user_id: 10001 }, path: '/p/writingForm' });
}

/**
 * `args` is spread last, so a case names only what differs. The default record holds its outline
 * as a list of one tree; with `singleOutline` the cases pass the tree itself under the same key.
 * Waiting for the heading means later lookups that don't wait see a rendered page.
 */
async function openOutlinePage(args: Partial<RouteArgsMap['outlineEditor']>) {
  NavigationService.pushNamed('outlineEditor', {
    useTemplate: false,
    title: '乡村振兴研究',
    outlineJson: JSON.stringify({ _id: 'e5', outline: [OUTLINE] }),
    essayId: 'e5',
    singleOutline: false,
    chooseMode: true,
    ...args,
  });
  await renderOnTop(world, <OutlineEditorPage />);
  await expect.element(page.getByText('智能提纲')).toBeVisible();
}

/**
 * A row's text is its number and title joined, as in "1.选题依据"; the root row is the bare title.
 */
const rowTexts = () =>
  page
    .getByTestId('outline-row')
    .elements()
    .map((row) => row.textContent);

describe('the outline page "智能提纲"', () => {
  // With `useTemplate` the rows and the copy have different sources: the rows come from the
  // template with the given title at its root, the copy from the outline in `outlineJson`.
  it('a project paper shows and opens for editing its own copy of the template, titled; "复制大纲" copies the essay\'s own outline', async () => {
    await start();
    await openOutlinePage({ useTemplate: true, title: '课题A' });
    expect(rowTexts().slice(0, 3)).toEqual(['课题A', '1.选题依据', '1.1.选题背景']);
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual(['乡村振兴研究\n1.绪论\n1.1.背景\n2.结论\n']);
    expect(toast()).toBe('复制成功');
    await page.getByRole('button', { name: '编辑提纲' }).click();
    const { args } = world.router.opened().at(-1)! as { args: RouteArgsMap['essayOutlineEdit'] };
    // Only the title and the number of chapters are compared, so this check doesn't depend on the
    // wording of the template's chapters.
    expect(JSON.parse(args.treeJson)).toMatchObject({ title: '课题A', children: { length: 8 } });
    expect(args.essayId).toBe('e5');
    // The app's one template keeps its empty title.
    expect(defaultOutlineTemplate().title).toBe('');
  });

  it('a project paper without an outline of its own copies nothing, though the template shows', async () => {
    await start();
    // The record has an id but no outline, so the text to copy is blank and `copyOutlineText`
    // stops before it touches the clipboard. The template on screen must not be copied in its
    // place.
    await openOutlinePage({ useTemplate: true, title: '课题A', outlineJson: JSON.stringify({ _id: 'e5' }) });
    expect(rowTexts()[0]).toBe('课题A');
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual([]);
    expect(toast()).toBe('暂无大纲可复制');
  });

  it('one tree of a stored essay ("singleOutline") copies as numbered text', async () => {
    await start();
    await openOutlinePage({
      singleOutline: true,
      outlineJson: JSON.stringify({ _id: 'e5', outline: OUTLINE }),
    });
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual([outlineToNumberedText(OUTLINE)]);
  });

  it('an empty outline copies nothing', async () => {
    await start();
    // An untitled root makes an empty first line, so its text can be a lone line break and not "".
    // `copyOutlineText` trims before it compares, which makes such an outline count as empty.
    await openOutlinePage({ outlineJson: JSON.stringify({ _id: 'e5', outline: [{ children: [] }] }) });
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual([]);
    expect(toast()).toBe('暂无大纲可复制');
  });

  it('"编辑提纲" and "一键成文" share a row as wide as the outline card, clear of the screen edges', async () => {
    await start();
    await openOutlinePage({});
    const card = document.querySelector('[data-testid="outline-editor-page"] .cj-outline-card')!;
    const { left, right } = card.getBoundingClientRect();
    expect(left).toBeGreaterThanOrEqual(16);
    // Each button gives a pair, left edge then right edge, so a failure shows which side of which
    // button sticks out. The half pixel absorbs fractional layout widths.
    const edges = ['编辑提纲', '一键成文'].map((name) => {
      const box = page.getByRole('button', { name }).element().getBoundingClientRect();
      return [box.left >= left - 0.5, box.right <= right + 0.5];
    });
    expect(edges).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  // Three ways to have no usable tree: the text can't be parsed, the key is absent, or the list
  // holds a string where a node belongs. All must end in the same empty page and not in an error.
  it.each([
    ['text that is no JSON', '不是JSON'],
    ['a record without an outline', JSON.stringify({ _id: 'e5' })],
    ['an outline that is no tree', JSON.stringify({ _id: 'e5', outline: ['一'] })],
  ])('%s shows "暂无数据" and offers nothing to edit or submit', async (_n, outlineJson) => {
    await start();
    await openOutlinePage({ outlineJson });
    // This wait comes first because the `elements()` checks below look once and would also find
    // nothing on a page that had not rendered yet.
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    expect(page.getByTestId('outline-row').elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: '一键成文' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: '编辑提纲' }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual([]);
  });

  it('"一键按原大纲重新成文": a spinner in its place until 3 s after the body was accepted', async () => {
    await start();
    await openOutlinePage({
      chooseMode: false,
      singleOutline: true,
      outlineJson: JSON.stringify({ _id: 'e5', outline: OUTLINE }),
    });
    // `chooseMode: false` puts the rewrite button in place of the two choosing buttons.
    expect(page.getByRole('button', { name: '编辑提纲' }).elements()).toHaveLength(0);
    // Both requests need an accepting reply: the body is asked for only after the restart is
    // taken, and only a written outcome holds the spinner for the settle time.
    world.server.reply(
      { method: 'post', path: '/morvanta/article/essay/content/restart' },
      { errCode: 0, content: null },
    );
    world.server.reply(
      { method: 'post', path: '/morvanta/article/essay/content' },
      { errCode: 0, content: null },
    );
    // Installed before the tap, so the release timer that the submission sets runs on this clock.
    const clock = fakeClock();
    await page.getByRole('button', { name: '一键按原大纲重新成文' }).click();
    await settle();
    expect(page.getByRole('button', { name: '一键按原大纲重新成文' }).elements()).toHaveLength(0);
    // The timer releases the page's guard, and the guard tells its listeners, which brings the
    // button back.
    await clock.advance(REWRITE_SETTLE_MS);
    await settle();
    expect(page.getByRole('button', { name: '一键按原大纲重新成文' }).elements()).toHaveLength(1);
  });
});

describe('the edit pages "编辑大纲"', () => {
  it('copies the titles as edited, before any node was added or moved', async () => {
    await start();
    NavigationService.pushNamed('essayOutlineEdit', { treeJson: JSON.stringify(OUTLINE), essayId: 'e5' });
    await renderOnTop(world, <EssayOutlineEditPage />);
    // `exact` matches the whole label, where the default would accept any label containing this
    // text.
    await page.getByLabelText('第2.节标题', { exact: true }).fill('结论与展望');
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual(['乡村振兴研究\n1.绪论\n1.1.背景\n2.结论与展望\n']);
  });

  it('the novel page hands its host the tree, the flags and the change callback, and copies what it reports', async () => {
    await start();
    // The chapter's title is itself "1", so its line reads "1.1": the number "1." followed by the
    // title. The line below it, "1.1.新的回目", has a real second-level number.
    const novel: OutlineNode = {
      title: '江湖',
      children: [{ title: '1', children: [{ title: '初入江湖' }] }],
    };
    NavigationService.pushNamed('novelOutlineEdit', {
      treeJson: JSON.stringify(novel),
      essayId: 'n1',
      isOutlineStage: true,
      isPoineer: true,
    });
    // Overwritten on each render of the host, so it holds the props of the latest one.
    let given: NovelOutlineEditHostProps | undefined;
    await renderOnTop(
      world,
      <NovelOutlineEditPage
        renderHost={(props) => {
          given = props;
          return <div>小说编辑器</div>;
        }}
      />,
    );
    await expect.element(page.getByText('编辑大纲')).toBeVisible();
    expect(given).toMatchObject({ editable: true, essayId: 'n1', isOutlineStage: true, isPoineer: true });
    expect(JSON.parse(given!.treeJson)).toEqual(novel);
    // The callback is called directly, as a host would on an edit. The page must render again
    // before the tap, because its copy step reads the tree of the render it was made in.
    given!.onOutlineChanged({ title: '江湖', children: [{ title: '1', children: [{ title: '新的回目' }] }] });
    await settle();
    await page.getByRole('button', { name: '复制大纲' }).click();
    await settle();
    expect(clipboard().written).toEqual(['江湖\n1.1\n1.1.新的回目\n']);
  });
});
